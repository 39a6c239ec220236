// Keeps exactly one view on screen: every `widget` hidden at once, the named one slid in.

import type { Effects } from '../platform/effects';
import type { PageHost } from '../platform/page-host';
import type { ViewId } from './navigation';

export class ViewRouter {
  constructor(
    private readonly host: PageHost,
    private readonly effects: Effects,
  ) {}

  showView(view: ViewId): void {
    const target = this.host.byId(view);
    if (target === null) return;
    // A view hidden at once keeps no slide of its own: queued behind an earlier one, the new slide would
    // leave the view blank until that one ended.
    for (const widget of this.host.byClass('widget')) {
      this.effects.stop(widget);
      this.host.hide(widget);
    }
    this.effects.slideIn(target);
  }

  isDisplayed(view: ViewId): boolean {
    return this.host.isShownAsBlock(this.host.byId(view));
  }
}
