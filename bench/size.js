// @ts-check
// Bytes of a build: what its main page fetched before the live TV view showed (as the browser saw it), and
// every file the build holds (what the app can ever load; the service's media are not part of a build).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { allFiles, kindOf, sizesOf, startupCodeGzip } from '../tools/build-size.js';

const KINDS = /** @type {const} */ (['js', 'css', 'font', 'image', 'html', 'other']);

/** @typedef {{ raw: number, gzip: number, brotli: number, files: number }} Bytes */

/** @param {string} dir @param {readonly string[]} paths */
export function bytesByKind(dir, paths) {
  /** @type {Record<string, Bytes>} */
  const byKind = Object.fromEntries(KINDS.map((k) => [k, { raw: 0, gzip: 0, brotli: 0, files: 0 }]));
  const total = { raw: 0, gzip: 0, brotli: 0, files: 0 };
  for (const path of new Set(paths)) {
    const sizes = sizesOf(readFileSync(join(dir, path)));
    for (const into of [/** @type {Bytes} */ (byKind[kindOf(path)]), total]) {
      into.raw += sizes.raw;
      into.gzip += sizes.gzip;
      into.brotli += sizes.brotli;
      into.files += 1;
    }
  }
  const code = { raw: 0, gzip: 0, brotli: 0, files: 0 };
  for (const kind of ['js', 'css']) {
    const b = /** @type {Bytes} */ (byKind[kind]);
    code.raw += b.raw;
    code.gzip += b.gzip;
    code.brotli += b.brotli;
    code.files += b.files;
  }
  return { byKind, code, total };
}

/**
 * @param {import('./stage.js').ServedBuild} build
 * @param {readonly string[]} fetchedUrls what the page fetched before the view showed, the page itself aside
 */
export async function measureSize(build, fetchedUrls) {
  // The web build shares its origin with the service: the service's answers are not files of the build.
  const own = fetchedUrls
    .filter((u) => u.startsWith(build.base))
    .map((u) => decodeURIComponent(u.slice(build.base.length).split(/[?#]/)[0] ?? ''))
    .filter((path) => existsSync(join(build.dir, path)));
  // A browser without a phone bridge loads the phone's simulation, which no phone ever does.
  const simulationOnly = own.filter((path) => /(?:^|\/)phone-simulation\./.test(path));
  return {
    atStart: bytesByKind(build.dir, ['main.html', ...own.filter((path) => !simulationOnly.includes(path))]),
    simulationOnly,
    // The same count read from the built files alone, as the size check in the tests makes it.
    atStartCodeGzipFromFiles: await startupCodeGzip(build.dir),
    everything: bytesByKind(build.dir, allFiles(build.dir)),
  };
}
