// The side menu: built once, kept out of the page between openings, slid in over a dimmed page.

import { MENU_ID } from '../screens/navigation';
import { OVERLAY_ID, type StatusHandler } from '../core/status-handler';
import type { Clock } from '../platform/clock';
import type { Effects } from '../platform/effects';
import { failureText, type Logger } from '../platform/logger';
import type { PageHost } from '../platform/page-host';
import { keptTextStep, showTextStep, TEXT_STEPS, type TextStep } from '../platform/text-size';
import { keepTextStep } from '../platform/text-size-keeper';
import type { LiveStream } from '../screens/live/live-stream';
import { MENU_ITEMS, type MenuAction } from '../screens/navigation';
import type { ViewRouter } from '../screens/view-router';

export { MENU_ID };
/** The item that sets the text size: a setting, not a screen, so it leaves the menu open. */
export const TEXT_SIZE_ACTION = 'text-size';
const TEXT_SIZE_TEXT = 'Tamanho do texto';

export { MENU_ITEMS, type MenuAction, type MenuItem } from '../screens/navigation';

export interface SideMenuDeps {
  readonly host: PageHost;
  readonly effects: Effects;
  readonly clock: Clock;
  readonly log: Logger;
  readonly status: StatusHandler;
  readonly router: ViewRouter;
  readonly liveStream: LiveStream;
  /** The page load of each item's screen. */
  readonly open: (action: MenuAction) => void;
}

export class SideMenu {
  private built: HTMLElement | null = null;
  /** What had the focus when the menu opened (the header's button, say), to have it back on a close. */
  private opener: HTMLElement | null = null;
  // A close runs on timers after `hide` returns; an opening in between starts a new generation, and the
  // close then leaves the new overlay and menu alone.
  private generation = 0;
  /** The text size chosen here, which holds for the page even where storage keeps nothing. */
  private textStep: TextStep | null = null;

  constructor(private readonly deps: SideMenuDeps) {}

  get element(): HTMLElement | null {
    return this.built;
  }

  show(): void {
    const { host, effects, status, liveStream } = this.deps;
    try {
      this.generation++;
      const focused = host.focused();
      if (focused !== null && this.built?.contains(focused) !== true) this.opener = focused;
      host.removeById(OVERLAY_ID);
      const overlay = status.newOverlay();
      host.body.append(overlay);
      const menu = this.built ?? this.build();
      menu.remove();
      host.body.append(menu);
      host.setTap(overlay, (event) => this.hide(event));
      effects.stop(menu);
      effects.slideIn(menu);
      liveStream.hidePlayer();
      host.focus(host.query('.lmenu-item-link', menu));
    } catch (failure) {
      this.deps.log.error(`[AgrolumeController] showMenu > ${failureText(failure)}`);
    }
  }

  hide(event?: Event | null): void {
    const { host, router, liveStream } = this.deps;
    if (router.isDisplayed('live-tv') && liveStream.isPlayerHidden()) liveStream.showPlayer();
    const menu = host.byId(MENU_ID);
    // A tap inside the menu leaves it open.
    if (event?.target instanceof Node && menu?.contains(event.target)) return;
    const focused = host.focused();
    if (menu !== null && focused !== null && menu.contains(focused) && this.opener?.isConnected === true) host.focus(this.opener);
    this.foldAway();
  }

  /** Folds the open menu away and removes it with the overlay; the live player is left as it is. */
  foldAway(): void {
    const { host, effects, clock } = this.deps;
    const menu = host.byId(MENU_ID);
    if (menu === null) return;
    const generation = this.generation;
    effects.fold(menu, () => {
      const overlay = host.byId(OVERLAY_ID);
      if (generation !== this.generation || overlay === null) return;
      effects.delay(overlay, 30);
      effects.fadeOut(overlay, 70);
      clock.setTimeout(() => {
        if (generation !== this.generation) return;
        overlay.remove();
        menu.remove();
      }, 100);
    });
  }

  handleMenuClick(action: string): void {
    if (action === 'cancel') {
      this.hide();
      return;
    }
    this.deps.liveStream.stopVideoStreaming();
    this.deps.liveStream.stopVideoPlayer();
    const item = MENU_ITEMS.find((candidate) => candidate.action === action);
    if (item === undefined) return;
    if (this.built !== null) {
      this.deps.effects.stop(this.built);
      this.built.remove();
    }
    this.deps.open(item.action);
  }

  private build(): HTMLElement {
    const { host } = this.deps;
    const menu = host.create('nav', { id: MENU_ID, attrs: { 'aria-label': 'Menu principal' } });
    // The items are links to the screens; the list only lays them out, so it carries no list role.
    const list = host.create('ul', { id: 'left-menu-ul', attrs: { role: 'none' } });
    for (const item of MENU_ITEMS) {
      const entry = host.create('li', {
        className: 'lmenu-item-link',
        attrs: { action: item.action, tabindex: '0', role: 'link' },
      });
      entry.append(host.create('i', { className: item.icon, attrs: { 'aria-hidden': 'true' } }), item.text);
      list.append(entry);
    }
    list.append(this.textSizeItem());
    menu.append(list);
    host.onTap(menu, '.lmenu-item-link', (entry, event) => {
      event.preventDefault();
      event.stopPropagation();
      const action = entry.getAttribute('action') ?? '';
      if (action === TEXT_SIZE_ACTION) this.nextTextSize(entry);
      else this.handleMenuClick(action);
    });
    host.onKey(menu, 'Escape', () => this.hide());
    this.built = menu;
    return menu;
  }

  /** "Tamanho do texto" with the step it stands at; each press takes the next, from the largest back to the first. */
  private textSizeItem(): HTMLElement {
    const { host } = this.deps;
    const item = host.create('li', {
      className: 'lmenu-item-link text-size-item',
      attrs: { action: TEXT_SIZE_ACTION, tabindex: '0', role: 'button' },
    });
    item.append(`${TEXT_SIZE_TEXT} `, host.create('span', { className: 'text-size-step', text: stepText(this.currentTextStep()) }));
    return item;
  }

  private currentTextStep(): TextStep {
    return this.textStep ?? keptTextStep(this.deps.host.document);
  }

  private nextTextSize(item: HTMLElement): void {
    const { document } = this.deps.host;
    const step = TEXT_STEPS[(TEXT_STEPS.indexOf(this.currentTextStep()) + 1) % TEXT_STEPS.length] ?? 100;
    this.textStep = step;
    keepTextStep(document, step);
    showTextStep(document, step);
    const shown = item.querySelector('.text-size-step');
    if (shown !== null) shown.textContent = stepText(step);
  }
}

function stepText(step: TextStep): string {
  return `${step}%`;
}
