// @ts-check
// The build settings that point an app build at a sample service.
import { SETTING_NAMES, defaultSettings } from '../tools/settings.js';

/** @typedef {import('../tools/settings.js').AppSettings} AppSettings */

export { SETTING_NAMES };

/**
 * The environment for `vite build`: each setting that `env` leaves unset or blank points at the sample
 * service at `origin`; with `override`, all of them do.
 * @param {string} origin
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {{ override?: boolean }} [options]
 * @returns {Record<string, string | undefined>}
 */
export function buildEnvironment(origin, env, { override = false } = {}) {
  const result = { ...env };
  const settings = defaultSettings(origin);
  for (const [key, name] of /** @type {[keyof AppSettings, string][]} */ (Object.entries(SETTING_NAMES))) {
    if (override || (env[name] ?? '').trim() === '') result[name] = settings[key];
  }
  return result;
}
