export { SETTING_NAMES } from '../tools/settings.js';

/**
 * A copy of `env` for `vite build`: settings that `env` leaves unset or blank point at `origin`; with
 * `override`, all four do.
 */
export function buildEnvironment(
  origin: string,
  env: Readonly<Record<string, string | undefined>>,
  options?: { override?: boolean },
): Record<string, string | undefined>;
