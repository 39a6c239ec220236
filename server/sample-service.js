// @ts-check
// The sample content service: the channel's operations over the fixtures, the live stream and media, the
// built app, and the controls that browser and client tests use to inject faults.
import { createServer } from 'node:http';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { setTimeout as wait } from 'node:timers/promises';
import { distDir } from '../tools/dist-dir.js';
import { ContentStore } from './content-store.js';
import { answerOperation } from './content-operations.js';
import { CONTROL_PREFIX, handleControl } from './control-routes.js';
import { applyFault, cutShort } from './fault-answer.js';
import { FaultRegistry } from './fault-registry.js';
import { HostileContent } from './hostile-content.js';
import { sendJson, sendJsonText, sendNoContent, sendText } from './http-answers.js';
import { livePlaylist, segmentFile } from './live-channel.js';
import { OPERATIONS, SERVICE_BASES, operationAt } from './operation-table.js';
import { requestOrigin, withOrigin } from './origin.js';
import { parseQuery, splitTarget } from './query-pairs.js';
import { quote } from './quote.js';
import { RequestJournal } from './request-journal.js';
import { serveFile } from './static-files.js';

export { OPERATION_NAMES } from './operation-table.js';

const MEDIA = join(import.meta.dirname, 'media');
const CORS = { 'Access-Control-Allow-Origin': '*' };
// A video element reads these from cross-origin range answers.
const MEDIA_CORS = { ...CORS, 'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges' };
const MEDIA_FOLDERS = ['video', 'thumb'];
// The device builds, served beside the web build, each at its own path.
const DEVICE_BUILDS = ['android', 'ios'];
// The default stream and the descriptor's: the descriptor names a playlist of its own, so that a test can
// tell which address the player got; both play the same channel.
const LIVE_PLAYLISTS = ['/live/stream.m3u8', '/live/descriptor-stream.m3u8'];
const HANG_LIMIT_MS = 120_000;

/** @param {string} path */
const isCrossOriginPath = (path) =>
  SERVICE_BASES.some((base) => path.startsWith(base)) || path.startsWith('/live/') || path.startsWith('/media/');

/** @param {string} host */
const hostInAddress = (host) =>
  host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

/** @param {import('./content-operations.js').Outcome} outcome */
const envelope = (outcome) =>
  'error' in outcome ? { resultCode: 2, message: outcome.error } : { resultCode: 1, resultData: outcome.data };

/** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
function preflight(req, res) {
  /** @type {Record<string, string>} */
  const headers = { ...MEDIA_CORS, 'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS', 'Access-Control-Max-Age': '600' };
  const asked = req.headers['access-control-request-headers'];
  if (asked) headers['Access-Control-Allow-Headers'] = asked;
  // Chromium asks before a public page may reach a loopback address.
  if (req.headers['access-control-request-private-network'] === 'true') {
    headers['Access-Control-Allow-Private-Network'] = 'true';
  }
  sendNoContent(res, headers);
}

