// @vitest-environment jsdom
import type { Destination } from '../screens/navigation';
import { lineText } from '../test-support/line-text';
import { OVERLAY_ID } from '../core/status-handler';
import type { ViewId } from '../screens/navigation';
import { CacheSlots } from '../screens/page-state';
import { composeTestApp, loadBrowserLikePage, openMainPage, type TestApp } from '../test-support/main-page';
import { PostController } from '../screens/posts/post-controller';
import { VideoController } from '../screens/posts/video-controller';
import { TableScreen } from '../screens/tables/table-screen';
import { AgrolumeController } from './agrolume-controller';
import type { ContentScreensCode } from './app-deps';
import { type HeldCode, heldCode } from '../test-support/held-code';

type Command = 'showMenu' | 'refresh';

const byId = (id: string) => document.getElementById(id);
const shownViews = () => Array.from(document.querySelectorAll<HTMLElement>('.widget')).filter((v) => v.style.display === 'block').map((v) => v.id);

const errorLines = () => Array.from(document.querySelectorAll('#video-detail .error-msg'), (line) => lineText(line));

describe('AgrolumeController', () => {
  let app: TestApp;
  let controller: AgrolumeController;

  beforeEach(() => {
    vi.useFakeTimers();
    app = openMainPage();
  });
  afterEach(() => vi.useRealTimers());

  describe('click dispatch', () => {
    // A header with command links and a logo exists only on pages other than the main one.
    beforeEach(() => {
      const header = byId('header') as HTMLElement;
      for (const cmd of ['show-menu', 'refresh', 'other']) {
        const link = document.createElement('a');
        link.className = 'menu-link';
        link.href = '#';
        link.setAttribute('cmd', cmd);
        header.append(link);
      }
    });

    const tapOn = (tag: string, className: string, attrs: Record<string, string>) => {
      const el = document.createElement(tag);
      el.className = className;
      if (tag === 'a') el.setAttribute('href', '#elsewhere');
      for (const [name, value] of Object.entries(attrs)) el.setAttribute(name, value);
      const icon = document.createElement('i');
      el.append(icon);
      document.body.append(el);
      return icon;
    };

    it.each<[string, string, Record<string, string>, [Destination, string | null] | null]>([
      ['a', 'cmd-list-link', { action: 'post-detail', arg: '17' }, ['post-detail', '17']],
      ['a', 'cmd-list-link', { action: 'video-detail', arg: 'v9' }, ['video-detail', 'v9']],
      ['a', 'cmd-list-link', { arg: '17' }, null],
      ['a', 'cmd-list-link', { action: 'constructor', arg: '1' }, null],
      ['div', 'cmd-list-link', { action: 'post-detail', arg: '17' }, null],
      ['button', 'mob-button', { page: 'videos' }, ['videos', null]],
      ['button', 'mob-button', { page: 'posts' }, ['posts', null]],
      ['button', 'mob-button', { page: 'home' }, ['home', null]],
      ['button', 'mob-button', { page: 'price-chart' }, null],
      ['a', 'quick-nav-button', { action: 'home' }, ['home', null]],
      ['a', 'quick-nav-button', { action: 'videos' }, ['videos', null]],
      ['a', 'quick-nav-button', { action: 'posts' }, ['posts', null]],
    ])('a tap inside <%s class="%s" %o> opens %o', (tag, className, attrs, expected) => {
      controller = new AgrolumeController(app.deps);
      const opened = vi.spyOn(controller, 'open').mockImplementation(() => undefined);
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      tapOn(tag, className, attrs).dispatchEvent(event);
      expect(opened.mock.calls).toEqual(expected === null ? [] : [expected]);
      expect(event.defaultPrevented).toBe(className !== 'cmd-list-link' || tag === 'a');
    });

    it.each<[string, Command | null]>([
      ['show-menu', 'showMenu'],
      ['refresh', 'refresh'],
      ['other', null],
    ])('a header command link "%s" calls %s and goes no further', (cmd, expected) => {
      controller = new AgrolumeController(app.deps);
      const showMenu = vi.spyOn(controller, 'showMenu').mockImplementation(() => undefined);
      const refresh = vi.spyOn(controller, 'refresh').mockImplementation(() => undefined);
      const onBody = vi.fn();
      document.body.addEventListener('click', onBody);
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      document.querySelector(`[cmd="${cmd}"]`)?.dispatchEvent(event);
      expect(showMenu).toHaveBeenCalledTimes(expected === 'showMenu' ? 1 : 0);
      expect(refresh).toHaveBeenCalledTimes(expected === 'refresh' ? 1 : 0);
      expect(event.defaultPrevented).toBe(true);
      expect(onBody).not.toHaveBeenCalled();
    });

    it('binds a logo that exists at creation to the live TV load, and nothing on a page without one', () => {
      const logo = document.createElement('img');
      logo.id = 'logo';
      byId('header')?.append(logo);
      controller = new AgrolumeController(app.deps);
      const live = vi.spyOn(controller, 'liveTVPageLoad').mockImplementation(() => undefined);
      logo.click();
      expect(live).toHaveBeenCalledOnce();
    });

    it('entries built after creation need no binding of their own', () => {
      controller = new AgrolumeController(app.deps);
      const opened = vi.spyOn(controller, 'open').mockImplementation(() => undefined);
      const list = byId('postList') as HTMLElement;
      const link = document.createElement('a');
      link.className = 'cmd-list-link';
      link.setAttribute('action', 'post-detail');
      link.setAttribute('arg', '42');
      const title = document.createElement('h2');
      link.append(title);
      list.replaceChildren(link);
      title.click();
      expect(opened).toHaveBeenCalledWith('post-detail', '42');
    });
  });

  it('starts on live TV with the player shown and the refresh button hidden', () => {
    controller = new AgrolumeController(app.deps);
    controller.homePageLoad();
    expect(shownViews()).toEqual(['live-tv']);
    expect(byId('status-bar')?.textContent).toBe('Carregando...');
    vi.advanceTimersByTime(49);
    expect(byId('status-bar')?.style.display).not.toBe('none');
    vi.advanceTimersByTime(2000);
    expect(byId('status-bar')?.style.display).toBe('none');
    expect(byId(OVERLAY_ID)?.style.display).toBe('none');
  });

  it('takes over the view that the page draws before any script, without a second slide, and slides every later one', () => {
    const live = byId('live-tv') as HTMLElement;
    const slides = vi.spyOn(app.deps.effects, 'slideIn');
    controller = new AgrolumeController(app.deps);
    // Drawn by the page, the view is not yet one the app has shown: the first home load runs its whole path.
    expect(app.deps.router.isDisplayed('live-tv')).toBe(false);
    const setups = vi.spyOn(app.deps.liveStream, 'playVideoStreaming');
    controller.homePageLoad();
    expect(setups).toHaveBeenCalledTimes(2);
    expect(byId('status-bar')?.textContent).toBe('Carregando...');
    expect([live.style.display, live.hasAttribute('data-start-view'), slides.mock.calls.length]).toEqual(['block', false, 0]);
    expect(app.deps.router.isDisplayed('live-tv')).toBe(true);
    controller.showView('posts');
    controller.showView('live-tv');
    expect(slides.mock.calls.map(([el]) => el.id)).toEqual(['posts', 'live-tv']);
  });

  it('a first view other than the drawn one hides the drawn one like any other', () => {
    controller = new AgrolumeController(app.deps);
    controller.showView('videos');
    expect(shownViews()).toEqual(['videos']);
    expect([byId('live-tv')?.style.display, byId('live-tv')?.hasAttribute('data-start-view')]).toEqual(['none', false]);
  });

  it('showView with an unknown id hides nothing and keeps the current view', () => {
    controller = new AgrolumeController(app.deps);
    controller.showView('posts');
    controller.showView('no-such-view' as ViewId);
    expect(shownViews()).toEqual(['posts']);
  });

  it('shows exactly one view, the last one named', () => {
    controller = new AgrolumeController(app.deps);
    for (const view of ['posts', 'videos', 'price-chart', 'auction-table', 'live-tv'] as const) controller.showView(view);
    expect(shownViews()).toEqual(['live-tv']);
  });

  it('a view shown again while its earlier slide still runs is on screen at once', () => {
    controller = new AgrolumeController(app.deps);
    controller.showView('posts');
    vi.advanceTimersByTime(100);
    controller.showView('videos');
    controller.showView('posts');
    expect(shownViews()).toEqual(['posts']);
  });

  it('homePageLoad on live TV sets the stream up again, removes video players and only drops the overlay', () => {
    controller = new AgrolumeController(app.deps);
    controller.homePageLoad();
    vi.advanceTimersByTime(1000);
    const setups = vi.spyOn(app.deps.liveStream, 'playVideoStreaming');
    for (let i = 0; i < 2; i++) {
      const video = document.createElement('video');
      video.className = 'video-player';
      document.body.append(video);
    }
    expect(byId(OVERLAY_ID)).not.toBeNull();
    byId('status-bar')?.remove();
    (byId('livetv-player') as HTMLElement).style.display = 'none';
    controller.homePageLoad();
    expect(setups).toHaveBeenCalledOnce();
    expect(document.querySelectorAll('.video-player')).toHaveLength(0);
    expect(byId(OVERLAY_ID)).toBeNull();
    expect(byId('status-bar')).toBeNull();
    expect(byId('livetv-player')?.style.display).toBe('inline-block');
  });

  it('refresh empties the six cache slots and opens live TV without stopping players', () => {
    controller = new AgrolumeController(app.deps);
    controller.showView('posts');
    const cache = app.deps.page.cache;
    cache.POST_LIST_CACHE = { data: [] };
    cache.VIDEO_LIST_CACHE = { data: [] };
    cache.HOME_POST_LIST_CACHE = { data: [] };
    cache.HOME_VIDEO_LIST_CACHE = { data: [] };
    cache.PRICE_CHART_LIST_CACHE = [];
    cache.AUCTION_TABLE_CACHE = [];
    const stops = vi.spyOn(app.deps.liveStream, 'stopVideoStreaming');
    const players = vi.spyOn(app.deps.liveStream, 'stopVideoPlayer');
    controller.refresh();
    expect(CacheSlots.NAMES.map((name) => cache[name])).toEqual([null, null, null, null, null, null]);
    expect(cache.cached('POST_LIST_CACHE')).toBeNull();
    expect(stops).not.toHaveBeenCalled();
    expect(players).not.toHaveBeenCalled();
    expect(shownViews()).toEqual(['live-tv']);
  });

  it('every page load leaves a refresh button hidden', () => {
    const refreshButton = document.createElement('a');
    refreshButton.id = 'refresh-button';
    byId('header')?.append(refreshButton);
    controller = new AgrolumeController(app.deps);
    const loads = [
      () => controller.homePageLoad(),
      () => controller.postListPageLoad(),
      () => controller.videoListPageLoad(),
      () => controller.postDetailPageLoad('1'),
      () => controller.videoDetailPageLoad('1'),
      () => controller.priceChartPageLoad(),
      () => controller.auctionTablePageLoad(),
      () => controller.liveTVPageLoad(),
    ];
    for (const load of loads) {
      controller.showRefreshButton(true);
      expect(refreshButton.style.display).toBe('inline-block');
      load();
      expect(refreshButton.style.display).toBe('none');
    }
  });

  it.each([
    ['postListPageLoad', 'posts'],
    ['videoListPageLoad', 'videos'],
    ['priceChartPageLoad', 'price-chart'],
    ['auctionTablePageLoad', 'auction-table'],
  ] as const)('%s opens %s; asked again while shown it only removes the overlay', (load, view) => {
    controller = new AgrolumeController(app.deps);
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    controller[load]();
    expect(shownViews()).toEqual([view]);
    expect(scroll).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(2000);
    const status = byId('status-bar');
    controller[load]();
    expect(byId(OVERLAY_ID)).toBeNull();
    expect(byId('status-bar')).toBe(status);
    expect(scroll).toHaveBeenCalledOnce();
  });

  it('the news detail loads again while its view is shown', () => {
    controller = new AgrolumeController(app.deps);
    const load = vi.spyOn(PostController.prototype, 'loadPostDetail');
    controller.postDetailPageLoad('1');
    controller.postDetailPageLoad('2');
    expect(load.mock.calls.map((call) => call[0])).toEqual(['1', '2']);
  });

  it('a failing view switch hides the status bar and shows the load notice with the failure', () => {
    controller = new AgrolumeController(app.deps);
    const failure = new Error('switch failed');
    vi.spyOn(app.deps.router, 'showView').mockImplementation(() => {
      throw failure;
    });
    controller.postListPageLoad();
    expect(app.notifier.errors).toEqual([{ message: 'Ocorreu um erro ao carregar o conteúdo', exception: failure }]);
    vi.advanceTimersByTime(2000);
    expect(byId('status-bar')?.style.display).toBe('none');
  });

  it('a screen whose load fails once its code is in hides the status bar and shows the load notice with the failure', async () => {
    controller = new AgrolumeController(app.deps);
    const failure = new TypeError('Failed to fetch dynamically imported module');
    vi.spyOn(controller.chartController, 'loadPriceChart').mockRejectedValue(failure);
    await app.deps.contentScreens.get();
    controller.priceChartPageLoad();
    await vi.advanceTimersByTimeAsync(2000);
    expect(app.notifier.errors).toEqual([{ message: 'Ocorreu um erro ao carregar o conteúdo', exception: failure }]);
    expect(byId('status-bar')?.style.display).toBe('none');
  });

  it('one chunk brings every content screen, made once with their one content loader: a list, a table and a detail open over it', async () => {
    const everyBuilds = await import('./content-screens');
    const make = vi.fn(everyBuilds.contentScreens);
    const code = heldCode(async () => ({ contentScreens: make }));
    loadBrowserLikePage();
    app = composeTestApp({ contentScreens: code.load });
    controller = new AgrolumeController(app.deps);
    const loads = [
      vi.spyOn(PostController.prototype, 'loadPostList').mockImplementation(() => undefined),
      vi.spyOn(TableScreen.prototype, 'load').mockImplementation(() => undefined),
      vi.spyOn(VideoController.prototype, 'loadVideo').mockImplementation(() => undefined),
    ];
    controller.postListPageLoad();
    controller.priceChartPageLoad();
    code.arrive();
    await vi.waitFor(() => expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1, 0]));
    controller.videoDetailPageLoad('v1');
    expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1, 1]);
    expect([code.load.mock.calls.length, make.mock.calls.length]).toEqual([1, 1]);
  });

  describe('the news and video screens with their code loaded on first use', () => {
    let code: HeldCode<ContentScreensCode>;
    beforeEach(() => {
      code = heldCode(() => import('./content-screens'));
      loadBrowserLikePage();
      app = composeTestApp({ contentScreens: code.load });
      controller = new AgrolumeController(app.deps);
    });

    it('the screen opens at once with its status; its load runs once the code is in, once for every screen', async () => {
      const list = vi.spyOn(PostController.prototype, 'loadPostList');
      controller.postListPageLoad();
      expect([shownViews(), byId('status-bar') !== null, list.mock.calls.length]).toEqual([['posts'], true, 0]);
      code.arrive();
      await vi.waitFor(() => expect(list).toHaveBeenCalledOnce());
      controller.videoListPageLoad();
      expect(shownViews()).toEqual(['videos']);
      expect(document.getElementById('video-list-progress')).not.toBeNull();
      expect(code.load).toHaveBeenCalledOnce();
    });

    it('while the code comes the screen’s progress line stands; a code that does not come leaves its error line, whose retry asks again', async () => {
      const failure = new TypeError('Failed to fetch dynamically imported module');
      controller.videoDetailPageLoad('v1');
      const progress = () => document.getElementById('video-progress')?.textContent;
      expect([progress(), errorLines()]).toEqual(['Carregando...', []]);
      code.fail(failure);
      await vi.advanceTimersByTimeAsync(2000);
      expect(app.notifier.errors).toEqual([]);
      expect([progress(), errorLines()]).toEqual([undefined, ['Não foi possível carregar o vídeo. Verifique a conexão com a internet.']]);
      expect(app.log.lines).toContainEqual({ level: 'warn', line: '[VideoController] TypeError: Failed to fetch dynamically imported module' });
      (document.querySelector('#video-detail .retry-button') as HTMLElement).click();
      expect(code.load).toHaveBeenCalledTimes(2);
      expect([progress(), errorLines()]).toEqual(['Carregando...', []]);
      code.arrive();
      await vi.waitFor(() => expect(document.getElementById('video-progress')?.textContent).toBe('Carregando...'));
    });
  });

  it('the bottom button of the video detail opens the list without stopping its player', () => {
    controller = new AgrolumeController(app.deps);
    controller.showView('video-detail');
    const video = document.createElement('video');
    video.className = 'video-player';
    video.src = 'http://127.0.0.1/v.mp4';
    document.querySelector('#video-detail .post-content')?.append(video);
    (document.querySelector('#video-detail .mob-button') as HTMLElement).click();
    expect(shownViews()).toEqual(['videos']);
    expect(video.isConnected).toBe(true);
    expect(video.getAttribute('src')).toBe('http://127.0.0.1/v.mp4');
  });
});
