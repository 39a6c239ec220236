// @ts-check
// Build-time settings: read from the environment, each with a default that points at the local sample
// service. Plain JavaScript, so that the build, the sample service's start script and the tests share it.

/** @typedef {import('./settings.d.ts').AppSettings} AppSettings */

/** @type {Readonly<Record<keyof AppSettings, string>>} */
export const SETTING_NAMES = {
  serviceHost: 'AGROLUME_SERVICE_HOST',
  shareUrl: 'AGROLUME_SHARE_URL',
  liveTvUrl: 'AGROLUME_LIVE_TV_URL',
  streamDescriptorUrl: 'AGROLUME_STREAM_DESCRIPTOR_URL',
  webUrl: 'AGROLUME_WEB_URL',
};

export const DEFAULT_SERVICE_ORIGIN = 'http://127.0.0.1:8787';

/** @param {string} [origin] @returns {AppSettings} */
export function defaultSettings(origin = DEFAULT_SERVICE_ORIGIN) {
  return {
    serviceHost: `${origin}/`,
    shareUrl: `${origin}/app`,
    liveTvUrl: `${origin}/live/stream.m3u8`,
    streamDescriptorUrl: `${origin}/live/descriptor.json`,
    webUrl: `${origin}/main.html`,
  };
}

export class SettingsError extends Error {}

/** @param {Readonly<Record<string, string | undefined>>} env @returns {AppSettings} */
export function readSettings(env) {
  const defaults = defaultSettings();
  /** @param {keyof AppSettings} key */
  const pick = (key) => {
    const value = env[SETTING_NAMES[key]];
    return value === undefined || value.trim() === '' ? defaults[key] : value.trim();
  };
  /** @type {AppSettings} */
  const settings = {
    serviceHost: pick('serviceHost'),
    shareUrl: pick('shareUrl'),
    liveTvUrl: pick('liveTvUrl'),
    streamDescriptorUrl: pick('streamDescriptorUrl'),
    webUrl: pick('webUrl'),
  };
  if (!settings.serviceHost.endsWith('/')) {
    throw new SettingsError(
      `${SETTING_NAMES.serviceHost} must end in "/" (got "${settings.serviceHost}"); ` +
        'the service paths are appended to it directly.',
    );
  }
  for (const key of /** @type {(keyof AppSettings)[]} */ (Object.keys(SETTING_NAMES))) {
    let url;
    try {
      url = new URL(settings[key]);
    } catch {
      throw new SettingsError(`${SETTING_NAMES[key]} is not an absolute address: "${settings[key]}".`);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new SettingsError(`${SETTING_NAMES[key]} must be an http or https address: "${settings[key]}".`);
    }
  }
  if (settings.webUrl.includes('#')) {
    throw new SettingsError(
      `${SETTING_NAMES.webUrl} must have no "#" part (got "${settings.webUrl}"); ` + "a post's address is added to it after a \"#\".",
    );
  }
  return settings;
}

/**
 * Scripts only from the app itself; connections to the hosts the settings name, but for the web build's
 * address, which only goes into shared texts; media and images from any web address, since posts point at
 * the channel's media hosts.
 * @param {AppSettings} settings
 */
export function contentSecurityPolicy(settings) {
  const connected = Object.entries(settings).filter(([key]) => key !== 'webUrl');
  const origins = new Set(connected.map(([, u]) => new URL(u).origin));
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `connect-src 'self' ${[...origins].join(' ')}`,
    "img-src 'self' http: https: data:",
    "media-src 'self' http: https: blob:",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
