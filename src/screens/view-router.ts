// Keeps exactly one view on screen: every `widget` hidden at once, the named one slid in.

import type { Effects } from '../platform/effects';
import type { PageHost } from '../platform/page-host';

export class ViewRouter {
  constructor(
    private readonly host: PageHost,
    private readonly effects: Effects,
  ) {}

  showView(view: string): void {
    const target = this.host.byId(view);
    if (target === null) return;
    for (const widget of this.host.byClass('widget')) this.host.hide(widget);
    this.effects.slideIn(target);
  }

  isDisplayed(view: string): boolean {
    return this.host.isShownAsBlock(this.host.byId(view));
  }
}
