export const INSTALL_HINT: string;

/** CHROME_PATH when set, else /usr/bin/chromium, else `chromium` on PATH; or why none was found. */
export function findChromium(env?: Readonly<Record<string, string | undefined>>): { path: string } | { problem: string };
