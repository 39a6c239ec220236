// @vitest-environment jsdom
import { RETRY_CLASS } from '../../core/message-lines';
import type { HttpOutcome } from '../../platform/http-client';
import type { PostSummary } from '../../service/records';
import { AgrolumeController } from '../../app/agrolume-controller';
import { FakeHttp, success } from '../../test-support/fake-http';
import { lineText } from '../../test-support/line-text';
import { composeTestApp, loadBrowserLikePage, settled, type TestApp } from '../../test-support/main-page';
import { TestClock } from '../../test-support/test-clock';

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));
const MINUTE = 60 * 1000;

const summary = (id: number): PostSummary => ({ id, title: `Post ${id}`, type: 'TEXT', creationTimestamp: 0 });
const page = (from: number, count: number) => success({ data: Array.from({ length: count }, (_, i) => summary(from + i)) });

interface ListCase {
  readonly name: string;
  readonly type: string;
  readonly viewId: string;
  readonly listId: string;
  readonly limit: number;
  readonly errorText: string;
  readonly moreErrorText: string;
  readonly open: (controller: AgrolumeController) => void;
}

const LISTS: readonly ListCase[] = [
  {
    name: 'news',
    type: '1',
    viewId: 'posts',
    listId: 'postList',
    limit: 40,
    errorText: 'Ocorreu um erro ao atualizar a lista de posts',
    moreErrorText: 'Não foi possível carregar mais notícias. Verifique a conexão com a internet.',
    open: (controller) => controller.postListPageLoad(),
  },
  {
    name: 'video',
    type: '5',
    viewId: 'videos',
    listId: 'videoList',
    limit: 30,
    errorText: 'Não foi possível carregar os vídeos. Verifique a conexão com a internet.',
    moreErrorText: 'Não foi possível carregar mais vídeos. Verifique a conexão com a internet.',
    open: (controller) => controller.videoListPageLoad(),
  },
];

/** A touch gesture over `area` from one point to another, as a finger makes it. */
function drag(area: Element, from: [number, number], to: [number, number]): void {
  const touchEvent = (type: string, at: [number, number] | null) => {
    const event = new Event(type, { bubbles: true });
    Object.defineProperty(event, 'touches', { value: at === null ? [] : [{ clientX: at[0], clientY: at[1] }] });
    area.dispatchEvent(event);
  };
  touchEvent('touchstart', from);
  touchEvent('touchmove', [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2]);
  touchEvent('touchmove', to);
  touchEvent('touchend', null);
}

