import type { AppSettings } from '../tools/settings.ts';

export const SETTING_NAMES: Readonly<Record<keyof AppSettings, string>>;

/** The four build settings pointing at a sample service at `origin`. */
export function sampleSettings(origin: string): AppSettings;

/**
 * A copy of `env` for `vite build`: settings that `env` leaves unset or blank point at `origin`; with
 * `override`, all four do.
 */
export function buildEnvironment(
  origin: string,
  env: Readonly<Record<string, string | undefined>>,
  options?: { override?: boolean },
): Record<string, string | undefined>;
