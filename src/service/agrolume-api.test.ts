import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startSampleService, type Fault, type SampleService } from '../../server/sample-service.js';
import { AppConfiguration } from '../core/app-configuration';
import { HttpClient, type HttpOutcome } from '../platform/http-client';
import type { Logger } from '../platform/logger';
import { TestClock } from '../test-support/test-clock';
import type { DeviceIdentity } from '../platform/phone-bridge';
import { AgrolumeAPI, accessLogParameters } from './agrolume-api';

// The app's addresses point at the configured service host; the test's fetch sends each request on to a
// sample service on a free port, and notes the address and cache mode the client asked for.

class RecordingLogger implements Logger {
  readonly lines: string[] = [];
  error(line: string): void {
    this.lines.push(`error: ${line}`);
  }
  warn(line: string): void {
    this.lines.push(`warn: ${line}`);
  }
  log(line: string): void {
    this.lines.push(`log: ${line}`);
  }
}

/** Notes the promise of every request, so that a test can wait for a request it set no callback for. */
class WatchedHttpClient extends HttpClient {
  readonly requests: Promise<HttpOutcome>[] = [];
  override get(...args: Parameters<HttpClient['get']>): Promise<HttpOutcome> {
    const request = super.get(...args);
    this.requests.push(request);
    return request;
  }
}

interface Sent {
  url: string;
  cache: RequestCache;
}

const CONFIGURED_ORIGIN = new URL(AppConfiguration.SERVICE_HOST).origin;
const ANDROID: DeviceIdentity = { uuid: 'f1e2-77', platform: 'Android' };
const POST_LIST_FAILURE = 'Ocorreu um erro no carregamento da lista de posts';
const ACCESS_LOG = '[AgrolumeAPI] createAccessLog > Error on creating access log: ';

let service: SampleService;
let closedOrigin: string;

beforeAll(async () => {
  // A delay fault never ends by itself: only the client's time-out, on the test clock, ends the wait.
  service = await startSampleService({
    port: 0,
    sleep: (_ms, signal) => new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
  });
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  closedOrigin = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  await new Promise((resolve) => probe.close(resolve));
});

afterEach(() => service.reset());
afterAll(() => service.close());

interface Setup {
  device?: DeviceIdentity | null;
  target?: () => string;
  fetch?: typeof fetch;
}

function setUp({ device = null, target = () => service.origin, fetch: given }: Setup = {}) {
  const clock = new TestClock();
  const log = new RecordingLogger();
  const sent: Sent[] = [];
  const reported: unknown[] = [];
  const fetch: typeof globalThis.fetch = (input) => {
    const request = input as Request;
    sent.push({ url: request.url, cache: request.cache });
    return globalThis.fetch(new Request(request.url.replace(CONFIGURED_ORIGIN, target()), request));
  };
  const http = new WatchedHttpClient({ clock, fetch: given ?? fetch, reportError: (f) => reported.push(f) });
  const api = new AgrolumeAPI({ http, log, device: () => device });
  const events: unknown[] = [];
  const data = (resultData: unknown) => events.push({ data: resultData });
  api.setTimeoutCallback(() => events.push('timeout'));
  api.setErrorCallback(() => events.push('error'));
  const completed = new Promise<void>((resolve) =>
    api.setCompleteCallback(() => {
      events.push('complete');
      resolve();
    }),
  );
  /** Resolves once every request sent so far has ended. */
  const settled = () => Promise.all(http.requests);
  return { api, clock, log, sent, reported, events, data, completed, settled };
}

/** What the sample service received last: its operation and the query as it came. */
function lastReceived() {
  const last = service.requests.at(-1);
  return last && { operation: last.operation, query: last.query };
}

const CONTENT = AppConfiguration.SERVICE_URL;
const MARKET = AppConfiguration.AGROLUME_SERVICE_URL;
type Call = (api: AgrolumeAPI, data: (d: unknown) => void) => void;

