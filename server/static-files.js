// @ts-check
// Files from one folder, with no way out of it: the address is decoded, resolved against the folder and
// refused unless it stays inside, both as written and after links are followed.
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { contentType } from './content-types.js';
import { sendText } from './http-answers.js';

/**
 * @typedef {object} ServeOptions
 * @property {Record<string, string>} [headers]  added to every answer, errors included
 * @property {string} [cacheControl]  for files other than HTML, which always get "no-cache"
 */

/** @param {string} root @param {string} path */
const isInside = (root, path) => path === root || path.startsWith(root.endsWith(sep) ? root : root + sep);

/**
 * The file an address names inside `root`, or why there is none.
 * @param {string} root absolute folder
 * @param {string} urlPath the address path below the folder's mount, still percent-encoded
 * @returns {Promise<{ file: string } | { refused: 400 | 403 | 404 }>}
 */
export async function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { refused: 400 };
  }
  if (decoded.includes('\0')) return { refused: 400 };
  const wanted = resolve(root, `.${sep}${decoded.replaceAll('\\', '/')}`);
  if (!isInside(root, wanted)) return { refused: 403 };
  try {
    const [realRoot, real] = await Promise.all([realpath(root), realpath(wanted)]);
    if (!isInside(realRoot, real)) return { refused: 403 };
    const info = await stat(real);
    return info.isFile() ? { file: real } : { refused: 404 };
  } catch {
    return { refused: 404 };
  }
}

/** @param {string | undefined} header @param {number} size */
function byteRange(header, size) {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return null;
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1]);
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  return start <= end && start < size ? { start, end } : 'unsatisfiable';
}

// Text goes out gzipped to a client that takes it, as any web host sends the app: the size budgets count
// gzip bytes, and start-up over a slow network should see them. Ranges (media) stay as they are.
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|manifest\+json)|image\/svg\+xml)/;
/** @type {Map<string, { mtimeMs: number, body: Buffer }>} */
const gzipped = new Map();

/** @param {string | string[] | undefined} header */
const acceptsGzip = (header) =>
  String(header ?? '')
    .split(',')
    .some((part) => /^\s*gzip\s*(?:;\s*q\s*=\s*(?!0(?:\.0*)?\s*$)[\d.]+\s*)?$/i.test(part));

/** @param {string | undefined} header @param {string} etag */
const matchesEtag = (header, etag) =>
  header !== undefined && header.split(',').some((tag) => tag.trim() === '*' || tag.trim().replace(/^W\//, '') === etag.replace(/^W\//, ''));

/** @param {string} file @param {number} mtimeMs */
async function gzippedFile(file, mtimeMs) {
  const kept = gzipped.get(file);
  if (kept?.mtimeMs === mtimeMs) return kept.body;
  const body = gzipSync(await readFile(file));
  gzipped.set(file, { mtimeMs, body });
  return body;
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} root absolute folder
 * @param {string} urlPath below the mount, still percent-encoded
 * @param {ServeOptions} [options]
 */
export async function serveFile(req, res, root, urlPath, options = {}) {
  const headers = options.headers ?? {};
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed', { ...headers, Allow: 'GET, HEAD' });
    return;
  }
  const found = await resolveInside(root, urlPath);
  if ('refused' in found) {
    const text = { 400: 'Bad address', 403: 'Forbidden', 404: 'Not found' }[found.refused];
    sendText(res, found.refused, text, headers);
    return;
  }
  const { size, mtimeMs } = await stat(found.file);
  const type = contentType(extname(found.file));
  const isHtml = type.startsWith('text/html');
  // A validator, so that a copy the browser already holds is confirmed with an answer without a body.
  const etag = `W/"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}"`;
  const common = {
    ...headers,
    'Content-Type': type,
    'Cache-Control': isHtml ? 'no-cache' : (options.cacheControl ?? 'no-cache'),
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    ETag: etag,
    ...(COMPRESSIBLE.test(type) ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (matchesEtag(req.headers['if-none-match'], etag)) {
    res.writeHead(304, common).end();
    return;
  }
  if (COMPRESSIBLE.test(type) && req.headers.range === undefined && acceptsGzip(req.headers['accept-encoding'])) {
    const body = await gzippedFile(found.file, mtimeMs);
    res.writeHead(200, {
      ...common,
      'Content-Encoding': 'gzip',
      'Content-Length': String(body.length),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  const range = byteRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${size}` }).end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...common,
    'Content-Length': String(Math.max(0, end - start + 1)),
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  await new Promise((done) => {
    const stream = createReadStream(found.file, { start, end });
    stream.on('error', () => res.destroy());
    res.on('close', () => {
      stream.destroy();
      done(undefined);
    });
    stream.pipe(res);
  });
}
