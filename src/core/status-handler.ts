// The status bar across the top of the window and the overlay that dims the page while a screen loads.
// The page loads and the players call the progress status; the success and error statuses are named
// operations that nothing in the app calls today.

import type { Effects } from '../platform/effects';
import type { PageHost } from '../platform/page-host';
import { isEmpty } from './absent';

export const STATUS_BAR_ID = 'status-bar';
export const OVERLAY_ID = 'body-overlay';

export class StatusHandler {
  static readonly defaultLoadingMessage = 'Carregando...';

  constructor(
    private readonly host: PageHost,
    private readonly effects: Effects,
  ) {}

  showProgressStatus(message?: string | null): void {
    const text = isEmpty(message) ? StatusHandler.defaultLoadingMessage : (message as string);
    // An overlay that is there stays as it is: one that has faded out keeps the page undimmed.
    if (this.host.byId(OVERLAY_ID) === null) this.host.body.append(this.newOverlay());
    this.host.removeById(STATUS_BAR_ID);
    const bar = this.host.create('div', { id: STATUS_BAR_ID, attrs: { role: 'status' }, text });
    this.host.body.append(bar);
    bar.style.visibility = 'visible';
  }

  hideStatusBar(): void {
    const bar = this.host.byId(STATUS_BAR_ID);
    if (bar !== null) {
      this.effects.delay(bar, 50);
      this.effects.fadeOut(bar, 700);
    }
    const overlay = this.host.byId(OVERLAY_ID);
    if (overlay !== null) {
      this.effects.delay(overlay, 50);
      this.effects.fadeOut(overlay, 500);
    }
  }

  showSuccessStatus(message: string): void {
    this.flash(message);
  }

  showErrorStatus(message: string): void {
    this.flash(message);
  }

  newOverlay(): HTMLElement {
    return this.host.create('div', { id: OVERLAY_ID });
  }

  private flash(message: string): void {
    const bar = this.host.byId(STATUS_BAR_ID);
    if (bar === null) return;
    this.host.setText(bar, message);
    // A bar that has faded out is not displayed, so making it visible does not bring it back.
    bar.style.visibility = 'visible';
    this.effects.delay(bar, 3000);
    this.effects.fadeOut(bar, 500);
  }
}
