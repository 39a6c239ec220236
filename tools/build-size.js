// @ts-check
// What a build's main page loads before anything else happens, read from the built files: the scripts and
// style sheets that main.html names and every module those import statically. Dynamic imports load on
// demand and do not count. Shared by the size check in the tests and by the benchmark.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { init, parse } from 'es-module-lexer';
import { distDir } from './dist-dir.js';

export const DIST = distDir();

/**
 * Largest gzip bytes of JS and CSS that a build's main page may load before live TV shows (the web build
 * 19.8 KB, the device builds 21.1 and 20.9, once the content screens' code, their loader and their rules
 * came out of the start).
 */
export const START_BUDGETS = { web: 20_000, device: 24_000 };

/**
 * Largest gzip bytes of every file that a phone project carries of a device build, its www folder, each
 * file counted on its own.
 */
export const DEVICE_WHOLE_BUDGET = 62_000;

/**
 * The www folder of a device build's phone project: the build but for the simulation's chunk and style
 * sheet, which only a desktop browser loads. @param {string} build @param {string} [dist]
 */
export const phoneProjectWww = (build, dist = DIST) => join(dist, `${build}-project`, 'www');

/** @param {string} build a folder name under dist @returns {number} */
export const startBudget = (build) => (build === 'web' ? START_BUDGETS.web : START_BUDGETS.device);

/** The builds in `dist`: each folder that holds a main page. @param {string} [dist] @returns {string[]} */
export function listBuilds(dist = DIST) {
  if (!existsSync(dist)) return [];
  return readdirSync(dist)
    .filter((name) => existsSync(join(dist, name, 'main.html')))
    .sort();
}

/** The web build's page names its start-up script here, on the small script that asks for it after the first frame. */
export const START_SCRIPT_ATTRIBUTE = 'data-start-script';

/** @param {string} tag @param {string} name */
const attribute = (tag, name) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];

/**
 * The files a page names for loading at once: module and classic scripts (the web build's start-up script
 * too, which its page asks for once its first frame is drawn), style sheets and module preloads.
 * A sheet linked disabled counts too: the web build's whole sheet, which the start-up script lets load
 * right away, comes down the same connection during the first start. One for print only never loads on
 * a screen, so it does not count.
 * @param {string} html @returns {string[]} addresses as written
 */
export function namedInPage(html) {
  /** @type {string[]} */
  const found = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    if (/^<script/i.test(tag)) {
      const src = attribute(tag, 'src') ?? attribute(tag, START_SCRIPT_ATTRIBUTE);
      if (src) found.push(src);
      continue;
    }
    const rel = (attribute(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const href = attribute(tag, 'href');
    const printOnly = (attribute(tag, 'media') ?? '').trim().toLowerCase() === 'print';
    if (href && ((rel.includes('stylesheet') && !printOnly) || rel.includes('modulepreload'))) found.push(href);
  }
  return found;
}

// The phone bridge's script, which a device build's page names and the phone project supplies.
const SUPPLIED_BY_PHONE_PROJECT = new Set(['cordova.js']);

/** @param {string} address @returns {boolean} */
const isLocal = (address) => !/^(?:[a-z][a-z\d+.-]*:|\/\/)/i.test(address);

/**
 * The files of one build that its main page loads before anything else, as paths inside the build, in the
 * order they are found.
 * @param {string} buildDir @returns {Promise<string[]>}
 */
export async function startupFiles(buildDir) {
  await init;
  const html = readFileSync(join(buildDir, 'main.html'), 'utf8');
  /** @type {string[]} */
  const files = [];
  const seen = new Set();
  /** @param {string} from a path inside the build @param {string} address */
  const add = (from, address) => {
    if (!isLocal(address)) return;
    const path = posix.normalize(posix.join(posix.dirname(from), address.split(/[?#]/)[0] ?? ''));
    if (seen.has(path) || SUPPLIED_BY_PHONE_PROJECT.has(path)) return;
    seen.add(path);
    files.push(path);
    if (path.endsWith('.js')) {
      const [imports] = parse(readFileSync(join(buildDir, path), 'utf8'));
      // d === -1 marks a static import; dynamic ones (d >= 0) and import.meta (d === -2) wait.
      for (const i of imports) if (i.d === -1 && i.n) add(path, i.n);
    }
  };
  for (const address of namedInPage(html)) add('main.html', address);
  return files;
}

/** @param {Buffer} bytes */
export function sizesOf(bytes) {
  return { raw: bytes.length, gzip: gzipSync(bytes).length, brotli: brotliCompressSync(bytes).length };
}

/** @param {string} path @returns {'js' | 'css' | 'font' | 'image' | 'html' | 'other'} */
export function kindOf(path) {
  const ext = posix.extname(path).toLowerCase();
  if (ext === '.js' || ext === '.mjs') return 'js';
  if (ext === '.css') return 'css';
  if (['.woff', '.woff2', '.ttf', '.otf', '.eot'].includes(ext)) return 'font';
  if (['.png', '.jpg', '.jpeg', '.gif', '.svg', '.webp', '.avif', '.ico'].includes(ext)) return 'image';
  if (ext === '.html') return 'html';
  return 'other';
}

/** Every file of a build, as paths inside it. @param {string} buildDir @returns {string[]} */
export function allFiles(buildDir) {
  /** @type {string[]} */
  const out = [];
  /** @param {string} dir */
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(buildDir, full).split(sep).join('/'));
    }
  };
  walk(buildDir);
  return out.sort();
}

/** The style rules written in a page itself. @param {string} html @returns {string[]} */
export function inlineStyles(html) {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1] ?? '');
}

/** The code written in a page itself (the web build's starter of its start-up script). @param {string} html @returns {string[]} */
export function inlineScripts(html) {
  return [...html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1] ?? '').filter((code) => code.trim() !== '');
}

/**
 * Gzip bytes of the JS and CSS a build's main page loads at start, with the style and code written in the
 * page (each counted as gzipped on its own). @param {string} buildDir
 */
export async function startupCodeGzip(buildDir) {
  let total = 0;
  const html = readFileSync(join(buildDir, 'main.html'), 'utf8');
  for (const inline of [...inlineStyles(html), ...inlineScripts(html)]) total += sizesOf(Buffer.from(inline)).gzip;
  for (const path of await startupFiles(buildDir)) {
    const kind = kindOf(path);
    if (kind === 'js' || kind === 'css') total += sizesOf(readFileSync(join(buildDir, path))).gzip;
  }
  return total;
}
