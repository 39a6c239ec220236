import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpClient, type HttpOutcome } from './http-client';
import { TestClock } from '../test-support/test-clock';

// A local server whose answer each test chooses by path. It records the headers of what it received and
// holds the requests to /hold open until the test ends.
interface Received {
  url: string;
  headers: IncomingHttpHeaders;
}

const answers: Record<string, (res: ServerResponse) => void> = {
  '/ok': (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"resultCode":1,"resultData":[1,2]}'),
  '/unavailable': (res) => res.writeHead(503).end('down'),
  '/own-text': (res) => res.writeHead(500, 'Banco fora do ar').end(),
  '/no-text': (res) => res.writeHead(502, '').end(),
  '/no-text-odd-code': (res) => res.writeHead(599, '').end(),
  '/not-json': (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('<html>oops</html>'),
  '/empty': (res) => res.writeHead(200).end(),
  '/hold': (res) => {
    held.push(res);
    for (const waiter of heldWaiters.splice(0)) waiter(res);
  },
};

let server: Server;
let origin: string;
const received: Received[] = [];
const held: ServerResponse[] = [];
const heldWaiters: ((res: ServerResponse) => void)[] = [];

/** The next request to /hold, once the server has it. */
function nextHeld(): Promise<ServerResponse> {
  return new Promise((resolve) => heldWaiters.push(resolve));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    received.push({ url: req.url ?? '', headers: req.headers });
    const answer = answers[new URL(req.url ?? '/', 'http://x').pathname];
    if (answer) answer(res);
    else res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => {
  for (const res of held.splice(0)) res.destroy();
  received.length = 0;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function closedPortOrigin(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('HttpClient outcomes', () => {
  const clock = new TestClock();
  const client = new HttpClient({ clock });

  it.each<[string, string, HttpOutcome]>([
    ['decoded JSON', '/ok', { kind: 'ok', data: { resultCode: 1, resultData: [1, 2] } }],
    ['the status text of an error status', '/unavailable', { kind: 'http-status', status: 503, description: 'Service Unavailable' }],
    ['a status text of the server’s own', '/own-text', { kind: 'http-status', status: 500, description: 'Banco fora do ar' }],
    ['the standard phrase when the server sends no text', '/no-text', { kind: 'http-status', status: 502, description: 'Bad Gateway' }],
    ['"HTTP <code>" for a code with no standard phrase', '/no-text-odd-code', { kind: 'http-status', status: 599, description: 'HTTP 599' }],
  ])('%s', async (_case, path, expected) => {
    expect(await client.get(`${origin}${path}`, { timeoutMs: 5000 })).toEqual(expected);
  });

  it.each([
    ['an answer that is not JSON', '/not-json'],
    ['an empty answer', '/empty'],
  ])('%s is bad-json, described by the parser', async (_case, path) => {
    const outcome = await client.get(`${origin}${path}`);
    expect(outcome.kind).toBe('bad-json');
    expect(outcome.kind === 'bad-json' && outcome.description).toMatch(/JSON/);
  });

  it('a closed port is a failed connection, described with its reason', async () => {
    const outcome = await client.get(`${await closedPortOrigin()}/ok`, { timeoutMs: 5000 });
    expect(outcome.kind).toBe('connection');
    expect(outcome.kind === 'connection' && outcome.description).toMatch(/ECONNREFUSED/);
  });

  it('clears its timer once the answer is in', async () => {
    const own = new TestClock();
    await new HttpClient({ clock: own }).get(`${origin}/ok`, { timeoutMs: 15000 });
    expect(own.pending).toBe(0);
  });
});

describe('HttpClient time-out', () => {
  it('times out when the clock reaches the limit, not before, and drops the request', async () => {
    const clock = new TestClock();
    const client = new HttpClient({ clock });
    let outcome: HttpOutcome | undefined;
    const arrived = nextHeld();
    const request = client.get(`${origin}/hold`, { timeoutMs: 15000 }).then((o) => (outcome = o));
    const res = await arrived;
    const dropped = new Promise((resolve) => res.on('close', resolve));

    clock.tick(14999);
    await nextTurn();
    expect(outcome).toBeUndefined();

    clock.tick(1);
    await request;
    expect(outcome).toEqual({ kind: 'timeout' });
    await dropped;
  });

  it('has no time-out of its own when none is given', async () => {
    const clock = new TestClock();
    const client = new HttpClient({ clock });
    const arrived = nextHeld();
    void client.get(`${origin}/hold`);
    await arrived;
    expect(clock.pending).toBe(0);
  });
});

describe('HttpClient cache rule', () => {
  const client = new HttpClient({ clock: new TestClock() });

  it.each([
    ['refused', true, 'no-cache'],
    ['allowed', false, undefined],
  ])('with the cache %s, the request carries Cache-Control and Pragma %s', async (_case, refuseCache, expected) => {
    await client.get(`${origin}/ok?x=1`, { refuseCache });
    expect(received).toHaveLength(1);
    expect(received[0]?.url).toBe('/ok?x=1');
    expect(received[0]?.headers['cache-control']).toBe(expected);
    expect(received[0]?.headers.pragma).toBe(expected);
  });
});

describe('HttpClient hand-over', () => {
  it.each([
    ['an answer', '/ok'],
    ['an error status', '/unavailable'],
  ])('after %s: the outcome handler, then completion, then the promise', async (_case, path) => {
    const order: string[] = [];
    const client = new HttpClient({ clock: new TestClock() });
    await client
      .get(`${origin}${path}`, { onComplete: () => order.push('complete') }, (o) => order.push(`outcome ${o.kind}`))
      .then((o) => order.push(`promise ${o.kind}`));
    const kind = path === '/ok' ? 'ok' : 'http-status';
    expect(order).toEqual([`outcome ${kind}`, 'complete', `promise ${kind}`]);
  });

  it('after a time-out too', async () => {
    const order: string[] = [];
    const clock = new TestClock();
    const arrived = nextHeld();
    const request = new HttpClient({ clock }).get(
      `${origin}/hold`,
      { timeoutMs: 10, onComplete: () => order.push('complete') },
      (o) => order.push(o.kind),
    );
    await arrived;
    clock.tick(10);
    await request;
    expect(order).toEqual(['timeout', 'complete']);
  });

  it('a failing outcome handler still lets completion run; the failure is reported, the promise resolves', async () => {
    const reported: unknown[] = [];
    const onComplete = vi.fn();
    const failure = new Error('handler bug');
    const client = new HttpClient({ clock: new TestClock(), reportError: (f) => reported.push(f) });
    const outcome = await client.get(`${origin}/ok`, { onComplete }, () => {
      throw failure;
    });
    expect(outcome.kind).toBe('ok');
    expect(onComplete).toHaveBeenCalledOnce();
    expect(reported).toEqual([failure]);
  });
});

describe('HttpClient start failures', () => {
  it.each([
    ['an address that is not a URL', 'not a url'],
    ['an address with no host', 'http://'],
    ['a relative address with no page to resolve it against', '/ok'],
  ])('%s is thrown at once, before anything is sent', (_case, url) => {
    const fetch = vi.fn<typeof globalThis.fetch>();
    const client = new HttpClient({ clock: new TestClock(), fetch, baseUrl: () => undefined });
    expect(() => client.get(url)).toThrow(TypeError);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a page without fetch is thrown at once', () => {
    vi.stubGlobal('fetch', undefined);
    try {
      expect(() => new HttpClient({ clock: new TestClock() }).get(`${origin}/ok`)).toThrow(TypeError);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('resolves a relative address against the page', async () => {
    const client = new HttpClient({ clock: new TestClock(), baseUrl: () => `${origin}/app/main.html` });
    expect((await client.get('/ok')).kind).toBe('ok');
  });

  it('uses the page’s fetch as it is at the time of the request', async () => {
    const client = new HttpClient({ clock: new TestClock() });
    const fetch = vi.fn<typeof globalThis.fetch>(() => Promise.reject(new TypeError('Failed to fetch')));
    vi.stubGlobal('fetch', fetch);
    try {
      expect(await client.get(`${origin}/ok`)).toEqual({ kind: 'connection', description: 'Failed to fetch' });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