describe.each(LISTS)('the $name list', (list) => {
  let clock: TestClock;
  let http: FakeHttp;
  let app: TestApp;
  let controller: AgrolumeController;

  const titles = () => $$(`#${list.listId} .news-title`).map((title) => title.textContent);
  const listRequests = () => http.requests.filter((r) => r.url.pathname.endsWith('retrieve-post-list') && r.url.searchParams.get('type') === list.type);
  const progressText = () => $(`#${list.listId}`)?.parentElement?.querySelector('.content-info')?.textContent ?? null;
  const lineTexts = () => $$('.error-msg').map((line) => lineText(line));
  const leave = () => controller.postDetailPageLoad('9999');
  const openAgain = () => {
    leave();
    list.open(controller);
  };
  const moreButton = () => $(`#${list.viewId} .more-button`);

  beforeEach(async () => {
    clock = new TestClock(Date.UTC(2026, 11, 25, 12));
    http = new FakeHttp();
    loadBrowserLikePage();
    app = composeTestApp({ http, clock });
    controller = new AgrolumeController(app.deps);
    list.open(controller);
    await listRequests()[0]?.answer(page(1, 2));
    await settled();
  });

  it.each([
    [9, 0, ['Post 1', 'Post 2']],
    [11, 1, ['Post 1', 'Post 2']],
  ])('opened again after %i minutes, it shows the kept list at once and sends %i request', async (minutes, requests, shown) => {
    clock.tick(minutes * MINUTE);
    openAgain();
    await settled();
    expect(titles()).toEqual(shown);
    expect(listRequests()).toHaveLength(1 + requests);
    expect(progressText()).toBe(requests === 0 ? null : 'Atualizando...');
  });

  it('a good renewal replaces the list and dates the slot anew: nine minutes later nothing is asked', async () => {
    clock.tick(11 * MINUTE);
    openAgain();
    const renewal = listRequests()[1];
    expect(renewal?.url.searchParams.get('lidx')).toBe('null');
    await renewal?.answer(page(7, 1));
    await settled();
    expect(titles()).toEqual(['Post 7']);
    expect(progressText()).toBeNull();
    clock.tick(9 * MINUTE);
    openAgain();
    await settled();
    expect(titles()).toEqual(['Post 7']);
    expect(listRequests()).toHaveLength(2);
  });

  it.each<[string, HttpOutcome]>([
    ['an HTTP error', { kind: 'http-status', status: 503, description: 'Service Unavailable' }],
    ['a refusal', { kind: 'ok', data: { resultCode: 2 } }],
  ])('after %s the kept list stays under the error line, whose retry renews again', async (_cause, outcome) => {
    clock.tick(11 * MINUTE);
    openAgain();
    await listRequests()[1]?.end(outcome);
    await settled();
    expect(titles()).toEqual(['Post 1', 'Post 2']);
    expect(lineTexts()).toEqual([list.errorText]);
    expect(progressText()).toBeNull();
    $(`.error-msg .${RETRY_CLASS}`)?.click();
    expect(progressText()).toBe('Atualizando...');
    expect(titles()).toEqual(['Post 1', 'Post 2']);
    await listRequests()[2]?.answer(page(5, 1));
    await settled();
    expect(titles()).toEqual(['Post 5']);
    expect(lineTexts()).toEqual([]);
  });

  it('an empty renewal keeps the list it showed, and the slot keeps it too', async () => {
    clock.tick(11 * MINUTE);
    openAgain();
    await listRequests()[1]?.answer(success({ data: [] }));
    await settled();
    expect(titles()).toEqual(['Post 1', 'Post 2']);
    expect(app.deps.page.cache.cached(list.name === 'news' ? 'POST_LIST_CACHE' : 'VIDEO_LIST_CACHE')?.list.data).toHaveLength(2);
  });

  it.each<[string, [number, number], [number, number], number]>([
    ['a pull down', [100, 120], [104, 200], 1],
    ['a short pull', [100, 120], [100, 150], 0],
    ['a sideways swipe', [40, 120], [240, 190], 0],
  ])('%s over the fresh list renews it or not', async (_gesture, from, to, requests) => {
    clock.tick(MINUTE);
    drag($(`#${list.viewId}`) as HTMLElement, from, to);
    expect(listRequests()).toHaveLength(1 + requests);
    if (requests > 0) expect(progressText()).toBe('Atualizando...');
    await listRequests()[1]?.answer(page(3, 1));
    await settled();
    expect(titles()).toEqual(requests > 0 ? ['Post 3'] : ['Post 1', 'Post 2']);
  });

  it('no pull counts while the page is scrolled down; "Atualizar" in the top bar renews as a pull does', async () => {
    Object.defineProperty(window, 'scrollY', { value: 300, configurable: true });
    drag($(`#${list.viewId}`) as HTMLElement, [100, 120], [100, 300]);
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
    expect(listRequests()).toHaveLength(1);
    const button = $(`#${list.viewId} .detail-top-bar .renew-button`);
    expect(button?.textContent).toBe('Atualizar');
    button?.click();
    expect(listRequests()).toHaveLength(2);
    expect(progressText()).toBe('Atualizando...');
  });

  describe('"Carregar mais"', () => {
    const showFullPage = async () => {
      controller.refresh();
      list.open(controller);
      await listRequests().at(-1)?.answer(page(1, list.limit));
      await settled();
    };

    it('shows under a full page only, and asks for the page after the last entry shown', async () => {
      expect(moreButton()).toBeNull();
      await showFullPage();
      expect(moreButton()?.textContent).toBe('Carregar mais');
      expect(moreButton()?.parentElement?.previousElementSibling?.id).toBe(list.listId);
      moreButton()?.click();
      const more = listRequests().at(-1);
      expect([more?.url.searchParams.get('lidx'), more?.url.searchParams.get('limit')]).toEqual([String(list.limit), String(list.limit)]);
      expect($(`#${list.listId}`)?.nextElementSibling?.textContent).toBe('Carregando...');
      // One entry shown already, one twice in the page: each shows once.
      await more?.answer(success({ data: [summary(list.limit), summary(100), summary(100), summary(101)] }));
      await settled();
      expect(titles()).toHaveLength(list.limit + 2);
      expect(titles().slice(-3)).toEqual([`Post ${list.limit}`, 'Post 100', 'Post 101']);
      // A short page: nothing more to ask for.
      expect(moreButton()).toBeNull();
    });

    it('a failed page says so under the list with its retry; the page that comes then goes in', async () => {
      await showFullPage();
      moreButton()?.click();
      await listRequests().at(-1)?.end({ kind: 'timeout' });
      await settled();
      const line = $(`#${list.listId}`)?.nextElementSibling;
      expect(lineText(line)).toBe(list.moreErrorText);
      expect(moreButton()?.style.display).toBe('none');
      line?.querySelector<HTMLElement>(`.${RETRY_CLASS}`)?.click();
      expect(listRequests().at(-1)?.url.searchParams.get('lidx')).toBe(String(list.limit));
      await listRequests().at(-1)?.answer(page(list.limit + 1, list.limit));
      await settled();
      expect(titles()).toHaveLength(2 * list.limit);
      expect(lineTexts()).toEqual([]);
      expect(moreButton()?.style.display).not.toBe('none');
      expect(moreButton()?.parentElement?.previousElementSibling?.id).toBe(list.listId);
    });

    it('a renewal starts again at the first page, and a page still on its way then shows nothing', async () => {
      await showFullPage();
      moreButton()?.click();
      const late = listRequests().at(-1);
      $(`#${list.viewId} .renew-button`)?.click();
      await listRequests().at(-1)?.answer(page(500, list.limit));
      await late?.answer(page(900, list.limit));
      await settled();
      expect(titles()).toHaveLength(list.limit);
      expect(titles()[0]).toBe('Post 500');
      moreButton()?.click();
      expect(listRequests().at(-1)?.url.searchParams.get('lidx')).toBe(String(500 + list.limit - 1));
    });
  });
});
