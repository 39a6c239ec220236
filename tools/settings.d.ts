export interface AppSettings {
  readonly serviceHost: string;
  readonly shareUrl: string;
  readonly liveTvUrl: string;
  readonly streamDescriptorUrl: string;
  /** The web build's main page: a shared post's address is it followed by "#/noticias/<id>" or "#/videos/<id>". */
  readonly webUrl: string;
}

export const SETTING_NAMES: Readonly<Record<keyof AppSettings, string>>;
export const DEFAULT_SERVICE_ORIGIN: string;
/** The settings pointing at a sample service at `origin` (by default the local one on port 8787). */
export function defaultSettings(origin?: string): AppSettings;
export class SettingsError extends Error {}
/** The settings from the environment; throws a SettingsError with a clear message on a bad one. */
export function readSettings(env: Readonly<Record<string, string | undefined>>): AppSettings;
export function contentSecurityPolicy(settings: AppSettings): string;
