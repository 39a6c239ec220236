import { request, type IncomingHttpHeaders } from 'node:http';
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { HOSTILE_FIELDS, hostileRecord, hostileValue } from './hostile-content.js';
import { isLoopback } from './loopback.js';
import { startSampleService, type Fault, type OperationName, type SampleService } from './sample-service.js';
import { XSS_VECTORS } from './xss-corpus.js';

/** A JSON value nested `depth` levels deep: lists in lists around a number. */
function nested(depth: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

// The deepest body a fault may hold.
const MAX_BODY_DEPTH = 200;

interface Reply {
  status: number;
  statusMessage: string;
  headers: IncomingHttpHeaders;
  text: string;
  bytes: Buffer;
}

interface SendOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

// node:http rather than fetch: fetch tidies "../" out of addresses and will not send a Host of our choice.
function send(service: SampleService, path: string, { method = 'GET', headers = {}, body }: SendOptions = {}) {
  return new Promise<Reply>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: service.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          statusMessage: res.statusMessage ?? '',
          headers: res.headers,
          text: bytes.toString('utf8'),
          bytes,
        });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

function sendBytes(service: SampleService, path: string) {
  return new Promise<Buffer>((resolve, reject) => {
    request({ host: '127.0.0.1', port: service.port, path }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(Buffer.concat(chunks)));
    })
      .on('error', reject)
      .end();
  });
}

interface Envelope {
  resultCode?: unknown;
  resultData?: unknown;
  message?: unknown;
}
interface Summary {
  id: number;
  title: string;
  type: string;
  creationTimestamp: string;
  externalVideoThumbnailURL: string | null;
}
interface PostRecord {
  title: string;
  text: string;
  creationTimestamp: string;
  category: { name: string };
  externalVideoURL: string | null;
  externalVideoThumbnailURL: string | null;
}

const envelopeOf = (reply: Reply) => JSON.parse(reply.text) as Envelope;
const dataOf = <T>(reply: Reply) => envelopeOf(reply).resultData as T;

const CONTENT = '/fennal-rest-api/';
const MARKET = '/fennal-agrolume-rest/';
const NEWS = `${CONTENT}retrieve-post-list?cid=3&type=1&lidx=null&limit=40`;
const VIDEOS = `${CONTENT}retrieve-post-list?cid=3&type=5&lidx=null&limit=30`;
const PRICES = `${MARKET}retrieve-price-chart?cid=3&date=20261222`;
const AUCTIONS = `${MARKET}retrieve-auction-table?cid=3`;
const POST_5180 = `${CONTENT}retrieve-post?cid=3&postid=5180&device_type=WEB`;
const ISO_WITH_OFFSET = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(?:Z|[+-]\d\d:\d\d)$/;
const SECRET = 'outside the app folder';

const keysOf = (value: unknown) => Object.keys(value as object).sort();
const SUMMARY_KEYS = ['creationTimestamp', 'externalVideoThumbnailURL', 'id', 'title', 'type'];
const POST_KEYS = ['category', 'creationTimestamp', 'externalVideoThumbnailURL', 'externalVideoURL', 'text', 'title'];
const PRICE_KEYS = ['change', 'creationTimestamp', 'id', 'locale', 'price', 'product', 'type', 'unity'];
const AUCTION_KEYS = ['auctionDateTime', 'auctionHouse', 'creationTimestamp', 'id', 'locale', 'name'];

let service: SampleService;
let workDir: string;
// The delay fault waits through this; a test decides when the wait ends.
let pendingSleeps: { ms: number; release: () => void }[] = [];
let sleepCalled: (ms: number) => void = () => undefined;

beforeAll(async () => {
  workDir = await mkdtemp(join(tmpdir(), 'sample-service-'));
  const app = join(workDir, 'app');
  await mkdir(join(app, 'css'), { recursive: true });
  await writeFile(join(app, 'index.html'), '<!doctype html><title>entry</title>');
  await writeFile(join(app, 'css', 'site.css'), 'body { margin: 0 }');
  await writeFile(join(workDir, 'secret.txt'), SECRET);
  await mkdir(join(workDir, 'android'), { recursive: true });
  await writeFile(join(workDir, 'android', 'index.html'), '<!doctype html><title>android</title>');
  await symlink(join(workDir, 'secret.txt'), join(app, 'linked-secret.txt'));
  service = await startSampleService({
    port: 0,
    appDir: app,
    sleep: (ms, signal) =>
      new Promise<void>((resolve, reject) => {
        pendingSleeps.push({ ms, release: resolve });
        signal.addEventListener('abort', () => reject(new Error('closed')));
        sleepCalled(ms);
      }),
  });
});

afterAll(async () => {
  await service.close();
  await rm(workDir, { recursive: true, force: true });
});

beforeEach(() => {
  service.reset();
  pendingSleeps = [];
});

describe('each operation answers a success envelope with its records', () => {
  it.each([
    ['retrieve-post-list', NEWS, (d: unknown) => (d as { data: unknown[] }).data.map(keysOf), SUMMARY_KEYS],
    [
      'retrieve-featured-text-post-list',
      `${CONTENT}retrieve-featured-text-post-list?cid=3&tplimit=2&iplimit=1`,
      (d: unknown) => (d as { data: unknown[] }).data.map(keysOf),
      SUMMARY_KEYS,
    ],
    ['retrieve-post', `${CONTENT}retrieve-post?cid=3&postid=5180&device_type=WEB`, (d: unknown) => [keysOf(d)], POST_KEYS],
    ['retrieve-price-chart', PRICES, (d: unknown) => (d as unknown[]).map(keysOf), PRICE_KEYS],
    ['retrieve-auction-table', AUCTIONS, (d: unknown) => (d as unknown[]).map(keysOf), AUCTION_KEYS],
  ])('%s', async (_name, address, recordKeys, expected) => {
    const reply = await send(service, address);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    const envelope = envelopeOf(reply);
    expect(envelope.resultCode).toBe(1);
    const keys = recordKeys(envelope.resultData);
    expect(keys.length).toBeGreaterThan(0);
    for (const k of keys) expect(k).toEqual(expected);
  });

  it('log-access answers success', async () => {
    const reply = await send(service, `${CONTENT}log-access?cid=3&device_model=Pixel&timestamp=1766400000000`);
    expect(envelopeOf(reply).resultCode).toBe(1);
  });

  it('the price table holds the three known category codes and one other', async () => {
    const known = ['GRAOS', 'SOFTS_COMMODITIES', 'PECUARIA'];
    const types = [...new Set(dataOf<{ type: string }[]>(await send(service, PRICES)).map((p) => p.type))];
    for (const code of known) expect(types).toContain(code);
    expect(types.filter((t) => !known.includes(t))).toHaveLength(1);
  });
});

