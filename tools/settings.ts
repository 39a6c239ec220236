// Build-time settings: read from the environment, each with a default that points at the local sample service.

export interface AppSettings {
  readonly serviceHost: string;
  readonly shareUrl: string;
  readonly liveTvUrl: string;
  readonly streamDescriptorUrl: string;
}

export const SETTING_NAMES = {
  serviceHost: 'AGROLUME_SERVICE_HOST',
  shareUrl: 'AGROLUME_SHARE_URL',
  liveTvUrl: 'AGROLUME_LIVE_TV_URL',
  streamDescriptorUrl: 'AGROLUME_STREAM_DESCRIPTOR_URL',
} as const satisfies Record<keyof AppSettings, string>;

export const DEFAULT_SERVICE_ORIGIN = 'http://127.0.0.1:8787';

export function defaultSettings(origin: string = DEFAULT_SERVICE_ORIGIN): AppSettings {
  return {
    serviceHost: `${origin}/`,
    shareUrl: `${origin}/app`,
    liveTvUrl: `${origin}/live/stream.m3u8`,
    streamDescriptorUrl: `${origin}/live/descriptor.json`,
  };
}

export class SettingsError extends Error {}

export function readSettings(env: Record<string, string | undefined>): AppSettings {
  const defaults = defaultSettings();
  const pick = (key: keyof AppSettings): string => {
    const value = env[SETTING_NAMES[key]];
    return value === undefined || value.trim() === '' ? defaults[key] : value.trim();
  };
  const settings: AppSettings = {
    serviceHost: pick('serviceHost'),
    shareUrl: pick('shareUrl'),
    liveTvUrl: pick('liveTvUrl'),
    streamDescriptorUrl: pick('streamDescriptorUrl'),
  };
  if (!settings.serviceHost.endsWith('/')) {
    throw new SettingsError(
      `${SETTING_NAMES.serviceHost} must end in "/" (got "${settings.serviceHost}"); ` +
        'the service paths are appended to it directly.',
    );
  }
  for (const key of Object.keys(SETTING_NAMES) as (keyof AppSettings)[]) {
    let url: URL;
    try {
      url = new URL(settings[key]);
    } catch {
      throw new SettingsError(`${SETTING_NAMES[key]} is not an absolute address: "${settings[key]}".`);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new SettingsError(`${SETTING_NAMES[key]} must be an http or https address: "${settings[key]}".`);
    }
  }
  return settings;
}

// Scripts only from the app itself; connections to the hosts the settings name; media and images from
// any web address, since posts point at the channel's media hosts.
export function contentSecurityPolicy(settings: AppSettings): string {
  const origins = new Set(Object.values(settings).map((u: string) => new URL(u).origin));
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
