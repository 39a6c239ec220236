// @ts-check
// Where the builds go: dist/ for `npm run build`, `npm start` and the benchmark; the browser tests build into
// a folder of their own (their global set-up sets AGROLUME_DIST), so that a running `npm start` keeps
// serving the app it built.
import { resolve } from 'node:path';

const REPO = resolve(import.meta.dirname, '..');

/** The output folder that the tests build into, inside the repository. */
export const TEST_DIST = 'dist-test';

/** @param {Readonly<Record<string, string | undefined>>} [env] @returns {string} */
export const distDir = (env = process.env) => resolve(REPO, env.AGROLUME_DIST || 'dist');