describe('post lists', () => {
  it.each([
    [1, 3],
    [1, 40],
    [5, 7],
    [5, 30],
  ])('type %i honours limit %i', async (type, limit) => {
    const reply = await send(service, `${CONTENT}retrieve-post-list?cid=3&type=${type}&lidx=null&limit=${limit}`);
    expect(dataOf<{ data: unknown[] }>(reply).data).toHaveLength(limit);
  });

  it('type 5 lists only video posts, each with a thumbnail', async () => {
    const videos = dataOf<{ data: Summary[] }>(await send(service, VIDEOS)).data;
    expect(videos.map((v) => v.type)).toEqual(videos.map(() => 'EXTERNAL_VIDEO_URL'));
    for (const v of videos) expect(v.externalVideoThumbnailURL).toMatch(/^http:\/\/.+\.jpg$/);
  });

  it('the news the app asks for are text posts with a few videos and one post of another type', async () => {
    const news = dataOf<{ data: Summary[] }>(await send(service, NEWS)).data;
    const count = (type: string) => news.filter((p) => p.type === type).length;
    expect(count('TEXT')).toBeGreaterThanOrEqual(36);
    expect(count('EXTERNAL_VIDEO_URL')).toBeGreaterThanOrEqual(2);
    expect(news.filter((p) => p.type !== 'TEXT' && p.type !== 'EXTERNAL_VIDEO_URL')).toHaveLength(1);
  });

  it('lists come newest first, with timestamps that carry their offset', async () => {
    for (const address of [NEWS, VIDEOS]) {
      const times = dataOf<{ data: Summary[] }>(await send(service, address)).data.map((p) => p.creationTimestamp);
      for (const t of times) expect(t).toMatch(ISO_WITH_OFFSET);
      const ms = times.map((t) => Date.parse(t));
      expect(ms).toEqual([...ms].sort((a, b) => b - a));
    }
  });

  it('lidx continues the list after the post it names', async () => {
    const first = dataOf<{ data: Summary[] }>(await send(service, NEWS)).data;
    const after = `${CONTENT}retrieve-post-list?cid=3&type=1&lidx=${first[4]?.id}&limit=3`;
    expect(dataOf<{ data: Summary[] }>(await send(service, after)).data).toEqual(first.slice(5, 8));
  });

  it('every listed post can be retrieved, and its record agrees with its list entry', async () => {
    const entries = [
      ...dataOf<{ data: Summary[] }>(await send(service, NEWS.replace('limit=40', 'limit=100'))).data,
      ...dataOf<{ data: Summary[] }>(await send(service, VIDEOS)).data,
    ];
    for (const entry of entries) {
      const reply = await send(service, `${CONTENT}retrieve-post?cid=3&postid=${entry.id}&device_type=WEB`);
      const post = dataOf<PostRecord>(reply);
      expect(post).toMatchObject({
        title: entry.title,
        creationTimestamp: entry.creationTimestamp,
        externalVideoThumbnailURL: entry.externalVideoThumbnailURL,
      });
      expect(post.category.name).not.toBe('');
      expect(post.text).not.toBe('');
      if (entry.type === 'EXTERNAL_VIDEO_URL') expect(post.externalVideoURL).toMatch(/\.mp4$/);
    }
  });
});