describe('AgrolumeAPI addresses', () => {
  it.each<[string, Call, string, string, string, RequestCache]>([
    ['news list', (api, data) => api.retrievePostList(40, undefined, data), CONTENT, 'retrieve-post-list', 'cid=3&type=1&lidx=null&limit=40', 'default'],
    ['video list', (api, data) => api.retrievePostListByType(5, 30, null, data), CONTENT, 'retrieve-post-list', 'cid=3&type=5&lidx=null&limit=30', 'default'],
    ['a last index, written as it is', (api, data) => api.retrievePostList(2, 5179, data), CONTENT, 'retrieve-post-list', 'cid=3&type=1&lidx=5179&limit=2', 'default'],
    ['featured posts', (api, data) => api.retrieveFeaturedTextPostList(4, 2, data), CONTENT, 'retrieve-featured-text-post-list', 'cid=3&tplimit=4&iplimit=2', 'default'],
    ['a post, from a page without the phone bridge', (api, data) => api.retrievePost(5180, data), CONTENT, 'retrieve-post', 'cid=3&postid=5180&device_type=WEB', 'no-store'],
    ['price chart', (api, data) => api.retrievePriceChart('20161231', data), MARKET, 'retrieve-price-chart', 'cid=3&date=20161231', 'default'],
    ['auction table', (api, data) => api.retrieveAuctionTable(data), MARKET, 'retrieve-auction-table', 'cid=3', 'default'],
  ])('%s', async (_case, call, base, path, expectedQuery, cache) => {
    const { api, sent, events, data, completed, log } = setUp();
    call(api, data);
    await completed;
    expect(sent).toEqual([{ url: `${base}${path}?${expectedQuery}`, cache }]);
    expect(lastReceived()).toEqual({ operation: path, query: expectedQuery });
    // The sample service answers a request it cannot read with code 2, which would be logged.
    expect(log.lines).toEqual([]);
    expect(events).toEqual([{ data: expect.anything() }, 'complete']);
  });

  it('a post, from a phone: postid, uuid and device_type in that order', async () => {
    const { api, sent, completed } = setUp({ device: ANDROID });
    api.retrievePost(5180);
    await completed;
    expect(sent.map((s) => s.url)).toEqual([`${CONTENT}retrieve-post?cid=3&postid=5180&uuid=f1e2-77&device_type=Android`]);
    expect(lastReceived()?.query).toBe('cid=3&postid=5180&uuid=f1e2-77&device_type=Android');
  });

  it('the access log puts its parameter text right behind cid, refusing the cache', async () => {
    const { api, sent } = setUp();
    await api.createAccessLog('&device_model=Nexus&timestamp=1482470000000');
    expect(sent).toEqual([{ url: `${CONTENT}log-access?cid=3&device_model=Nexus&timestamp=1482470000000`, cache: 'no-store' }]);
    expect(service.accessLogs.map((r) => r.query)).toEqual(['cid=3&device_model=Nexus&timestamp=1482470000000']);
  });
});

describe('AgrolumeAPI encoding of query values', () => {
  it.each<[string, unknown, string]>([
    ['an id that would add a pair', '7&cid=9', '7%26cid%3D9'],
    ['an id with a blank and a question mark', 'a b?', 'a%20b%3F'],
    ['an id with a hash', '7#x', '7%23x'],
  ])('a post id: %s', async (_case, postID, written) => {
    const { api, completed } = setUp();
    api.retrievePost(postID as string);
    await completed;
    const query = lastReceived()?.query ?? '';
    expect(query).toBe(`cid=3&postid=${written}&device_type=WEB`);
    const pairs = new URLSearchParams(query);
    expect([pairs.getAll('cid'), pairs.get('postid')]).toEqual([['3'], postID]);
  });

  it('a device identifier from the phone bridge', async () => {
    const { api, completed } = setUp({ device: { uuid: 'u&device_type=iOS', platform: 'Android' } });
    api.retrievePost(5180);
    await completed;
    const pairs = new URLSearchParams(lastReceived()?.query);
    expect([pairs.get('uuid'), pairs.getAll('device_type')]).toEqual(['u&device_type=iOS', ['Android']]);
  });

  it.each<[string, [string, unknown][], string]>([
    ['ordinary values come out as written', [['cid_x', 3], ['device_type', 'WEB'], ['latitude', null], ['version', '1.4']], '&cid_x=3&device_type=WEB&latitude=null&version=1.4'],
    ['a model name with blanks and brackets', [['device_model', 'Moto G (5) Plus']], "&device_model=Moto%20G%20(5)%20Plus"],
    ['a value that would add a pair', [['device_model', 'X&cid=9']], '&device_model=X%26cid%3D9'],
    ['non-ASCII text', [['device_name', 'Celular do João']], '&device_name=Celular%20do%20Jo%C3%A3o'],
    ['no pairs', [], ''],
  ])('accessLogParameters: %s', (_case, pairs, expected) => {
    expect(accessLogParameters(pairs)).toBe(expected);
  });

  it('the access log arrives with each value as it was', async () => {
    const { api } = setUp();
    await api.createAccessLog(accessLogParameters([['device_model', 'Moto G (5)&x=1'], ['latitude', -23.5]]));
    expect(service.accessLogs.map((r) => r.pairs)).toEqual([[['cid', '3'], ['device_model', 'Moto G (5)&x=1'], ['latitude', '-23.5']]]);
  });
});

