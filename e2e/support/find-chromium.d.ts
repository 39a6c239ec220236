export const INSTALL_HINT: string;
/** How the browser tests and the benchmark start Chromium. */
export const CHROMIUM_ARGS: readonly string[];

/** CHROME_PATH when set, else /usr/bin/chromium, else `chromium` on PATH; or why none was found. */
export function findChromium(env?: Readonly<Record<string, string | undefined>>): { path: string } | { problem: string };
