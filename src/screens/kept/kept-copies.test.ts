// @vitest-environment jsdom
import { lineText } from '../../test-support/line-text';
import { MessageLines } from '../../core/message-lines';
import type { HttpOutcome } from '../../platform/http-client';
import { PageHost } from '../../platform/page-host';
import { pageClock } from '../../platform/clock';
import { lazy, present } from '../../platform/lazy-code';
import { Sanitizer } from '../../platform/sanitizer';
import { TestClock } from '../../test-support/test-clock';
import { KEPT_PREFIX } from '../../platform/kept-storage';
import { AgrolumeAPI } from '../../service/agrolume-api';
import { encodeKept } from '../../service/kept-record';
import type { Post, PostList } from '../../service/records';
import { FakeHttp, success } from '../../test-support/fake-http';
import { RecordingLogger } from '../../test-support/recorders';
import { ContentLoader, type ContentRow } from '../content-loader';
import { KeptCopies } from './kept-copies';
import { keptScreens } from './kept-screens';
import { PageState } from '../page-state';

/**
 * Months count from 0, so 11 is December. The date is built in local time, as the expected
 * "23/12/2026 18:40" is read, so the tests don't depend on the machine's time zone.
 */
const SAVED_AT = new Date(2026, 11, 23, 18, 40).getTime();
const list = () => document.getElementById('list') as HTMLElement;
const detail = () => document.getElementById('detail') as HTMLElement;
/**
 * Reads text, not markup: a title whose tags were escaped comes back with its tags as visible
 * characters, which the post tests rely on.
 */
const shownTexts = (el: HTMLElement) => Array.from(el.children).map((child) => child.textContent);
/** Every line above the list and the detail, in page order. */
const lineTexts = () =>
  Array.from(document.querySelectorAll('.error-msg, .kept-content-msg')).map((line) => lineText(line));
/**
 * A real zero timeout, not one of the test clock: promise steps already queued, such as fetching
 * the screens' code, recalling a copy and building it, run before this resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));
const posts = (...titles: string[]): PostList => ({ data: titles.map((title, id) => ({ id, title })) });

/**
 * The last case arrives as a good HTTP answer whose result code reports an error, so it must take
 * the same way as the failures of the connection. All give one text because the list row's two
 * failure handlers insert the same line.
 */
const FAILURES: [string, HttpOutcome, string[]][] = [
  ['a time-out', { kind: 'timeout' }, ['Sem conexão']],
  ['an HTTP error', { kind: 'http-status', status: 503, description: 'Service Unavailable' }, ['Sem conexão']],
  ['a failed connection', { kind: 'connection', description: 'Failed to fetch' }, ['Sem conexão']],
  ['an unreadable answer', { kind: 'bad-json', description: 'Unexpected token' }, ['Sem conexão']],
  ['an error result code', { kind: 'ok', data: { resultCode: 2 } }, ['Sem conexão']],
];