describe('AgrolumeAPI outcomes of a request', () => {
  it.each<[string, Fault | null, unknown[], string[]]>([
    ['a success answer', null, [{ data: expect.objectContaining({ data: expect.any(Array) }) }, 'complete'], []],
    ['a success answer without resultData', { noResultData: true }, [{ data: null }, 'complete'], []],
    ['an error result', { resultCode: 2 }, ['complete'], [`error: [AgrolumeAPI] retrievePostList > ${POST_LIST_FAILURE}: resultcode = 2`]],
    ['an exception result', { resultCode: 3 }, ['complete'], [`error: [AgrolumeAPI] retrievePostList > ${POST_LIST_FAILURE}: resultcode = 3`]],
    ['an auth error', { resultCode: 4 }, ['complete'], []],
    ['a validation error', { resultCode: 5 }, ['complete'], []],
    ['a session error', { resultCode: 6 }, ['complete'], []],
    ['a code outside the table', { resultCode: 7 }, ['complete'], []],
    ['"1" as text', { resultCode: '1' }, ['complete'], []],
    ['no result code', { resultCode: null }, ['complete'], []],
    ['an HTTP error status', { status: 503 }, ['error', 'complete'], ['error: [AgrolumeAPI] retrievePostList > Service Unavailable']],
  ])('%s', async (_case, fault, expectedEvents, expectedLines) => {
    if (fault) service.faults.set('retrieve-post-list', fault);
    const { api, events, data, completed, log, reported } = setUp();
    api.retrievePostList(40, null, data);
    await completed;
    expect(events).toEqual(expectedEvents);
    expect(log.lines).toEqual(expectedLines);
    expect(reported).toEqual([]);
  });

  it('an answer that is not JSON: the error callback, then completion', async () => {
    service.faults.set('retrieve-post-list', { invalidJson: true });
    const { api, events, data, completed, log } = setUp();
    api.retrievePostList(40, null, data);
    await completed;
    expect(events).toEqual(['error', 'complete']);
    expect(log.lines).toEqual([expect.stringMatching(/^error: \[AgrolumeAPI\] retrievePostList > .*JSON/)]);
  });

  it('a failed connection: the error callback, then completion', async () => {
    const { api, events, data, completed, log } = setUp({ target: () => closedOrigin });
    api.retrievePostList(40, null, data);
    await completed;
    expect(events).toEqual(['error', 'complete']);
    expect(log.lines).toEqual([expect.stringMatching(/^error: \[AgrolumeAPI\] retrievePostList > .*ECONNREFUSED/)]);
  });

  it('a time-out at 15000 ms on the clock: the time-out callback, then completion, never the error callback', async () => {
    service.faults.set('retrieve-post-list', { delayMs: 1000 });
    const { api, clock, events, data, completed, log } = setUp();
    api.retrievePostList(40, null, data);
    clock.tick(AgrolumeAPI.AJAX_CALL_TIMEOUT - 1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toEqual([]);
    clock.tick(1);
    await completed;
    expect(events).toEqual(['timeout', 'complete']);
    expect(log.lines).toEqual(['error: AgrolumeAPI.retrievePostList: Timeout Error']);
  });

  it('a data callback that fails is contained and logged once: completion still runs, nothing else', async () => {
    const { api, events, completed, log, reported } = setUp();
    api.retrievePostList(40, null, () => {
      throw new Error('screen bug');
    });
    await completed;
    expect(events).toEqual(['complete']);
    expect(log.lines).toEqual(['error: [AgrolumeAPI] retrievePostList > Error: screen bug']);
    expect(reported).toEqual([]);
  });

  it.each<[string, Fault | null, string]>([
    ['a success answer', null, 'data'],
    ['an error result', { resultCode: 2 }, 'refused'],
    ['an auth error', { resultCode: 4 }, 'refused'],
    ['an HTTP error status', { status: 503 }, 'error'],
  ])('gives %s back as a value once it has ended', async (_case, fault, kind) => {
    if (fault) service.faults.set('retrieve-post-list', fault);
    const { api, events } = setUp();
    const outcome = await api.retrievePostList(40, null);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'data') expect(outcome.data?.data?.length).toBeGreaterThan(0);
    if (outcome.kind === 'refused') expect(outcome.code).toBe(fault?.resultCode);
    // The completion callback has run by then.
    expect(events.at(-1)).toBe('complete');
  });

  it('a success answer with no data callback runs only completion', async () => {
    const { api, events, completed } = setUp();
    api.retrievePostList(40);
    await completed;
    expect(events).toEqual(['complete']);
  });

  it('reads the callback fields when the request ends', async () => {
    service.faults.set('retrieve-post-list', { status: 503 });
    const { api, events, completed } = setUp();
    api.retrievePostList(40);
    api.setErrorCallback(() => events.push('later error callback'));
    await completed;
    expect(events).toEqual(['later error callback', 'complete']);
  });
});

