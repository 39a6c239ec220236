// @vitest-environment jsdom
import { pageClock } from '../platform/clock';
import { lazy, present } from '../platform/lazy-code';
import { lineText } from '../test-support/line-text';
import { MessageLines } from '../core/message-lines';
import type { HttpOutcome } from '../platform/http-client';
import { PageHost } from '../platform/page-host';
import { AgrolumeAPI } from '../service/agrolume-api';
import type { PostList } from '../service/records';
import { FakeHttp, success } from '../test-support/fake-http';
import { RecordingLogger } from '../test-support/recorders';
import { ContentLoader, type ContentRow } from './content-loader';
import { PageState } from './page-state';

const list = () => document.getElementById('list') as HTMLElement;
const titles = () => Array.from(list().children).map((li) => li.textContent);
const progress = () => document.querySelectorAll('#list-progress');
const lineTexts = () => Array.from(document.querySelectorAll('.error-msg')).map((line) => lineText(line));

const posts = (...names: string[]): PostList => ({ data: names.map((title, id) => ({ id, title })) });

describe('ContentLoader', () => {
  let http: FakeHttp;
  let page: PageState;
  let log: RecordingLogger;
  let loader: ContentLoader;
  let host: PageHost;
  let lines: MessageLines;
  let happened: string[];

  /** A list screen whose message operations note what they were asked for. */
  const listRow = (overrides: Partial<ContentRow<PostList>> = {}): ContentRow<PostList> => ({
    controller: 'ListController',
    progressId: 'list-progress',
    progressText: 'Carregando...',
    anchor: list,
    slot: 'POST_LIST_CACHE',
    request: (client) => client.retrievePostList(40, null),
    hasContent: (data): data is PostList => (data?.data?.length ?? 0) > 0,
    build: (data) => {
      const fragment = host.fragment();
      for (const post of data.data ?? []) fragment.append(host.create('li', { text: post.title }));
      return fragment;
    },
    empty: () => {
      happened.push('empty');
      return null;
    },
    timeout: () => happened.push('timeout'),
    error: () => happened.push('error'),
    startFailed: (failure) => happened.push(`start failed: ${String(failure)}`),
    ...overrides,
  });

  beforeEach(() => {
    host = new PageHost(document, window);
    lines = new MessageLines(host);
    const ul = host.create('ul', { id: 'list' });
    ul.append(host.create('li', { text: 'before' }));
    document.body.replaceChildren(lines.error('from another screen'), ul);
    http = new FakeHttp();
    page = new PageState();
    log = new RecordingLogger();
    happened = [];
    loader = new ContentLoader({ host, lines, page, log, clock: pageClock, serviceClient: present(() => new AgrolumeAPI({ http, log, device: () => null })) });
  });

  it('removes the old lines, puts its progress line above the list and sends the request before the callback runs', () => {
    const callback = vi.fn(() => expect(http.requests).toHaveLength(1));
    loader.load(listRow(), callback);
    loader.load(listRow());
    expect(callback).toHaveBeenCalledOnce();
    expect(lineTexts()).toEqual([]);
    expect(progress()).toHaveLength(1);
    expect(progress()[0]?.nextElementSibling).toBe(list());
    expect(progress()[0]?.textContent).toBe('Carregando...');
  });

  const two = posts('a', 'b');
  it.each<[string, HttpOutcome, string[], (string | null)[], PostList | null]>([
    ['a non-empty list', { kind: 'ok', data: success(two) }, [], ['a', 'b'], two],
    ['an empty list', { kind: 'ok', data: success({ data: [] }) }, ['empty'], ['before'], null],
    ['no result data', { kind: 'ok', data: success(null) }, ['empty'], ['before'], null],
    ['a time-out', { kind: 'timeout' }, ['timeout'], ['before'], null],
    ['an HTTP error', { kind: 'http-status', status: 503, description: 'Service Unavailable' }, ['error'], ['before'], null],
    ['a failed connection', { kind: 'connection', description: 'fetch failed' }, ['error'], ['before'], null],
    ['an answer that is not JSON', { kind: 'bad-json', description: 'Unexpected token' }, ['error'], ['before'], null],
    ['an error result code', { kind: 'ok', data: { resultCode: 2 } }, ['error'], ['before'], null],
  ])('after %s the progress line is gone, the screen is told %o and shows %o', async (_cause, outcome, told, shown, slot) => {
    loader.load(listRow());
    await http.last().end(outcome);
    expect(progress()).toHaveLength(0);
    expect(happened).toEqual(told);
    expect(titles()).toEqual(shown);
    expect(page.cache.POST_LIST_CACHE).toBe(slot);
  });

  it('serves a filled slot without a request, a progress line or the callback', () => {
    page.cache.POST_LIST_CACHE = posts('kept');
    const callback = vi.fn();
    loader.load(listRow(), callback);
    expect(http.requests).toHaveLength(0);
    expect(progress()).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
    expect(titles()).toEqual(['kept']);
  });

  it('of overlapping loads only the latest one’s outcome shows; an earlier one’s late answer changes nothing', async () => {
    loader.load(listRow());
    loader.load(listRow());
    const [first, second] = http.requests;
    await first?.answer(success({ data: [] }));
    // The earlier load took only its own progress line away, and told the screen nothing.
    expect(progress()).toHaveLength(1);
    expect(happened).toEqual([]);
    const later = posts('second');
    await second?.answer(success(later));
    expect(progress()).toHaveLength(0);
    expect(titles()).toEqual(['second']);
    expect(page.cache.POST_LIST_CACHE).toBe(later);
    loader.load(listRow());
    expect(http.requests).toHaveLength(2);
  });

  it.each<[string, HttpOutcome]>([
    ['a time-out', { kind: 'timeout' }],
    ['an HTTP error', { kind: 'http-status', status: 500, description: 'Internal Server Error' }],
    ['an error result code', { kind: 'ok', data: { resultCode: 2 } }],
    ['a good answer', { kind: 'ok', data: success(posts('earlier')) }],
  ])('an earlier load’s %s after the latest one’s answer leaves the latest list, with no line', async (_case, outcome) => {
    loader.load(listRow());
    loader.load(listRow());
    const [first, second] = http.requests;
    const later = posts('second');
    await second?.answer(success(later));
    await first?.end(outcome);
    expect([titles(), lineTexts(), happened, progress().length]).toEqual([['second'], [], [], 0]);
    expect(page.cache.POST_LIST_CACHE).toBe(later);
  });

  it('shows a result it is given like an answer: the slot filled, or the empty line', () => {
    const given = posts('given');
    loader.show(listRow(), { data: [] });
    loader.show(listRow(), given);
    expect(happened).toEqual(['empty']);
    expect(titles()).toEqual(['given']);
    expect(page.cache.POST_LIST_CACHE).toBe(given);
    expect(http.requests).toHaveLength(0);
  });

  it('a screen without a slot asks every time', async () => {
    const row = listRow({ slot: undefined });
    loader.load(row);
    await http.last().answer(success(posts('a')));
    loader.load(row);
    expect(http.requests).toHaveLength(2);
    expect(page.cache.POST_LIST_CACHE).toBeNull();
  });

  it('a failure before the request is sent removes the progress line and goes to the screen', () => {
    loader.load(
      listRow({
        request: () => {
          throw new Error('no client');
        },
      }),
    );
    expect(progress()).toHaveLength(0);
    expect(happened).toEqual(['start failed: Error: no client']);
  });

  describe('while the service client’s code is on its way', () => {
    let arrive: (client: AgrolumeAPI) => void;
    let fail: (failure: unknown) => void;
    beforeEach(() => {
      const code = new Promise<AgrolumeAPI>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      });
      loader = new ContentLoader({ host, lines, page, log, clock: pageClock, serviceClient: lazy(() => code.then((client) => () => client), 'the service client', pageClock) });
    });

    it('shows the progress line at once and sends the request, then the callback, once the code is in', async () => {
      const callback = vi.fn(() => expect(http.requests).toHaveLength(1));
      loader.load(listRow(), callback);
      expect(progress()).toHaveLength(1);
      expect(http.requests).toHaveLength(0);
      arrive(new AgrolumeAPI({ http, log, device: () => null }));
      await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
      await http.last().answer(success(posts('a')));
      expect([titles(), progress().length]).toEqual([['a'], 0]);
    });

    it('a code that never comes is a failed start, with the way to load the screen again', async () => {
      loader.load(listRow({ startFailed: (failure) => lines.insertBefore(lines.error(`start failed: ${String(failure)}`), list()) }));
      fail(new Error('the service client took too long'));
      await vi.waitFor(() => expect(lineTexts()).toEqual(['start failed: Error: the service client took too long']));
      expect(progress()).toHaveLength(0);
      expect(document.querySelectorAll('.error-msg button')).toHaveLength(1);
    });

    it('of two loads started before the code came, only the later one shows', async () => {
      loader.load(listRow());
      loader.load(listRow());
      arrive(new AgrolumeAPI({ http, log, device: () => null }));
      await vi.waitFor(() => expect(http.requests).toHaveLength(2));
      const [first, second] = http.requests;
      await second?.answer(success(posts('second')));
      await first?.answer(success(posts('first')));
      expect(titles()).toEqual(['second']);
    });
  });

  it('a failure while a result is built is a warning with the controller’s name, and the list keeps what it showed', async () => {
    loader.load(
      listRow({
        build: () => {
          throw new Error('bad entry');
        },
      }),
    );
    await http.last().answer(success(posts('a')));
    expect(titles()).toEqual(['before']);
    expect(log.lines).toContainEqual({ level: 'warn', line: '[ListController] Error: bad entry' });
  });

  it.each([
    ['at once', (): DocumentFragment => {
      throw new Error('bad entry');
    }],
    ['once it was to be ready', () => Promise.reject(new Error('bad entry'))],
  ])('a result that fails to build %s fills no slot, so the retry asks the service again', async (_when, fail) => {
    let builds = 0;
    const row = listRow({
      buildFailed: () => lines.insertBefore(lines.error('falhou'), list()),
      build: (data) => {
        builds += 1;
        if (builds === 1) return fail();
        const fragment = host.fragment();
        for (const post of data.data ?? []) fragment.append(host.create('li', { text: post.title }));
        return fragment;
      },
    });
    loader.load(row);
    await http.last().answer(success(posts('bad')));
    await Promise.resolve();
    expect(page.cache.POST_LIST_CACHE).toBeNull();
    document.querySelector<HTMLElement>('.retry-button')?.click();
    expect(http.requests).toHaveLength(2);
    await http.last().answer(success(posts('good')));
    expect(titles()).toEqual(['good']);
    expect(page.cache.POST_LIST_CACHE).toEqual(posts('good'));
  });

  it('a screen may show a build failure its own way instead', async () => {
    const buildFailed = vi.fn();
    const failure = new Error('bad row');
    loader.load(
      listRow({
        buildFailed,
        build: () => {
          throw failure;
        },
      }),
    );
    await http.last().answer(success(posts('a')));
    expect(buildFailed).toHaveBeenCalledWith(failure);
    expect(log.lines.filter((line) => line.level === 'warn')).toEqual([]);
  });

  it('a load that leaves other screens’ error lines keeps them', () => {
    loader.load(listRow({ clearsErrorLines: false }));
    expect(lineTexts()).toEqual(['from another screen']);
  });

  describe('a build that waits (a detail and its sanitised body)', () => {
    const waiting = () => {
      const releases: (() => void)[] = [];
      const row = listRow({
        slot: undefined,
        build: (data) =>
          new Promise<DocumentFragment>((resolve) => {
            releases.push(() => resolve(listRow().build(data) as DocumentFragment));
          }),
        shown: (data) => happened.push(`shown ${data.data?.[0]?.title ?? ''}`),
      });
      return { row, releases };
    };

    it('puts the result in, and runs `shown`, only once the build is ready', async () => {
      const { row, releases } = waiting();
      loader.load(row);
      await http.last().answer(success(posts('a')));
      expect(titles()).toEqual(['before']);
      releases[0]?.();
      await vi.waitFor(() => expect(titles()).toEqual(['a']));
      expect(happened).toEqual(['shown a']);
    });

    it('of two overlapping loads the later one wins, whichever answer comes last, also with a row made for each load', async () => {
      const { row, releases } = waiting();
      loader.load(row);
      loader.load({ ...row });
      await http.requests[1]?.answer(success(posts('chosen last')));
      await http.requests[0]?.answer(success(posts('chosen first')));
      releases[0]?.();
      await vi.waitFor(() => expect(titles()).toEqual(['chosen last']));
      releases[1]?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(titles()).toEqual(['chosen last']);
      expect(happened).toEqual(['shown chosen last']);
    });
  });

  describe('a failed load offers "Tentar novamente"', () => {
    /** A row whose failures put the screen's error line above the list, as the screens do. */
    const failingRow = (overrides: Partial<ContentRow<PostList>> = {}) => {
      const line = (text: string) => () => lines.insertBefore(lines.error(text), list());
      const empty = () => {
        const noContent = lines.noContent('Nada');
        lines.insertBefore(noContent, list());
        return noContent;
      };
      return listRow({ timeout: line('Tempo esgotado'), error: line('Falhou'), empty, ...overrides });
    };
    const retryButtons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('#list-area .retry-button'));

    beforeEach(() => {
      const area = host.create('div', { id: 'list-area' });
      area.append(list());
      document.body.append(area);
    });

    it.each<[string, HttpOutcome, string]>([
      ['a time-out', { kind: 'timeout' }, 'Tempo esgotado'],
      ['an HTTP error', { kind: 'http-status', status: 503, description: 'Service Unavailable' }, 'Falhou'],
      ['an error code', { kind: 'ok', data: { resultCode: 2, failureText: 'no' } }, 'Falhou'],
    ])('after %s, the line keeps its text and ends with the button, which loads the screen again', async (_case, outcome, text) => {
      loader.load(failingRow());
      await http.last().end(outcome);
      expect(lineTexts()).toEqual([text]);
      expect(retryButtons().map((b) => [b.textContent, b.type, b.closest('.content-error-msg')?.nextElementSibling?.id])).toEqual([['Tentar novamente', 'button', 'list']]);
      retryButtons()[0]?.click();
      // The line goes at the press; the progress line stands in its place until the answer.
      expect([lineTexts(), progress().length, http.requests.length]).toEqual([[], 1, 2]);
      await http.last().answer(success(posts('a')));
      expect([titles(), lineTexts(), progress().length]).toEqual([['a'], [], 0]);
    });

    it('a retry that fails again shows the line again, with its own button', async () => {
      loader.load(failingRow());
      await http.last().end({ kind: 'timeout' });
      retryButtons()[0]?.click();
      await http.last().end({ kind: 'timeout' });
      expect([lineTexts(), retryButtons().length]).toEqual([['Tempo esgotado'], 1]);
    });

    it.each<[string, HttpOutcome]>([
      ['an empty list', { kind: 'ok', data: success({ data: [] }) }],
      ['no result data', { kind: 'ok', data: success(null) }],
    ])('after %s, the line that says so ends with the button too, which loads the screen again', async (_case, outcome) => {
      loader.load(failingRow());
      await http.last().end(outcome);
      const noContent = () => Array.from(document.querySelectorAll('#list-area .no-content-found-msg'), (line) => line.textContent);
      expect(noContent()).toEqual(['NadaTentar novamente']);
      expect(retryButtons()).toHaveLength(1);
      retryButtons()[0]?.click();
      expect([noContent(), progress().length, http.requests.length]).toEqual([[], 1, 2]);
      await http.last().answer(success(posts('a')));
      expect([titles(), noContent(), retryButtons().length]).toEqual([['a'], [], 0]);
    });

    it('a screen that puts no line for an empty answer gets no button', async () => {
      loader.load(failingRow({ empty: () => null }));
      await http.last().answer(success({ data: [] }));
      expect(document.querySelectorAll('.retry-button')).toHaveLength(0);
    });
  });
});
