// @ts-check
// Where the browser tests find Chromium. Plain JavaScript, so that tools/require-chromium.js can run it
// before anything is compiled; Playwright must never fetch a browser of its own.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const INSTALL_HINT =
  'Install it with: apt-get update && apt-get install -y chromium\n' +
  'or set CHROME_PATH to a Chromium or Chrome executable.';

/** How the browser tests and the benchmark start Chromium: no GPU, no QUIC, nothing fetched in the background. */
export const CHROMIUM_ARGS = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);

/** @param {string} path */
function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * CHROME_PATH when set, else /usr/bin/chromium, else `chromium` on PATH.
 * @param {Readonly<Record<string, string | undefined>>} [env]
 * @returns {{ path: string } | { problem: string }}
 */
export function findChromium(env = process.env) {
  const chosen = env.CHROME_PATH?.trim();
  if (chosen) {
    return isExecutableFile(chosen)
      ? { path: chosen }
      : { problem: `CHROME_PATH is "${chosen}", which is not an executable file.` };
  }
  const candidates = ['/usr/bin/chromium', ...(env.PATH ?? '').split(delimiter).filter(Boolean).map((d) => join(d, 'chromium'))];
  const found = candidates.find(isExecutableFile);
  return found
    ? { path: found }
    : { problem: 'No Chromium found: CHROME_PATH is not set, and there is no /usr/bin/chromium and no chromium on PATH.' };
}
