// Keeps exactly one view on screen: every `widget` hidden at once, the named one slid in.
//
// The page draws the view the app opens on from its own style, before any script runs (marked
// `data-start-view`). The app has not shown that view yet, so it does not count as displayed; the first
// showView of it takes it over where it stands, without sliding it in a second time. A start that fails
// takes it down: the app shows no view then.

import type { Effects } from '../platform/effects';
import type { PageHost } from '../platform/page-host';
import type { ViewId } from './navigation';

export const START_VIEW_ATTRIBUTE = 'data-start-view';

export class ViewRouter {
  constructor(
    private readonly host: PageHost,
    private readonly effects: Effects,
  ) {}

  showView(view: ViewId): void {
    const target = this.host.byId(view);
    if (target === null) return;
    const drawnByPage = target.hasAttribute(START_VIEW_ATTRIBUTE);
    // A view hidden at once keeps no slide of its own: queued behind an earlier one, the new slide would
    // leave the view blank until that one ended.
    for (const widget of this.host.byClass('widget')) {
      this.effects.stop(widget);
      if (widget === target && drawnByPage) this.host.show(widget);
      else this.host.hide(widget);
      widget.removeAttribute(START_VIEW_ATTRIBUTE);
    }
    if (!drawnByPage) this.effects.slideIn(target);
  }

  /** Takes down the view the page drew, which a start that failed will never take over. */
  withdrawStartView(): void {
    for (const widget of this.host.byClass('widget')) {
      if (!widget.hasAttribute(START_VIEW_ATTRIBUTE)) continue;
      this.host.hide(widget);
      widget.removeAttribute(START_VIEW_ATTRIBUTE);
    }
  }

  isDisplayed(view: ViewId): boolean {
    const el = this.host.byId(view);
    return el !== null && !el.hasAttribute(START_VIEW_ATTRIBUTE) && this.host.isShownAsBlock(el);
  }
}