/** @type {typeof import('./sample-service.js').startSampleService} */
export const startSampleService = async ({ port = 0, host = '127.0.0.1', appDir, sleep, logRequest, now = Date.now, journalLimit } = {}) => {
  const app = resolve(appDir ?? join(distDir(), 'web'));
  const store = new ContentStore();
  const faults = new FaultRegistry(now);
  const onAirSince = now();
  const journal = new RequestJournal(() => new Date(), journalLimit);
  /** @type {{ content: HostileContent | null }} */
  const hostile = { content: null };
  const closing = new AbortController();
  const pause = sleep ?? ((ms, signal) => wait(ms, undefined, { signal }));
  /** @param {boolean} on */
  const setHostile = (on) => {
    hostile.content = on ? new HostileContent() : null;
  };
  let ownOrigin = '';

  /**
   * Records the request and takes its fault, and waits as the fault asks. Null when the request gets no
   * answer: the connection is cut (a hanging fault, or the service closing during a delay).
   * @param {import('node:http').ServerResponse} res
   * @param {import('./sample-service.js').OperationName} operation @param {string} path @param {string} query
   * @returns {Promise<{ fault?: import('./sample-service.js').Fault, setAt: number } | null>}
   */
  async function faultFor(res, operation, path, query) {
    journal.record(operation, path, query);
    const taken = faults.take(operation) ?? { setAt: 0 };
    const fault = taken.fault;
    try {
      if (fault?.hang) {
        const left = fault.forMs === undefined ? HANG_LIMIT_MS : taken.setAt + fault.forMs - now();
        await pause(Math.min(HANG_LIMIT_MS, Math.max(0, left)), closing.signal);
        res.destroy();
        return null;
      }
      if (fault?.delayMs) await pause(fault.delayMs, closing.signal);
    } catch {
      res.destroy();
      return null;
    }
    return taken;
  }

  /**
   * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res
   * @param {import('./sample-service.js').OperationName} operation @param {string} path @param {string} query
   */
  async function answer(req, res, operation, path, query) {
    if (req.method !== 'GET') {
      sendText(res, 405, 'Method not allowed', { ...CORS, Allow: 'GET, OPTIONS' });
      return;
    }
    const taken = await faultFor(res, operation, path, query);
    if (taken === null) return;
    const { fault } = taken;
    if (fault?.dropConnection) {
      // A reset, as when a connection breaks mid-way: the client gets no answer at all.
      req.socket.resetAndDestroy();
      return;
    }
    const origin = requestOrigin(req.headers.host, ownOrigin);
    const entry = OPERATIONS[operation];
    const pairs = parseQuery(query);
    const hostileData = hostile.content?.answer(operation, new Map(pairs.map((p) => [p.key, p.value])));
    const normal =
      hostileData !== undefined
        ? entry.answer === 'document' ? hostileData : { resultCode: 1, resultData: hostileData }
        : operation === 'descriptor'
          ? [{ url: `${origin}/live/descriptor-stream.m3u8` }]
          : envelope(answerOperation(/** @type {import('./content-operations.js').ContentOperation} */ (operation), pairs, store));
    const shaped = applyFault(normal, fault, entry);
    const text = JSON.stringify(withOrigin(shaped.json, origin)) ?? 'null';
    sendJsonText(res, shaped.status, shaped.cutShort ? cutShort(text) : text, CORS);
  }

  /**
   * The live channel: a playlist that a player reads again every few seconds, and its segments. A status
   * fault answers that status with a short text; a frozen playlist stays at the window of its fault.
   * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res
   * @param {string} path @param {string} query
   */
  async function answerLive(req, res, path, query) {
    const name = path.slice('/live/'.length);
    const playlist = LIVE_PLAYLISTS.includes(path);
    if (!playlist && segmentFile(name, Infinity) === null) {
      sendText(res, 404, 'Not found', MEDIA_CORS);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { ...MEDIA_CORS, Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    const taken = await faultFor(res, playlist ? 'live-playlist' : 'live-segment', path, query);
    if (taken === null) return;
    const { fault, setAt } = taken;
    if (fault?.status !== undefined && fault.status >= 300) {
      sendText(res, fault.status, `Fault: ${fault.status}`, MEDIA_CORS);
      return;
    }
    const elapsed = (fault?.frozen ? setAt : now()) - onAirSince;
    if (playlist) {
      const text = livePlaylist(elapsed);
      res.writeHead(fault?.status ?? 200, {
        ...MEDIA_CORS,
        'Content-Type': 'application/vnd.apple.mpegurl',
        'Cache-Control': 'no-cache',
        'Content-Length': String(Buffer.byteLength(text)),
      });
      res.end(req.method === 'HEAD' ? undefined : text);
      return;
    }
    const file = segmentFile(name, elapsed);
    if (file === null) {
      sendText(res, 404, 'Not on air yet', MEDIA_CORS);
      return;
    }
    // A segment's address names one pass of the loop, so its bytes never change.
    await serveFile(req, res, join(MEDIA, 'live'), file, { headers: MEDIA_CORS, cacheControl: 'public, max-age=3600' });
  }

  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
  async function route(req, res) {
    const { path, query } = splitTarget(req.url ?? '/');
    if (path.startsWith(CONTROL_PREFIX) || path === CONTROL_PREFIX.slice(0, -1)) {
      await handleControl(req, res, path === CONTROL_PREFIX.slice(0, -1) ? CONTROL_PREFIX : path, {
        faults,
        journal,
        hostile: setHostile,
      });
      return;
    }
    if (req.method === 'OPTIONS' && isCrossOriginPath(path)) {
      preflight(req, res);
      return;
    }
    const operation = operationAt(path);
    if (operation) {
      await answer(req, res, operation, path, query);
      return;
    }
    if (SERVICE_BASES.some((base) => path.startsWith(base))) {
      sendJson(res, 404, { message: `No operation at ${quote(path)}.` }, CORS);
      return;
    }
    if (path.startsWith('/live/')) {
      await answerLive(req, res, path, query);
      return;
    }
    if (path.startsWith('/media/')) {
      const [folder, ...rest] = path.slice('/media/'.length).split('/');
      if (folder === undefined || !MEDIA_FOLDERS.includes(folder)) {
        sendText(res, 404, 'Not found', MEDIA_CORS);
        return;
      }
      await serveFile(req, res, join(MEDIA, folder), rest.join('/'), {
        headers: MEDIA_CORS,
        cacheControl: 'public, max-age=3600',
      });
      return;
    }
    if (path === '/app') {
      // The share link of builds that point here.
      res.writeHead(302, { Location: '/index.html' }).end();
      return;
    }
    const device = DEVICE_BUILDS.find((name) => path === `/${name}` || path.startsWith(`/${name}/`));
    if (device !== undefined) {
      const rest = path.slice(device.length + 2);
      if (path === `/${device}`) res.writeHead(302, { Location: `/${device}/index.html` }).end();
      else await serveFile(req, res, join(dirname(app), device), rest === '' ? 'index.html' : rest);
      return;
    }
    if (!existsSync(app)) {
      sendText(res, 404, `The app is not built in ${app}: run "npm start", or "npx vite build" first.`);
      return;
    }
    await serveFile(req, res, app, path === '/' ? 'index.html' : path);
  }

  const server = createServer((req, res) => {
    if (logRequest) {
      const started = process.hrtime.bigint();
      res.on('close', () => {
        const ms = Number(process.hrtime.bigint() - started) / 1e6;
        logRequest(`${req.method} ${req.url} ${res.writableFinished ? res.statusCode : 'cut'} ${ms.toFixed(1)} ms`);
      });
    }
    route(req, res).catch((e) => {
      console.error('[sample-service]', e);
      if (res.headersSent) res.destroy();
      else sendText(res, 500, 'The sample service failed; see its console.');
    });
  });

  await new Promise((done, fail) => {
    server.once('error', (e) =>
      fail(
        /** @type {NodeJS.ErrnoException} */ (e).code === 'EADDRINUSE'
          ? new Error(`Port ${port} on ${host} is taken: stop what runs there, or choose another port.`)
          : e,
      ),
    );
    server.listen(port, host, () => done(undefined));
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  ownOrigin = `http://${hostInAddress(host)}:${actualPort}`;

  /** @type {Promise<void> | undefined} */
  let closed;
  return {
    origin: ownOrigin,
    port: actualPort,
    close() {
      closed ??= new Promise((done) => {
        closing.abort();
        server.close(() => done());
        server.closeAllConnections();
      });
      return closed;
    },
    faults: {
      set: (operation, fault) => faults.set(operation, fault),
      clear: (operation) => faults.clear(operation),
    },
    hostile: {
      set: setHostile,
      get on() {
        return hostile.content !== null;
      },
    },
    accessLogs: journal.accessLogs,
    requests: journal.requests,
    reset() {
      faults.clear();
      setHostile(false);
      journal.clearAccessLogs();
      journal.clearRequests();
    },
  };
};