describe('AgrolumeAPI with no callback fields set', () => {
  it.each<[string, Fault | null, boolean, string[]]>([
    ['a success answer', null, true, []],
    ['an error result', { resultCode: 2 }, false, [`error: [AgrolumeAPI] retrievePostList > ${POST_LIST_FAILURE}: resultcode = 2`]],
    ['an HTTP error status', { status: 500 }, false, ['error: [AgrolumeAPI] retrievePostList > Internal Server Error']],
  ])('%s writes the same line and runs only the data callback', async (_case, fault, dataRuns, lines) => {
    if (fault) service.faults.set('retrieve-post-list', fault);
    const { api, log, settled } = setUp();
    api.setTimeoutCallback(null);
    api.setErrorCallback(null);
    api.setCompleteCallback(null);
    const data = vi.fn();
    api.retrievePostList(40, null, data);
    await settled();
    expect(data).toHaveBeenCalledTimes(dataRuns ? 1 : 0);
    expect(log.lines).toEqual(lines);
  });

  it('a time-out writes its line and runs nothing', async () => {
    service.faults.set('retrieve-post-list', { delayMs: 1000 });
    const { api, clock, log, settled } = setUp();
    api.setTimeoutCallback(null);
    api.setErrorCallback(null);
    api.setCompleteCallback(null);
    const data = vi.fn();
    api.retrievePostList(40, null, data);
    clock.tick(AgrolumeAPI.AJAX_CALL_TIMEOUT);
    await settled();
    expect(data).not.toHaveBeenCalled();
    expect(log.lines).toEqual(['error: AgrolumeAPI.retrievePostList: Timeout Error']);
  });
});

describe('AgrolumeAPI names and failure texts', () => {
  it.each<[string, Call, Parameters<SampleService['faults']['set']>[0], string]>([
    ['retrievePostList', (api) => api.retrievePostList(40), 'retrieve-post-list', POST_LIST_FAILURE],
    ['retrievePostListByType', (api) => api.retrievePostListByType(5, 30), 'retrieve-post-list', POST_LIST_FAILURE],
    ['retrieveFeaturedTextPostList', (api) => api.retrieveFeaturedTextPostList(4, 2), 'retrieve-featured-text-post-list', POST_LIST_FAILURE],
    ['retrievePost', (api) => api.retrievePost(5180), 'retrieve-post', 'Ocorreu um erro no carregamento do post'],
    ['retrievePriceChart', (api) => api.retrievePriceChart('20161231'), 'retrieve-price-chart', 'Ocorreu um erro no carregamento das cotações'],
    ['retrieveAuctionTable', (api) => api.retrieveAuctionTable(), 'retrieve-auction-table', 'Ocorreu um erro no carregamento da tabela de leilões'],
  ])('%s names itself in its time-out, failure and error-result lines', async (name, call, operation, failureText) => {
    const lines: string[] = [];
    for (const fault of [{ delayMs: 1000 }, { status: 404 }, { resultCode: 2 }] satisfies Fault[]) {
      service.faults.set(operation, fault);
      const { api, clock, log, completed } = setUp();
      call(api, () => undefined);
      // Only the delayed answer waits for the clock; the others end on their own.
      if ('delayMs' in fault) clock.tick(AgrolumeAPI.AJAX_CALL_TIMEOUT);
      await completed;
      lines.push(...log.lines);
    }
    expect(lines).toEqual([
      `error: AgrolumeAPI.${name}: Timeout Error`,
      `error: [AgrolumeAPI] ${name} > Not Found`,
      `error: [AgrolumeAPI] ${name} > ${failureText}: resultcode = 2`,
    ]);
  });
});

