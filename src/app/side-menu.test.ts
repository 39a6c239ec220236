// @vitest-environment jsdom
import { OVERLAY_ID } from '../core/status-handler';
import { composeTestApp, loadBrowserLikePage, openMainPage, type TestApp } from '../test-support/main-page';
import { AgrolumeController } from './agrolume-controller';
import type { SideMenuCode } from './app-deps';
import { type HeldCode, heldCode } from '../test-support/held-code';
import { MENU_ID, MENU_ITEMS, TEXT_SIZE_ACTION } from './side-menu';

const byId = (id: string) => document.getElementById(id);
const player = () => byId('livetv-player') as HTMLVideoElement;
const overlays = () => document.querySelectorAll(`#${OVERLAY_ID}`).length;

describe('side menu', () => {
  let app: TestApp;
  let controller: AgrolumeController;

  beforeEach(() => {
    vi.useFakeTimers();
    app = openMainPage();
    controller = new AgrolumeController(app.deps);
    controller.homePageLoad();
    vi.advanceTimersByTime(2000);
  });
  afterEach(() => vi.useRealTimers());

  it('is built on first opening with its six items and the text size, and later openings put back the very same element', () => {
    expect(controller.cachedLeftMenu).toBeNull();
    controller.showMenu();
    const first = controller.cachedLeftMenu;
    expect(byId(MENU_ID)).toBe(first);
    const items = Array.from(document.querySelectorAll('#left-menu-ul > li.lmenu-item-link'));
    expect(items.slice(0, 6).map((li) => [li.getAttribute('action'), li.querySelector('i')?.className, li.textContent])).toEqual(
      MENU_ITEMS.map((item) => [item.action, item.icon, item.text]),
    );
    expect(items.map((li) => li.textContent)).toEqual(['Principal', 'Notícias', 'Vídeos', 'Agrolume TV', 'Cotações', 'Leilões', 'Tamanho do texto 100%']);
    vi.advanceTimersByTime(400);
    controller.hideMenu();
    vi.advanceTimersByTime(600);
    expect(byId(MENU_ID)).toBeNull();
    controller.showMenu();
    expect(byId(MENU_ID)).toBe(first);
    expect(document.querySelectorAll('.lmenu-item-link')).toHaveLength(7);
  });

  it('"Tamanho do texto" steps the root size 120, 140 and back to 100 %, keeps the step and leaves the menu open on its screen', () => {
    localStorage.clear();
    const stops = vi.spyOn(app.deps.liveStream, 'stopVideoStreaming');
    controller.showMenu();
    vi.advanceTimersByTime(400);
    const item = document.querySelector<HTMLElement>(`#${MENU_ID} [action="${TEXT_SIZE_ACTION}"]`);
    expect([item?.getAttribute('role'), item?.tabIndex]).toEqual(['button', 0]);
    const seen = [1, 2, 3].map(() => {
      item?.click();
      vi.advanceTimersByTime(600);
      return [item?.querySelector('.text-size-step')?.textContent, document.documentElement.style.fontSize, localStorage.getItem('agrolume.textSize')];
    });
    expect(seen).toEqual([
      ['120%', '120%', '120'],
      ['140%', '140%', '140'],
      ['100%', '', '100'],
    ]);
    expect(byId(MENU_ID)?.style.display).toBe('block');
    expect(app.deps.router.isDisplayed('live-tv')).toBe(true);
    expect(stops).not.toHaveBeenCalled();
  });

  it('opens over a new overlay, slides in and hides the live player whatever view is shown', () => {
    controller.showMenu();
    expect(overlays()).toBe(1);
    expect(byId(MENU_ID)?.style.display).toBe('block');
    expect(player().style.display).toBe('none');
    controller.showMenu();
    expect(overlays()).toBe(1);
    expect(document.querySelectorAll(`#${MENU_ID}`)).toHaveLength(1);
  });

  it('closes on an overlay tap: player shown at once, fold for 400 ms, overlay fades, both gone 100 ms later', () => {
    controller.showMenu();
    vi.advanceTimersByTime(400);
    byId(OVERLAY_ID)?.click();
    expect(player().style.display).toBe('inline-block');
    vi.advanceTimersByTime(399);
    expect(byId(MENU_ID)?.style.display).toBe('block');
    vi.advanceTimersByTime(1);
    expect(byId(MENU_ID)?.style.display).toBe('none');
    expect(byId(OVERLAY_ID)).not.toBeNull();
    vi.advanceTimersByTime(99);
    expect(byId(OVERLAY_ID)).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(byId(OVERLAY_ID)).toBeNull();
    expect(byId(MENU_ID)).toBeNull();
  });

  it('stays open on a tap inside the menu that reaches hideMenu', () => {
    controller.showMenu();
    const inside = new MouseEvent('click');
    Object.defineProperty(inside, 'target', { value: byId('left-menu-ul') });
    controller.hideMenu(inside);
    vi.advanceTimersByTime(1000);
    expect(byId(MENU_ID)?.style.display).toBe('block');
    expect(overlays()).toBe(1);
  });

  it('hideMenu with no menu in the page only shows a hidden live player again', () => {
    player().style.display = 'none';
    controller.hideMenu();
    expect(player().style.display).toBe('inline-block');
    vi.advanceTimersByTime(1000);
    expect(byId(MENU_ID)).toBeNull();
  });

  it('keeps the folded menu in the page when the overlay went away during the fold', () => {
    controller.showMenu();
    vi.advanceTimersByTime(400);
    controller.hideMenu();
    byId(OVERLAY_ID)?.remove();
    vi.advanceTimersByTime(1000);
    expect(byId(MENU_ID)?.style.display).toBe('none');
  });

  it('a close asked for while the menu still slides in folds it once the slide has ended', () => {
    controller.showMenu();
    vi.advanceTimersByTime(100);
    controller.hideMenu();
    vi.advanceTimersByTime(699);
    expect(byId(MENU_ID)?.style.display).toBe('block');
    vi.advanceTimersByTime(1);
    expect(byId(MENU_ID)?.style.display).toBe('none');
  });

  it.each([
    ['folding', 200],
    ['waiting for its removal', 450],
  ])('an opening while an earlier close is %s cancels that close', (_phase, elapsed) => {
    controller.showMenu();
    vi.advanceTimersByTime(400);
    controller.hideMenu();
    vi.advanceTimersByTime(elapsed);
    controller.showMenu();
    const overlay = byId(OVERLAY_ID);
    vi.advanceTimersByTime(2000);
    expect(byId(MENU_ID)?.style.display).toBe('block');
    expect(byId(OVERLAY_ID)).toBe(overlay);
    expect(overlay?.style.display).not.toBe('none');
    controller.hideMenu();
    vi.advanceTimersByTime(500);
    expect(byId(MENU_ID)).toBeNull();
    expect(byId(OVERLAY_ID)).toBeNull();
  });

  it('a choice stops the players, takes the menu out at once and leaves the overlay to the page load', () => {
    const stops = vi.spyOn(app.deps.liveStream, 'stopVideoStreaming');
    const players = vi.spyOn(app.deps.liveStream, 'stopVideoPlayer');
    controller.showMenu();
    (document.querySelector('[action="posts"]') as HTMLElement).click();
    expect(stops).toHaveBeenCalledOnce();
    expect(players).toHaveBeenCalledOnce();
    expect(byId(MENU_ID)).toBeNull();
    expect(byId('posts')?.style.display).toBe('block');
    expect(byId('status-bar')?.textContent).toBe('Carregando...');
    expect(overlays()).toBe(1);
    expect(player().style.display).toBe('none');
  });

  it('choosing "Agrolume TV" on live TV sets the stream up again and only removes the overlay', () => {
    const setups = vi.spyOn(app.deps.liveStream, 'playVideoStreaming');
    byId('status-bar')?.remove();
    controller.showMenu();
    controller.handleMenuClick('livetv');
    expect(setups).toHaveBeenCalledOnce();
    expect(byId(MENU_ID)).toBeNull();
    expect(byId(OVERLAY_ID)).toBeNull();
    expect(byId('status-bar')).toBeNull();
    expect(player().style.display).toBe('inline-block');
  });

  it('"Principal" stops the players twice: once for the choice and once in the home load', () => {
    const stops = vi.spyOn(app.deps.liveStream, 'stopVideoStreaming');
    controller.showMenu();
    controller.handleMenuClick('home');
    expect(stops).toHaveBeenCalledTimes(2);
    expect(byId('live-tv')?.style.display).toBe('block');
  });

  it.each([
    ['cancel', 0, 'none'],
    ['unknown', 1, 'block'],
  ])('handleMenuClick("%s") stops players %i times and leaves the menu %s after a while', (action, stops, display) => {
    const stop = vi.spyOn(app.deps.liveStream, 'stopVideoStreaming');
    controller.showMenu();
    vi.advanceTimersByTime(400);
    controller.handleMenuClick(action);
    vi.advanceTimersByTime(450);
    expect(stop).toHaveBeenCalledTimes(stops);
    expect(byId(MENU_ID)?.style.display).toBe(display);
  });

  it('takes the keyboard focus on its first item and closes on Escape', () => {
    controller.showMenu();
    expect(document.activeElement?.getAttribute('action')).toBe('home');
    vi.advanceTimersByTime(400);
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    vi.advanceTimersByTime(500);
    expect(byId(MENU_ID)).toBeNull();
  });

  it('opens from the header’s menu button, by tap and by keyboard, and gives the focus back to it when closed', () => {
    const button = document.querySelector<HTMLButtonElement>('#header .menu-link');
    expect(button?.getAttribute('aria-label')).toBe('Abrir menu');
    // The page has it disabled until the app has bound it.
    expect(button?.disabled).toBe(false);
    button?.click();
    expect(byId(MENU_ID)).not.toBeNull();
    controller.hideMenu();
    vi.advanceTimersByTime(500);
    button?.focus();
    button?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // A button turns Enter into a click of its own; the page must not open the menu twice.
    button?.click();
    expect(document.activeElement?.getAttribute('action')).toBe('home');
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(document.activeElement).toBe(button);
    // The fold waits for the slide in to end.
    vi.advanceTimersByTime(1000);
    expect(byId(MENU_ID)).toBeNull();
  });

  it('an item works from the keyboard', () => {
    controller.showMenu();
    const item = document.querySelector<HTMLElement>('[action="videos"]');
    item?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(byId('videos')?.style.display).toBe('block');
  });

  it('logs a failure of the opening and shows nothing', () => {
    vi.spyOn(app.deps.status, 'newOverlay').mockImplementation(() => {
      throw new Error('boom');
    });
    controller.showMenu();
    expect(app.log.lines).toContainEqual({ level: 'error', line: '[AgrolumeController] showMenu > Error: boom' });
    expect(app.notifier.shown).toEqual([]);
  });

  describe('with its code loaded at the first opening', () => {
    let code: HeldCode<SideMenuCode>;

    beforeEach(() => {
      code = heldCode(() => import('./side-menu'));
      loadBrowserLikePage();
      app = composeTestApp({ sideMenu: code.load });
      controller = new AgrolumeController(app.deps);
      controller.homePageLoad();
      vi.advanceTimersByTime(2000);
    });

    it('opens once its code is in, one menu for two taps; later openings need no load', async () => {
      const dimmed = overlays();
      controller.showMenu();
      controller.showMenu();
      expect([byId(MENU_ID), overlays()]).toEqual([null, dimmed]);
      code.arrive();
      await vi.waitFor(() => expect(byId(MENU_ID)).not.toBeNull());
      expect([document.querySelectorAll(`#${MENU_ID}`).length, overlays()]).toEqual([1, 1]);
      controller.hideMenu();
      vi.advanceTimersByTime(1000);
      controller.showMenu();
      expect(byId(MENU_ID)).not.toBeNull();
      expect(code.load).toHaveBeenCalledOnce();
    });

    it('a close before the code came leaves the menu closed; a hide touches no code', async () => {
      controller.hideMenu();
      expect(code.load).not.toHaveBeenCalled();
      const dimmed = overlays();
      controller.showMenu();
      controller.hideMenu();
      code.arrive();
      await vi.waitFor(() => expect(app.deps.sideMenu.value).not.toBeNull());
      await Promise.resolve();
      expect([byId(MENU_ID), overlays(), player().style.display]).toEqual([null, dimmed, '']);
    });

    it('a code that does not come says the content could not load, and the next tap tries again', async () => {
      controller.showMenu();
      code.fail(new Error('offline'));
      await vi.waitFor(() => expect(app.notifier.shown).toEqual(['Ocorreu um erro ao carregar o conteúdo']));
      controller.showMenu();
      code.arrive();
      await vi.waitFor(() => expect(byId(MENU_ID)).not.toBeNull());
      expect(code.load).toHaveBeenCalledTimes(2);
    });
  });
});