describe('media addresses', () => {
  it('are absolute addresses of this service, and each one serves its file', async () => {
    const videos = dataOf<{ data: Summary[] }>(await send(service, VIDEOS)).data;
    const posts = await Promise.all(
      videos.map(async (v) => dataOf<PostRecord>(await send(service, `${CONTENT}retrieve-post?cid=3&postid=${v.id}`))),
    );
    const addresses = new Set(posts.flatMap((p) => [p.externalVideoURL ?? '', p.externalVideoThumbnailURL ?? '']));
    for (const address of addresses) {
      expect(address.startsWith(`${service.origin}/media/`)).toBe(true);
      const reply = await send(service, address.slice(service.origin.length));
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe(address.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg');
    }
  });

  it.each([
    ['localhost:PORT', 'http://localhost:PORT'],
    ['LOCALHOST:PORT', 'http://localhost:PORT'],
    ['127.0.0.1:PORT', 'http://127.0.0.1:PORT'],
    ['[::1]:PORT', 'http://[::1]:PORT'],
    ['attacker.example', null],
    ['localhost.attacker.example:PORT', null],
    ['localhost:99999', null],
    ['localhost', null],
  ])('follow a Host of %s', async (host, expected) => {
    const port = String(service.port);
    const reply = await send(service, `${CONTENT}retrieve-post?cid=3&postid=7330`, {
      headers: { Host: host.replace('PORT', port) },
    });
    const origin = expected === null ? service.origin : expected.replace('PORT', port);
    expect(dataOf<PostRecord>(reply).externalVideoURL).toBe(`${origin}/media/video/clip-1.mp4`);
  });

  it('a video answers a byte range', async () => {
    const reply = await send(service, '/media/video/clip-1.mp4', { headers: { Range: 'bytes=4-11' } });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-range']).toMatch(/^bytes 4-11\/\d+$/);
    expect(reply.text).toBe('ftypisom');
  });
});

describe('bad input gets an error envelope', () => {
  it.each([
    ['no cid', `${CONTENT}retrieve-post-list?type=1&lidx=null&limit=5`, /cid/],
    ['empty cid', `${AUCTIONS.replace('cid=3', 'cid=')}`, /cid/],
    ['cid 0', `${AUCTIONS.replace('cid=3', 'cid=0')}`, /cid/],
    ['negative cid', `${AUCTIONS.replace('cid=3', 'cid=-3')}`, /cid/],
    ['cid in words', `${AUCTIONS.replace('cid=3', 'cid=three')}`, /cid/],
    ['fractional cid', `${AUCTIONS.replace('cid=3', 'cid=3.5')}`, /cid/],
    ['badly encoded cid', `${AUCTIONS.replace('cid=3', 'cid=%zz')}`, /cid/],
    ['cid twice', `${AUCTIONS}&cid=9`, /cid/],
    ['no postid', `${CONTENT}retrieve-post?cid=3&device_type=WEB`, /postid/],
    ['postid in words', `${CONTENT}retrieve-post?cid=3&postid=abc`, /postid/],
    ['postid carrying a query', `${CONTENT}retrieve-post?cid=3&postid=7%26cid%3D9`, /postid/],
    ['unknown postid', `${CONTENT}retrieve-post?cid=3&postid=999999`, /999999/],
    ['no type', `${CONTENT}retrieve-post-list?cid=3&lidx=null&limit=5`, /type/],
    ['unknown type', `${CONTENT}retrieve-post-list?cid=3&type=9&lidx=null&limit=5`, /type/],
    ['limit 0', `${CONTENT}retrieve-post-list?cid=3&type=1&lidx=null&limit=0`, /limit/],
    ['limit in words', `${CONTENT}retrieve-post-list?cid=3&type=1&lidx=null&limit=all`, /limit/],
    ['lidx of no listed post', `${CONTENT}retrieve-post-list?cid=3&type=1&lidx=424242&limit=5`, /lidx/],
    ['no date', `${MARKET}retrieve-price-chart?cid=3`, /date/],
    ['date with dashes', `${MARKET}retrieve-price-chart?cid=3&date=2026-12-22`, /date/],
    ['impossible date', `${MARKET}retrieve-price-chart?cid=3&date=20260231`, /date/],
  ])('%s', async (_name, address, message) => {
    const reply = await send(service, address);
    expect(reply.status).toBe(200);
    const envelope = envelopeOf(reply);
    expect(envelope.resultCode).toBe(2);
    expect(envelope.message).toMatch(message);
    expect(envelope).not.toHaveProperty('resultData');
  });

  // Each message quotes one piece of the input, 200 characters of it at most. 7,000 characters, since the
  // whole request line must stay under Node's 16 KB header limit.
  const LONG = 'x'.repeat(7_000);
  it.each([
    ['postid', `${CONTENT}retrieve-post?cid=3&postid=${LONG}`],
    ['cid', `${AUCTIONS.replace('cid=3', `cid=${LONG}`)}`],
    ['a repeated key', `${AUCTIONS}&${LONG}=1&${LONG}=2`],
    ['a badly encoded key', `${AUCTIONS}&${LONG}%zz=1`],
    ['an unknown address', `${CONTENT}${LONG}?cid=3`],
  ])('an error answer quotes at most 200 characters of %s', async (_name, address) => {
    const reply = await send(service, address);
    const message = String(envelopeOf(reply).message);
    expect(message).toMatch(/x…/);
    expect(message.length).toBeLessThan(200 + 60);
  });

  it('a refused fault quotes at most 200 characters of its unknown fields', async () => {
    const reply = await send(service, '/__sample/faults/retrieve-post', {
      method: 'PUT',
      body: JSON.stringify({ ['y'.repeat(15_000)]: true }),
    });
    expect(reply.status).toBe(400);
    const message = String(envelopeOf(reply).message);
    expect(message).toMatch(/y…; known/);
    // What follows the quote is the list of known fields, which does not grow with the input.
    expect(message.slice(0, message.indexOf('; known')).length).toBeLessThan(200 + 30);
  });

  it.each([
    `${CONTENT}retrieve-posts?cid=3`,
    `${MARKET}retrieve-post?cid=3&postid=5180`,
    '/fennal-rest-api/',
    '/nothing-here.html',
    '/media/fixtures/posts.json',
  ])('an unknown address answers 404: %s', async (address) => {
    expect((await send(service, address)).status).toBe(404);
  });
});

describe('the built app', () => {
  it('"/" is index.html, served as HTML that is checked again on every load', async () => {
    const reply = await send(service, '/');
    expect(reply.text).toBe('<!doctype html><title>entry</title>');
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it('other files get their own content type', async () => {
    const reply = await send(service, '/css/site.css');
    expect([reply.status, reply.headers['content-type']]).toEqual([200, 'text/css; charset=utf-8']);
  });

  it('confirms a copy the client holds with an answer without a body, and sends a changed one in full', async () => {
    const first = await send(service, '/css/site.css');
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^W\/".+"$/);
    const held = await send(service, '/css/site.css', { headers: { 'If-None-Match': etag, 'Accept-Encoding': 'gzip' } });
    expect([held.status, held.bytes.length]).toEqual([304, 0]);
    const other = await send(service, '/css/site.css', { headers: { 'If-None-Match': 'W/"something-else"' } });
    expect([other.status, other.text]).toEqual([200, 'body { margin: 0 }']);
  });

  describe('text goes gzipped to a client that takes it', () => {
    it.each([
      ['takes gzip', { 'Accept-Encoding': 'gzip, deflate, br' }],
      ['takes gzip among others with weights', { 'Accept-Encoding': 'br;q=1.0, gzip;q=0.8' }],
    ])('a client that %s gets the file gzipped, marked so', async (_name, headers) => {
      const reply = await send(service, '/css/site.css', { headers });
      expect(reply.headers['content-encoding']).toBe('gzip');
      expect(reply.headers.vary).toBe('Accept-Encoding');
      expect(Number(reply.headers['content-length'])).toBe(reply.bytes.length);
      expect(gunzipSync(reply.bytes).toString('utf8')).toBe('body { margin: 0 }');
    });

    it.each([
      ['asks for no encoding', '/css/site.css', {}],
      ['refuses gzip', '/css/site.css', { 'Accept-Encoding': 'gzip;q=0, br' }],
      ['asks for a range', '/css/site.css', { 'Accept-Encoding': 'gzip', Range: 'bytes=0-3' }],
      ['asks for an image', '/media/thumb/thumb-1.jpg', { 'Accept-Encoding': 'gzip' }],
    ])('a client that %s gets the bytes as they are', async (_name, address, headers) => {
      const reply = await send(service, address, { headers });
      expect(reply.status).toBeLessThan(300);
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(Number(reply.headers['content-length'])).toBe(reply.bytes.length);
    });
  });

  it('serves the device builds beside it, each at its own path', async () => {
    expect((await send(service, '/android/')).text).toBe('<!doctype html><title>android</title>');
    expect((await send(service, '/android/index.html')).text).toBe('<!doctype html><title>android</title>');
    const bare = await send(service, '/android');
    expect([bare.status, bare.headers['location']]).toEqual([302, '/android/index.html']);
    expect((await send(service, '/ios/index.html')).status).toBe(404);
  });

  it('logs one line per request answered, with method, address, status and time', async () => {
    const lines: string[] = [];
    const logged = await startSampleService({ port: 0, appDir: join(workDir, 'app'), logRequest: (line) => lines.push(line) });
    try {
      await send(logged, '/css/site.css');
      await send(logged, '/nothing-here');
      await expect.poll(() => lines).toHaveLength(2);
      expect(lines[0]).toMatch(/^GET \/css\/site\.css 200 \d+\.\d ms$/);
      expect(lines[1]).toMatch(/^GET \/nothing-here 404 \d+\.\d ms$/);
    } finally {
      await logged.close();
    }
  });

  it.each([
    ['/android/..%2f..%2fsecret.txt', 403],
    ['/android/..%2fapp%2findex.html', 403],
    ['/../secret.txt', 403],
    ['/%2e%2e/secret.txt', 403],
    ['/css/..%2f..%2fsecret.txt', 403],
    ['/..%5csecret.txt', 403],
    ['/css/%2E%2E/%2E%2E/secret.txt', 403],
    ['/linked-secret.txt', 403],
    ['/index.html%00.css', 400],
    ['/media/video/..%2f..%2ffixtures%2fposts.json', 403],
    // Live addresses name segments, never files.
    ['/live/..%2fmake-media.sh', 404],
  ])('refuses a way out of its folder: %s', async (address, status) => {
    const reply = await send(service, address);
    expect(reply.status).toBe(status);
    expect(reply.text).not.toContain(SECRET);
    expect(reply.text).not.toContain('"posts"');
  });
});

describe('cross-origin access', () => {
  it.each([
    ['an operation', NEWS],
    ['an error envelope', `${CONTENT}retrieve-post?cid=3&postid=0`],
    ['an unknown operation', `${CONTENT}retrieve-nothing?cid=3`],
    ['the descriptor', '/live/descriptor.json'],
    ['the playlist', '/live/stream.m3u8'],
    ['a thumbnail', '/media/thumb/thumb-1.jpg'],
  ])('%s is open to every origin', async (_name, address) => {
    const reply = await send(service, address, { headers: { Origin: 'http://localhost:5173' } });
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });

  it('answers a preflight with the methods and the headers asked for', async () => {
    const reply = await send(service, NEWS, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'cache-control, x-requested-with',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-methods']).toContain('GET');
    expect(reply.headers['access-control-allow-headers']).toBe('cache-control, x-requested-with');
  });
});

describe('faults', () => {
  const POST = `${CONTENT}retrieve-post?cid=3&postid=5180`;

  it.each<[string, OperationName, string, Fault, (reply: Reply) => void]>([
    ['status', 'retrieve-post-list', NEWS, { status: 503 }, (r) => {
      expect([r.status, r.statusMessage]).toEqual([503, 'Service Unavailable']);
    }],
    ['invalid JSON', 'retrieve-price-chart', PRICES, { invalidJson: true }, (r) => {
      expect(r.text.startsWith('{"resultCode":1')).toBe(true);
      expect(() => JSON.parse(r.text)).toThrow(SyntaxError);
    }],
    ['invalid JSON of the descriptor', 'descriptor', '/live/descriptor.json', { invalidJson: true }, (r) => {
      expect(() => JSON.parse(r.text)).toThrow(SyntaxError);
    }],
    ['result code', 'retrieve-post', POST, { resultCode: 2 }, (r) => {
      expect(envelopeOf(r)).toMatchObject({ resultCode: 2, resultData: { title: expect.any(String) } });
    }],
    ['result code as text', 'retrieve-auction-table', AUCTIONS, { resultCode: '1' }, (r) => {
      expect(envelopeOf(r).resultCode).toBe('1');
    }],
    ['empty post list', 'retrieve-post-list', VIDEOS, { emptyList: true }, (r) => {
      expect(envelopeOf(r)).toEqual({ resultCode: 1, resultData: { data: [] } });
    }],
    ['empty price table', 'retrieve-price-chart', PRICES, { emptyList: true }, (r) => {
      expect(envelopeOf(r)).toEqual({ resultCode: 1, resultData: [] });
    }],
    ['empty descriptor', 'descriptor', '/live/descriptor.json', { emptyList: true }, (r) => {
      expect(JSON.parse(r.text)).toEqual([]);
    }],
    ['no result data', 'retrieve-auction-table', AUCTIONS, { noResultData: true }, (r) => {
      expect(envelopeOf(r)).toEqual({ resultCode: 1 });
    }],
    ['custom descriptor', 'descriptor', '/live/descriptor.json', { body: [{}] }, (r) => {
      expect(JSON.parse(r.text)).toEqual([{}]);
    }],
    ['custom body with the origin', 'descriptor', '/live/descriptor.json', { body: [{ url: '{{origin}}/x.m3u8' }] }, (r) => {
      expect(JSON.parse(r.text)).toEqual([{ url: `${service.origin}/x.m3u8` }]);
    }],
    ['status with a broken body', 'log-access', `${CONTENT}log-access?cid=3`, { status: 500, invalidJson: true }, (r) => {
      expect(r.status).toBe(500);
      expect(() => JSON.parse(r.text)).toThrow(SyntaxError);
    }],
    ['null result data', 'retrieve-post', POST, { nullResultData: true }, (r) => {
      expect(r.text).toBe('{"resultCode":1,"resultData":null}');
    }],
    ['many posts, each id once', 'retrieve-post-list', NEWS, { records: 5000 }, (r) => {
      const list = dataOf<{ data: Summary[] }>(r).data;
      expect(list).toHaveLength(5000);
      expect(new Set(list.map((p) => p.id)).size).toBe(5000);
      expect(list.every((p) => keysOf(p).join() === SUMMARY_KEYS.join())).toBe(true);
    }],
    ['many auctions, each id once', 'retrieve-auction-table', AUCTIONS, { records: 5000 }, (r) => {
      const list = dataOf<{ id: number }[]>(r);
      expect([list.length, new Set(list.map((a) => a.id)).size]).toEqual([5000, 5000]);
    }],
    ['a descriptor of many entries', 'descriptor', '/live/descriptor.json', { records: 3 }, (r) => {
      expect(JSON.parse(r.text)).toHaveLength(3);
    }],
    ['a post with only its title', 'retrieve-post', POST, { missingFields: true }, (r) => {
      const post = dataOf<Record<string, unknown>>(r);
      expect(post).toEqual({ title: expect.any(String), creationTimestamp: null, externalVideoURL: null });
    }],
  ])('%s', async (_name, operation, address, fault, check) => {
    service.faults.set(operation, fault);
    check(await send(service, address));
  });

  it('records with absent fields: each field of a record left out once and null once', async () => {
    service.faults.set('retrieve-price-chart', { missingFields: true });
    const list = dataOf<Record<string, unknown>[]>(await send(service, PRICES));
    const full = dataOf<Record<string, unknown>[]>((service.reset(), await send(service, PRICES)));
    expect(list).toHaveLength(full.length);
    for (const [field, i] of PRICE_KEYS.map((k) => [k, Object.keys(full[0] ?? {}).indexOf(k)] as const)) {
      expect(list[i], `${field} left out`).not.toHaveProperty(field);
      expect(list[i + PRICE_KEYS.length]?.[field], `${field} null`).toBeNull();
    }
    expect(list.map((r) => Object.keys(r).length)).toEqual(
      list.map((_r, i) => (Math.floor(i / PRICE_KEYS.length) % 2 === 0 ? PRICE_KEYS.length - 1 : PRICE_KEYS.length)),
    );
  });

  it('many records with absent fields', async () => {
    service.faults.set('retrieve-post-list', { records: 100, missingFields: true });
    const list = dataOf<{ data: Record<string, unknown>[] }>(await send(service, VIDEOS)).data;
    expect(list).toHaveLength(100);
    expect(list.filter((p) => !('id' in p)).length + list.filter((p) => p.id === null).length).toBe(20);
  });

  it('a dropped connection resets it without an answer, after the delay when there is one', async () => {
    service.faults.set('retrieve-post-list', { dropConnection: true, times: 1 });
    await expect(send(service, NEWS)).rejects.toMatchObject({ code: 'ECONNRESET' });
    expect((await send(service, NEWS)).status).toBe(200);
    expect(service.requests).toHaveLength(2);
  });

  it('a fault touches only its own operation', async () => {
    service.faults.set('retrieve-post', { status: 500 });
    expect((await send(service, NEWS)).status).toBe(200);
    expect((await send(service, POST)).status).toBe(500);
  });

  it('a fault with times wears off after that many requests', async () => {
    service.faults.set('retrieve-post-list', { status: 502, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await send(service, NEWS)).status);
    expect(statuses).toEqual([502, 502, 200]);
  });

  it('a delay holds the answer until the wait ends', async () => {
    service.faults.set('retrieve-auction-table', { delayMs: 750 });
    const waited = new Promise<number>((resolve) => (sleepCalled = resolve));
    let answered = false;
    const reply = send(service, AUCTIONS).then((r) => {
      answered = true;
      return r;
    });
    expect(await waited).toBe(750);
    expect(answered).toBe(false);
    pendingSleeps[0]?.release();
    expect(envelopeOf(await reply).resultCode).toBe(1);
  });

  it('over HTTP: PUT sets a fault, GET lists it, DELETE of one or of all clears', async () => {
    const put = (op: string, fault: Fault) =>
      send(service, `/__sample/faults/${op}`, { method: 'PUT', body: JSON.stringify(fault) });
    expect((await put('retrieve-post-list', { status: 504 })).status).toBe(200);
    expect((await put('retrieve-post', { status: 500 })).status).toBe(200);
    expect(JSON.parse((await send(service, '/__sample/faults')).text)).toEqual({
      'retrieve-post-list': { status: 504 },
      'retrieve-post': { status: 500 },
    });
    expect((await send(service, NEWS)).status).toBe(504);

    await send(service, '/__sample/faults/retrieve-post-list', { method: 'DELETE' });
    expect([(await send(service, NEWS)).status, (await send(service, POST)).status]).toEqual([200, 500]);

    expect((await send(service, '/__sample/faults', { method: 'DELETE' })).status).toBe(204);
    expect((await send(service, POST)).status).toBe(200);
  });

  it.each<[string, string, unknown]>([
    ['an unknown operation', 'retrieve-everything', { status: 500 }],
    ['an unknown field', 'retrieve-post', { statuss: 500 }],
    ['a status out of range', 'retrieve-post', { status: 99 }],
    ['a negative delay', 'retrieve-post', { delayMs: -1 }],
    ['times of none', 'retrieve-post', { times: 0 }],
    ['a flag that is not a boolean', 'retrieve-post-list', { emptyList: 'yes' }],
    ['an empty list of a single post', 'retrieve-post', { emptyList: true }],
    ['a result code for the descriptor', 'descriptor', { resultCode: 2 }],
    ['a body with a result code', 'retrieve-post-list', { body: [], resultCode: 1 }],
    ['broken JSON with an empty list', 'retrieve-post-list', { invalidJson: true, emptyList: true }],
    ['a list instead of an object', 'retrieve-post', [{ status: 500 }]],
    ['a JSON body for the playlist', 'live-playlist', { body: 'x' }],
    ['broken JSON of a segment', 'live-segment', { invalidJson: true }],
    ['a frozen segment', 'live-segment', { frozen: true }],
    ['a frozen post', 'retrieve-post', { frozen: true }],
    ['a duration of none', 'live-playlist', { status: 503, forMs: 0 }],
    ['records of a single post', 'retrieve-post', { records: 10 }],
    ['no records', 'retrieve-post-list', { records: 0 }],
    ['records with an empty list', 'retrieve-auction-table', { records: 10, emptyList: true }],
    ['null and no result data at once', 'retrieve-auction-table', { nullResultData: true, noResultData: true }],
    ['null result data of the descriptor', 'descriptor', { nullResultData: true }],
    ['absent fields of the access log', 'log-access', { missingFields: true }],
    ['a dropped connection with a status', 'retrieve-post', { dropConnection: true, status: 500 }],
    ['a dropped connection with a result code', 'retrieve-post', { dropConnection: true, resultCode: 2 }],
    ['a dropped connection with a body', 'retrieve-post', { dropConnection: true, body: {} }],
    ['a body nested 3,000 deep', 'retrieve-post-list', { body: nested(3000) }],
    ['a body nested one level past the bound', 'retrieve-post', { body: { resultCode: 1, resultData: nested(MAX_BODY_DEPTH) } }],
  ])('refuses %s, in process and over HTTP', async (_name, operation, fault) => {
    expect(() => service.faults.set(operation as OperationName, fault as Fault)).toThrow();
    const reply = await send(service, `/__sample/faults/${operation}`, { method: 'PUT', body: JSON.stringify(fault) });
    expect(reply.status).toBe(400);
    expect(typeof (JSON.parse(reply.text) as { message?: unknown }).message).toBe('string');
    expect(JSON.parse((await send(service, '/__sample/faults')).text)).toEqual({});
  });

  it('takes a body nested as deep as the bound, and answers it', async () => {
    const body = nested(MAX_BODY_DEPTH);
    const reply = await send(service, '/__sample/faults/retrieve-post-list', { method: 'PUT', body: JSON.stringify({ body }) });
    expect(reply.status).toBe(200);
    expect(JSON.parse((await send(service, NEWS)).text)).toEqual(body);
  });

  it('refuses a fault that is not JSON', async () => {
    const reply = await send(service, '/__sample/faults/retrieve-post', { method: 'PUT', body: '{status: 500' });
    expect(reply.status).toBe(400);
  });
});

describe('hostile content', () => {
  const vectors = new Set(XSS_VECTORS.map((v) => v.vector));
  const hostileOn = () => send(service, '/__sample/hostile', { method: 'PUT' });

  // A post list holds no more than its limit of 40: the answers of one round, in turn, hold the corpus.
  const NEWS_ROUND = Math.ceil(XSS_VECTORS.length / 40);

  it.each([
    ['news', NEWS, NEWS_ROUND, 'summary', (d: unknown) => (d as { data: Record<string, unknown>[] }).data],
    ['prices', PRICES, 1, 'price', (d: unknown) => d as Record<string, unknown>[]],
    ['auctions', AUCTIONS, 1, 'auction', (d: unknown) => d as Record<string, unknown>[]],
  ] as const)('%s: one record per vector, and every vector in every field', async (_name, address, round, kind, records) => {
    expect((await hostileOn()).status).toBe(204);
    const answers: Record<string, unknown>[][] = [];
    for (let i = 0; i < round; i++) answers.push(records(dataOf(await send(service, address))));
    expect(answers.slice(0, -1).map((answer) => answer.length)).toEqual(Array.from({ length: round - 1 }, () => 40));
    const list = answers.flat();
    expect(list).toEqual(XSS_VECTORS.map((_v, i) => hostileRecord(kind, i)));
    for (const field of HOSTILE_FIELDS[kind]) {
      const held = new Set(list.map((r) => r[field]));
      if (kind === 'summary' && field === 'type') {
        expect([...held].filter((v) => vectors.has(v as string)).length).toBeGreaterThan(XSS_VECTORS.length / 4);
      } else {
        expect(held, field).toEqual(vectors);
      }
    }
  });

  it('a round of one post list ends where the next begins, and each list has its turn of its own', async () => {
    await hostileOn();
    const ids = async (address: string) => (dataOf(await send(service, address)) as { data: { id: string }[] }).data.map((r) => r.id);
    const summaryIds = (from: number, to: number) => Array.from({ length: to - from }, (_v, i) => hostileValue('summary', from + i, 'id'));
    expect(await ids(NEWS)).toEqual(summaryIds(0, 40));
    expect(await ids(`${CONTENT}retrieve-post-list?cid=3&type=5&lidx=null&limit=30`)).toEqual(summaryIds(0, 30));
    expect(await ids(NEWS)).toEqual(summaryIds(40, 80));
    for (let i = 2; i < NEWS_ROUND; i++) await send(service, NEWS);
    expect(await ids(NEWS)).toEqual(summaryIds(0, 40));
  });

  it("a post asked for by a list's id is that id's post; other ids get the next post in turn", async () => {
    await hostileOn();
    const id = hostileValue('summary', 7, 'id');
    const post = dataOf(await send(service, `${CONTENT}retrieve-post?cid=3&postid=${encodeURIComponent(id)}&device_type=WEB`));
    expect(post).toEqual(hostileRecord('post', 7));
    expect((post as { category: { name: string } }).category.name).toBe(hostileValue('post', 7, 'category'));
    const [first, second] = [await send(service, POST_5180), await send(service, POST_5180)].map((r) => dataOf(r));
    expect([first, second]).toEqual([hostileRecord('post', 0), hostileRecord('post', 1)]);
  });

  it('faults still apply, and DELETE or a reset turns the mode off', async () => {
    await hostileOn();
    service.faults.set('retrieve-auction-table', { records: 3 });
    expect(dataOf(await send(service, AUCTIONS))).toEqual([0, 1, 2].map((i) => hostileRecord('auction', i)));
    expect(JSON.parse((await send(service, '/live/descriptor.json')).text)).toEqual([hostileRecord('descriptor', 0)]);
    expect((await send(service, '/__sample/hostile', { method: 'DELETE' })).status).toBe(204);
    expect(JSON.parse((await send(service, '/live/descriptor.json')).text)[0].url).toMatch(/^http:\/\/127\.0\.0\.1:/);
    service.hostile.set(true);
    expect(service.hostile.on).toBe(true);
    service.reset();
    expect(service.hostile.on).toBe(false);
  });
});

describe('access logs', () => {
  const LOG = `${CONTENT}log-access?cid=3&device_model=Moto%20G%20(5)&uuid=ab-12&connection_type=WIFI&timestamp=1766400000000`;

  it('records each access-log request: when, the query as sent, and its pairs in order', async () => {
    const before = Date.now();
    await send(service, LOG);
    const after = Date.now();
    expect(service.accessLogs).toHaveLength(1);
    const [record] = service.accessLogs;
    expect(record?.query).toBe(LOG.split('?')[1]);
    expect(record?.pairs).toEqual([
      ['cid', '3'],
      ['device_model', 'Moto G (5)'],
      ['uuid', 'ab-12'],
      ['connection_type', 'WIFI'],
      ['timestamp', '1766400000000'],
    ]);
    const at = Date.parse(record?.receivedAt ?? '');
    expect(at).toBeGreaterThanOrEqual(before);
    expect(at).toBeLessThanOrEqual(after);
    expect(JSON.parse((await send(service, '/__sample/access-logs')).text)).toEqual(service.accessLogs);
  });

  it('records a request that a fault answers too, and no requests of other operations', async () => {
    service.faults.set('log-access', { status: 503 });
    await send(service, NEWS);
    await send(service, LOG);
    expect(service.accessLogs.map((r) => r.pairs[1])).toEqual([['device_model', 'Moto G (5)']]);
    expect(service.requests.map((r) => r.operation)).toEqual(['retrieve-post-list', 'log-access']);
  });

  it('DELETE empties the list, also for a reference held in process', async () => {
    const held = service.accessLogs;
    await send(service, LOG);
    expect((await send(service, '/__sample/access-logs', { method: 'DELETE' })).status).toBe(204);
    expect(held).toEqual([]);
    expect(JSON.parse((await send(service, '/__sample/access-logs')).text)).toEqual([]);
  });
});

describe('the request journal', () => {
  it('keeps the latest requests only, up to its limit, the access logs apart', async () => {
    const small = await startSampleService({ journalLimit: 3 });
    try {
      for (let n = 1; n <= 5; n++) await send(small, `${n % 2 === 0 ? `${CONTENT}log-access` : NEWS}${n % 2 === 0 ? '?' : '&'}n=${n}`);
      expect(small.requests.map((r) => r.query.split('n=')[1])).toEqual(['3', '4', '5']);
      expect(small.accessLogs.map((r) => r.query)).toEqual(['n=2', 'n=4']);
    } finally {
      await small.close();
    }
  });
});

describe('the controls answer this machine only', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.0.20', false],
    ['10.0.0.1', false],
    ['::ffff:192.168.0.20', false],
    ['fe80::1', false],
    ['128.0.0.1', false],
    [undefined, false],
  ])('%s: %s', (address, allowed) => {
    expect(isLoopback(address)).toBe(allowed);
  });
});