describe('kept content in the content loader', () => {
  let http: FakeHttp;
  let host: PageHost;
  let lines: MessageLines;
  let clock: TestClock;
  let log: RecordingLogger;

  /** A page of the app: a new one shares only the device's storage with the one before. */
  const openPage = () => {
    // The new page has an empty record of what its screens show, so nothing counts as fresh there
    // and a failure may bring up the kept copy.
    const page = new PageState();
    const kept = new KeptCopies(clock, lazy(keptScreens(window, lines, clock), 'the kept copies', clock));
    const loader = new ContentLoader({ host, lines, page, log, clock, serviceClient: present(() => new AgrolumeAPI({ http, log, device: () => null })), kept });
    return { page, loader };
  };

  const listRow: ContentRow<PostList> = {
    controller: 'ListController',
    progressId: 'list-progress',
    progressText: 'Carregando...',
    anchor: list,
    slot: 'POST_LIST_CACHE',
    keep: { kind: 'post-list' },
    request: (client) => client.retrievePostList(40, null),
    // Also asked of a recalled copy before it is shown, so a null or an empty list counts as
    // nothing to show from either source.
    hasContent: (data): data is PostList => (data?.data?.length ?? 0) > 0,
    // Builds apart from the page and returns a fragment: the list changes only when the caller
    // puts the fragment in, after checking that it is still wanted.
    build: (data) => {
      const fragment = host.fragment();
      for (const post of data.data ?? []) fragment.append(host.create('li', { text: post.title }));
      return fragment;
    },
    // Goes in just above the list. The kept line is inserted later at the same place, between this
    // line and the list, hence the order the tests expect.
    timeout: () => lines.insertBefore(lines.error('Sem conexão'), list()),
    error: () => lines.insertBefore(lines.error('Sem conexão'), list()),
    startFailed: () => undefined,
  };

  const detailRow = (id: string): ContentRow<Post> => ({
    controller: 'DetailController',
    progressId: 'detail-progress',
    progressText: 'Carregando...',
    anchor: detail,
    clearsErrorLines: false,
    keep: { kind: 'post', id },
    subject: id,
    // Both posts load under the same progress id, so they share one entry in the record of what is
    // shown. Only the id in `keep` tells them apart there, as `post:7` and `post:8`.
    request: (client) => client.retrievePost(id),
    hasContent: (post): post is Post => post !== null,
    build: async (post) => {
      const fragment = host.fragment();
      const body = host.create('p');
      // The wait makes this build asynchronous. While it runs another load may start, which is why
      // a kept copy is checked a second time before it replaces the content.
      await host.setRichText(body, post.text ?? '');
      fragment.append(host.create('h3', { text: post.title }), body);
      return fragment;
    },
    timeout: () => lines.insertBefore(lines.error('Sem conexão'), detail()),
    // Adds no line, unlike the time-out above: after a connection failure only the kept copy's own
    // line can appear.
    error: () => undefined,
    startFailed: () => undefined,
  });

  /** Loads once on a page of its own, with a good answer that arrived at SAVED_AT. */
  const loadedOnce = async <Data>(row: ContentRow<Data>, data: Data) => {
    openPage().loader.load(row);
    http.last().answer(success(data));
    // Waits for the content itself because a post's build is asynchronous; a list would be there
    // sooner.
    await vi.waitFor(() => expect(row.anchor()?.childElementCount).toBeGreaterThan(0));
    // The store's code loads within its time limit: let it come before the hour passes.
    await flush();
    // Both areas are emptied by hand, as a newly opened page would have them. Otherwise the first
    // page's content could pass for a kept copy.
    list().replaceChildren();
    detail().replaceChildren();
    // An hour on, the clock says 19:40, so a line that still says 18:40 proves that it gives the
    // time of saving and not the present.
    clock.tick(3_600_000);
  };

  beforeEach(() => {
    // Storage outlives the pages of a test, so it would also carry kept copies from one test into
    // the next.
    localStorage.clear();
    host = new PageHost(document, window, new Sanitizer(lazy(() => import('../../platform/sanitizer-code'), 'the sanitiser', pageClock), 'https://service.example/'));
    lines = new MessageLines(host);
    document.body.replaceChildren(host.create('ul', { id: 'list' }), host.create('div', { id: 'detail' }));
    http = new FakeHttp();
    // The first answer of each test arrives at this very time unless the clock is moved before it.
    clock = new TestClock(SAVED_AT);
    log = new RecordingLogger();
  });

  it.each(FAILURES)('after %s the list shows its kept copy under the failure’s own lines, and no cache slot', async (_case, outcome, failureLines) => {
    await loadedOnce(listRow, posts('Soja em alta', 'Chuva no sul'));
    const { page, loader } = openPage();
    loader.load(listRow);
    http.last().end(outcome);
    await flush();
    expect(shownTexts(list())).toEqual(['Soja em alta', 'Chuva no sul']);
    expect(lineTexts()).toEqual([...failureLines, 'Conteúdo salvo em 23/12/2026 18:40']);
    expect(list().previousElementSibling?.className).toBe('kept-content-msg');
    expect(list().previousElementSibling?.querySelector('i')?.className).toBe('icon-calendar');
    // A kept copy must not fill the slot, or it would pass for an answer of the service and later
    // loads would have no reason to ask again.
    expect(page.cache.POST_LIST_CACHE).toBeNull();
    // The next load asks the service again; the line stays with the kept copy while it is shown.
    loader.load(listRow);
    // One request from the first page, the failed one, and this one.
    expect(http.requests).toHaveLength(3);
    // The new load took down the failure's line but not the kept line, since the old copy is still
    // what the list shows.
    expect(lineTexts()).toEqual(['Conteúdo salvo em 23/12/2026 18:40']);
  });

  it('a later good answer replaces the kept copy and its line, on screen and in storage', async () => {
    await loadedOnce(listRow, posts('Soja em alta'));
    const { loader } = openPage();
    loader.load(listRow);
    http.last().end({ kind: 'timeout' });
    await flush();
    loader.load(listRow);
    http.last().answer(success(posts('Milho estável')));
    await flush();
    // The fresh answer is put in as not kept, and that drops the kept line together with the copy.
    expect([shownTexts(list()), lineTexts()]).toEqual([['Milho estável'], []]);

    // New elements and a new page leave storage as the only way for the second answer to come
    // back.
    document.body.replaceChildren(host.create('ul', { id: 'list' }), host.create('div', { id: 'detail' }));
    openPage().loader.load(listRow);
    http.last().end({ kind: 'timeout' });
    await flush();
    expect(shownTexts(list())).toEqual(['Milho estável']);
    // The second answer arrived an hour after the first, 18:40 plus 3,600,000 ms, so 19:40 shows
    // that it replaced the stored record, time included.
    expect(lineTexts()).toEqual(['Sem conexão', 'Conteúdo salvo em 23/12/2026 19:40']);
  });

  it('a screen that shows a fresh answer keeps it on a failure, with the failure’s line alone', async () => {
    await loadedOnce(listRow, posts('Soja em alta'));
    const { loader } = openPage();
    loader.load(listRow);
    await http.last().answer(success(posts('Milho estável')));
    // Without a slot the load goes to the service even though a good answer has just come, which
    // gives the test a request that can fail.
    loader.load({ ...listRow, slot: undefined });
    http.last().end({ kind: 'timeout' });
    await flush();
    // The list is recorded as fresh under the same key the failed load asks for, so the older copy
    // in storage is not even recalled.
    expect([shownTexts(list()), lineTexts()]).toEqual([['Milho estável'], ['Sem conexão']]);
  });

  it('an empty answer keeps nothing and leaves the kept copy for the next failure', async () => {
    await loadedOnce(listRow, posts('Soja em alta'));
    const { loader } = openPage();
    loader.load(listRow);
    // An empty list fails `hasContent`, so it is not kept. Were it stored, it would overwrite the
    // useful copy and the next failure would have nothing to show.
    http.last().answer(success({ data: [] }));
    loader.load(listRow);
    http.last().end({ kind: 'timeout' });
    await flush();
    expect(shownTexts(list())).toEqual(['Soja em alta']);
  });

  it('a kept copy is not shown once a later load of the screen has started', async () => {
    await loadedOnce(listRow, posts('Soja em alta'));
    const { loader } = openPage();
    loader.load(listRow);
    http.last().end({ kind: 'timeout' });
    // Starts before the first failure has been handled, so that failure is no longer the screen's
    // latest and its copy is held back. This second load stays unanswered.
    loader.load(listRow);
    await flush();
    expect(shownTexts(list())).toEqual([]);
  });

  it('of overlapping loads, an earlier one’s answer after the latest one failed shows nothing: the kept copy stays', async () => {
    await loadedOnce(listRow, posts('Soja em alta'));
    const { loader } = openPage();
    loader.load(listRow);
    loader.load(listRow);
    // The last two requests are the overlapping ones; the one before them belongs to the page that
    // stored the copy.
    const [earlier, later] = http.requests.slice(-2);
    later?.end({ kind: 'timeout' });
    earlier?.answer(success(posts('Milho estável')));
    await flush();
    await vi.waitFor(() => expect(shownTexts(list())).toEqual(['Soja em alta']));
    // Only the start of the kept line matters here, as its time is checked in other tests.
    expect(lineTexts()).toEqual(['Sem conexão', expect.stringMatching(/^Conteúdo salvo em /)]);
  });

  describe('a post', () => {
    // The title goes in as plain text and the body as rich text, so the tags in the title must
    // stay visible while the script in the body must vanish.
    const post = { title: 'Leilão <b>Nelore</b>', text: '<p>Lance inicial</p><script>window.ran = true</script>' };

    it('opened once shows its kept copy when opened again without the service; one never opened shows nothing more', async () => {
      await loadedOnce(detailRow('7'), post);
      const { loader } = openPage();
      loader.load(detailRow('8'));
      http.last().end({ kind: 'timeout' });
      await flush();
      // Post 8 has no record, so recalling it gives null and the area is left as it was, even
      // though a copy of post 7 is in storage.
      expect([shownTexts(detail()), lineTexts()]).toEqual([[], ['Sem conexão']]);

      loader.load(detailRow('7'));
      http.last().end({ kind: 'connection', description: 'Failed to fetch' });
      await vi.waitFor(() => expect(shownTexts(detail())).toEqual(['Leilão <b>Nelore</b>', 'Lance inicial']));
      // A kept post passes through the same `build` as a fresh one: no script gets in from the
      // body, and the title's `<b>` makes no element.
      expect(detail().querySelector('script, b')).toBeNull();
      // Post 8's failure line went with the load of another post; the connection failure of post 7 adds none.
      expect(lineTexts()).toEqual(['Conteúdo salvo em 23/12/2026 18:40']);
    });

    it('replaces another post on the screen, but never the one asked for when it is shown fresh', async () => {
      await loadedOnce(detailRow('7'), post);
      const { loader } = openPage();
      loader.load(detailRow('8'));
      http.last().answer(success({ title: 'Outro', text: '' }));
      await vi.waitFor(() => expect(shownTexts(detail())[0]).toBe('Outro'));
      loader.load(detailRow('7'));
      http.last().end({ kind: 'timeout' });
      // Post 8 is fresh, but its key differs from that of post 7, so it does not stop the kept
      // copy of the post asked for.
      await vi.waitFor(() => expect(shownTexts(detail())[0]).toBe('Leilão <b>Nelore</b>'));

      loader.load(detailRow('7'));
      http.last().answer(success({ ...post, title: 'Novo' }));
      await vi.waitFor(() => expect(shownTexts(detail())[0]).toBe('Novo'));
      loader.load(detailRow('7'));
      http.last().end({ kind: 'timeout' });
      await flush();
      expect(shownTexts(detail())[0]).toBe('Novo');
      // One line for each of the two time-outs, as this row leaves error lines in place between
      // loads of the same post. The kept line is missing because it went when "Novo" was put in.
      expect(lineTexts()).toEqual(['Sem conexão', 'Sem conexão']);
    });

    // A null outcome leaves the request unanswered, so the area is also checked while the load is
    // still running.
    it.each<[string, HttpOutcome | null]>([
      ['on its way', null],
      ['failed', { kind: 'timeout' }],
    ])('a kept post shown goes with its lines once another, never kept, loads: the area stays empty with that load %s', async (_case, outcome) => {
      await loadedOnce(detailRow('7'), post);
      const { loader } = openPage();
      loader.load(detailRow('7'));
      http.last().end({ kind: 'timeout' });
      await vi.waitFor(() => expect(lineTexts()).toEqual(['Sem conexão', 'Conteúdo salvo em 23/12/2026 18:40']));
      loader.load(detailRow('8'));
      // Checked with no wait in between: `cleared` works at once on screens already loaded instead
      // of going through a promise, so the old post's line cannot linger beside an empty area.
      expect([shownTexts(detail()), lineTexts()]).toEqual([[], []]);
      if (outcome !== null) http.last().end(outcome);
      await flush();
      await flush();
      expect([shownTexts(detail()), lineTexts()]).toEqual([[], outcome === null ? [] : ['Sem conexão']]);
    });
  });

  it('a corrupted kept record is dropped and the failure shows as it would with nothing kept', async () => {
    await loadedOnce(listRow, posts('Soja em alta'));
    const key = Object.keys(localStorage).find((k) => k.endsWith('post-list')) ?? '';
    // Cutting off the last five characters leaves a record that is present but can't be read
    // whole.
    localStorage.setItem(key, (localStorage.getItem(key) ?? '').slice(0, -5));
    const { loader } = openPage();
    loader.load(listRow);
    http.last().end({ kind: 'timeout' });
    await flush();
    // The null at the end shows that the broken record was also removed from storage, not just
    // passed over.
    expect([shownTexts(list()), lineTexts(), localStorage.getItem(key)]).toEqual([[], ['Sem conexão'], null]);
  });

  it('a copy dated later than now, by a clock that ran ahead, says it was saved now at the latest', async () => {
    // Written straight into storage, since a page of the test could only save with the test
    // clock's time. The date lies thousands of years after that clock.
    localStorage.setItem(`${KEPT_PREFIX}post-list`, encodeKept(posts('Soja em alta'), Date.UTC(5138, 10, 16), 1));
    const { loader } = openPage();
    loader.load(listRow);
    http.last().end({ kind: 'timeout' });
    await vi.waitFor(() => expect(shownTexts(list())).toEqual(['Soja em alta']));
    // The line takes the earlier of the saved time and now. The clock has not moved from 18:40, so
    // that is the time shown.
    expect(lineTexts()).toEqual(['Sem conexão', 'Conteúdo salvo em 23/12/2026 18:40']);
  });
});
