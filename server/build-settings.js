// @ts-check
// The build settings that point an app build at a sample service. They mirror the defaults of
// tools/settings.ts, which plain Node cannot import; a unit test keeps the two in step.

/** @typedef {{ serviceHost: string, shareUrl: string, liveTvUrl: string, streamDescriptorUrl: string }} AppSettings */

/** @type {Readonly<Record<keyof AppSettings, string>>} */
export const SETTING_NAMES = {
  serviceHost: 'AGROLUME_SERVICE_HOST',
  shareUrl: 'AGROLUME_SHARE_URL',
  liveTvUrl: 'AGROLUME_LIVE_TV_URL',
  streamDescriptorUrl: 'AGROLUME_STREAM_DESCRIPTOR_URL',
};

/** @param {string} origin e.g. "http://127.0.0.1:8787" @returns {AppSettings} */
export function sampleSettings(origin) {
  return {
    serviceHost: `${origin}/`,
    shareUrl: `${origin}/app`,
    liveTvUrl: `${origin}/live/stream.m3u8`,
    streamDescriptorUrl: `${origin}/live/descriptor.json`,
  };
}

/**
 * The environment for `vite build`: each setting that `env` leaves unset or blank points at the sample
 * service at `origin`; with `override`, all four do.
 * @param {string} origin
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {{ override?: boolean }} [options]
 * @returns {Record<string, string | undefined>}
 */
export function buildEnvironment(origin, env, { override = false } = {}) {
  const result = { ...env };
  const settings = sampleSettings(origin);
  for (const [key, name] of /** @type {[keyof AppSettings, string][]} */ (Object.entries(SETTING_NAMES))) {
    if (override || (env[name] ?? '').trim() === '') result[name] = settings[key];
  }
  return result;
}