describe('the live channel', () => {
  // A clock of its own, so that a test moves the channel on by whole segments.
  let clockMs = 1_000_000;
  let live: SampleService;
  let hangs: number[] = [];

  beforeAll(async () => {
    live = await startSampleService({
      port: 0,
      now: () => clockMs,
      sleep: (ms) => {
        hangs.push(ms);
        return Promise.resolve();
      },
    });
  });
  afterAll(() => live.close());
  beforeEach(() => {
    live.reset();
    hangs = [];
  });

  const playlist = async (path = '/live/stream.m3u8') => {
    const reply = await send(live, path);
    const lines = reply.text.split('\n').filter((line) => line !== '');
    const tag = (name: string) => lines.find((line) => line.startsWith(`#${name}:`))?.split(':')[1];
    return {
      reply,
      lines,
      sequence: Number(tag('EXT-X-MEDIA-SEQUENCE')),
      discontinuitySequence: Number(tag('EXT-X-DISCONTINUITY-SEQUENCE')),
      // Each segment, with whether a discontinuity comes just before it.
      segments: lines.flatMap((line, i) =>
        line.startsWith('#') ? [] : [`${lines[i - 2] === '#EXT-X-DISCONTINUITY' ? '| ' : ''}${line}`],
      ),
    };
  };

  it.each([
    [0, 0, 0, ['segment-0.mpegts', 'segment-1.mpegts', 'segment-2.mpegts', 'segment-3.mpegts', '| segment-4.mpegts']],
    [1_999, 0, 0, ['segment-0.mpegts', 'segment-1.mpegts', 'segment-2.mpegts', 'segment-3.mpegts', '| segment-4.mpegts']],
    [2_000, 1, 0, ['segment-1.mpegts', 'segment-2.mpegts', 'segment-3.mpegts', '| segment-4.mpegts', 'segment-5.mpegts']],
    [8_000, 4, 1, ['segment-4.mpegts', 'segment-5.mpegts', 'segment-6.mpegts', 'segment-7.mpegts', '| segment-8.mpegts']],
    [14_000, 7, 1, ['segment-7.mpegts', '| segment-8.mpegts', 'segment-9.mpegts', 'segment-10.mpegts', 'segment-11.mpegts']],
  ])('%i ms on air: the window starts at %i, after %i loops, and carries no end tag', async (ms, first, loops, segments) => {
    const start = clockMs;
    clockMs = start + ms;
    try {
      const now = await playlist();
      expect(now.reply.headers['content-type']).toBe('application/vnd.apple.mpegurl');
      expect(now.lines[0]).toBe('#EXTM3U');
      expect([now.sequence, now.discontinuitySequence, now.segments]).toEqual([first, loops, segments]);
      expect(now.lines).not.toContain('#EXT-X-ENDLIST');
      expect(now.lines.some((line) => line.startsWith('#EXT-X-PLAYLIST-TYPE'))).toBe(false);
    } finally {
      clockMs = start;
    }
  });

  it("the descriptor's playlist carries the same window under its own address", async () => {
    const descriptor = JSON.parse((await send(live, '/live/descriptor.json')).text) as { url: string }[];
    const url = descriptor[0]?.url ?? '';
    expect(url).toBe(`${live.origin}/live/descriptor-stream.m3u8`);
    expect((await playlist(url.slice(live.origin.length))).lines).toEqual((await playlist()).lines);
  });

  it("each segment in the window plays its pass's file; one not on air yet, or no segment's name, is not found", async () => {
    const { segments } = await playlist();
    const stream0 = await readFile(join(import.meta.dirname, 'media', 'live', 'stream-0.mpegts'));
    const stream1 = await readFile(join(import.meta.dirname, 'media', 'live', 'stream-1.mpegts'));
    for (const name of segments.map((s) => s.replace('| ', ''))) {
      const reply = await send(live, `/live/${name}`);
      expect([reply.status, reply.headers['content-type']]).toEqual([200, 'video/mp2t']);
    }
    const fourth = await sendBytes(live, '/live/segment-4.mpegts');
    const fifth = await sendBytes(live, '/live/segment-1.mpegts');
    expect([fourth.equals(stream0), fifth.equals(stream1)]).toEqual([true, true]);
    for (const path of ['/live/segment-5.mpegts', '/live/segment-x.mpegts', '/live/stream-0.mpegts', '/live/../media/live/stream-0.mpegts']) {
      expect((await send(live, path)).status).toBe(404);
    }
  });

  it('a status fault lasts its time: 503 while it lasts, then the window of that moment', async () => {
    live.faults.set('live-playlist', { status: 503, forMs: 10_000 });
    const start = clockMs;
    try {
      expect((await send(live, '/live/stream.m3u8')).status).toBe(503);
      clockMs = start + 9_999;
      expect((await send(live, '/live/descriptor-stream.m3u8')).status).toBe(503);
      clockMs = start + 10_000;
      const after = await playlist();
      expect([after.reply.status, after.sequence]).toEqual([200, 5]);
    } finally {
      clockMs = start;
    }
  });

  it('a frozen playlist answers the window of its start while the clock runs on', async () => {
    const start = clockMs;
    try {
      const before = (await playlist()).sequence;
      live.faults.set('live-playlist', { frozen: true, forMs: 6_000 });
      clockMs = start + 4_000;
      expect((await playlist()).sequence).toBe(before);
      clockMs = start + 6_000;
      expect((await playlist()).sequence).toBe(before + 3);
    } finally {
      clockMs = start;
    }
  });

  it('a hanging playlist gives no answer for the rest of its time, then the connection is cut', async () => {
    const start = clockMs;
    try {
      live.faults.set('live-playlist', { hang: true, forMs: 10_000 });
      clockMs = start + 3_000;
      await expect(send(live, '/live/stream.m3u8')).rejects.toThrow();
      expect(hangs).toEqual([7_000]);
    } finally {
      clockMs = start;
    }
  });

  it('dropping a segment answers 404 for the next segment only, and the playlist plays on', async () => {
    live.faults.set('live-segment', { status: 404, times: 1 });
    expect((await send(live, '/live/segment-1.mpegts')).status).toBe(404);
    expect((await send(live, '/live/stream.m3u8')).status).toBe(200);
    expect((await send(live, '/live/segment-1.mpegts')).status).toBe(200);
    expect(live.requests.map((r) => [r.operation, r.path])).toEqual([
      ['live-segment', '/live/segment-1.mpegts'],
      ['live-playlist', '/live/stream.m3u8'],
      ['live-segment', '/live/segment-1.mpegts'],
    ]);
  });
});