describe('AgrolumeAPI start failures', () => {
  const refusing: typeof fetch = () => {
    throw new TypeError('blocked by the page');
  };

  it('a request operation passes the failure to its caller and runs no callback', () => {
    const { api, events, log } = setUp({ fetch: refusing });
    expect(() => api.retrievePostList(40)).toThrow('blocked by the page');
    expect(events).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it('the access log logs it, runs completion and resolves', async () => {
    const { api, events, log } = setUp({ fetch: refusing });
    await api.createAccessLog('&a=1');
    expect(events).toEqual(['complete']);
    expect(log.lines).toEqual([`error: ${ACCESS_LOG}TypeError: blocked by the page`]);
  });
});

describe('AgrolumeAPI access log', () => {
  it.each<[string, Fault | null, string[]]>([
    ['a success answer', null, []],
    ['an error result', { resultCode: 2 }, [`error: ${ACCESS_LOG}resultcode = 2`]],
    ['an exception result', { resultCode: 3 }, [`error: ${ACCESS_LOG}resultcode = 3`]],
    ['a validation error', { resultCode: 5 }, []],
    ['an HTTP error status', { status: 503 }, [`error: ${ACCESS_LOG}Service Unavailable`]],
  ])('%s: only completion runs, and the promise resolves after it', async (_case, fault, lines) => {
    if (fault) service.faults.set('log-access', fault);
    const { api, events, log, reported } = setUp();
    await api.createAccessLog('&a=1');
    expect(events).toEqual(['complete']);
    expect(log.lines).toEqual(lines);
    expect(reported).toEqual([]);
  });

  it('an answer that is not JSON is logged with the parser’s description', async () => {
    service.faults.set('log-access', { invalidJson: true });
    const { api, events, log } = setUp();
    await api.createAccessLog('&a=1');
    expect(events).toEqual(['complete']);
    expect(log.lines).toEqual([expect.stringMatching(/^error: \[AgrolumeAPI\] createAccessLog > Error on creating access log: .*JSON/)]);
  });

  it('a failed connection is logged', async () => {
    const { api, events, log } = setUp({ target: () => closedOrigin });
    await api.createAccessLog('&a=1');
    expect(events).toEqual(['complete']);
    expect(log.lines).toEqual([expect.stringMatching(/^error: \[AgrolumeAPI\] createAccessLog > Error on creating access log: .*ECONNREFUSED/)]);
  });

  it('times out at 15000 ms on the clock, logging its own line and never running the time-out callback', async () => {
    service.faults.set('log-access', { delayMs: 1000 });
    const { api, clock, events, log } = setUp();
    const sent = api.createAccessLog('&a=1');
    clock.tick(AgrolumeAPI.AJAX_CALL_TIMEOUT);
    await sent;
    expect(events).toEqual(['complete']);
    expect(log.lines).toEqual(['error: [AgrolumeAPI] createAccessLog: Timeout Error']);
  });

  it('a failing completion callback is logged and the promise still resolves', async () => {
    const { api, log } = setUp();
    api.setCompleteCallback(() => {
      throw new Error('shell bug');
    });
    await api.createAccessLog('&a=1');
    expect(log.lines).toEqual([`error: ${ACCESS_LOG}Error: shell bug`]);
  });
});
