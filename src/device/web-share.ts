// "Compartilhar" in the web build: the details' share buttons stay only where the browser can share or
// copy, and a tap goes through the page's one share binding to a wrapper over the browser. A copy shows
// nothing by itself, so "Link copiado" shows for a while in a status line that screen readers announce.

import type { Notifier } from '../core/notification-handler';
import { type BrowserShareOutcome, canShareInBrowser, shareInBrowser, type ShareNavigator } from '../platform/browser-share';
import type { Clock, TimerHandle } from '../platform/clock';
import type { PageHost } from '../platform/page-host';
import type { BridgeCallback } from '../platform/phone-bridge';
import type { ShareContent } from './share';
import { bindShareButtons } from './share-binding';
import { SHARE_BUTTON_CLASS } from '../screens/posts/share-offer';

export const LINK_COPIED_NOTICE = 'Link copiado';
export const COPY_NOTICE_MS = 3000;
export const COPY_NOTICE_ID = 'share-notice';

/** A status line, there from the start so that a screen reader hears each text put in it; empty, it shows nothing. */
export class CopyNotice {
  private readonly line: HTMLElement;
  private timer: TimerHandle | null = null;

  constructor(
    private readonly host: PageHost,
    private readonly clock: Clock,
  ) {
    this.line = host.create('div', { id: COPY_NOTICE_ID, className: 'share-notice', attrs: { role: 'status', 'aria-live': 'polite' } });
    host.body.append(this.line);
  }

  show(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.host.setText(this.line, LINK_COPIED_NOTICE);
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.host.setText(this.line, '');
    }, COPY_NOTICE_MS);
  }
}

/** The share wrapper of the web build, answering as the phone's service does. */
export class WebShare {
  constructor(
    private readonly nav: ShareNavigator,
    private readonly notice: Pick<CopyNotice, 'show'>,
  ) {}

  show(content: ShareContent, success: BridgeCallback, fail: BridgeCallback): void {
    void shareInBrowser(this.nav, content.subject ?? '', content.text ?? '').then((outcome: BrowserShareOutcome) => {
      switch (outcome.kind) {
        case 'copied':
          this.notice.show();
          success(outcome);
          return;
        case 'shared':
        case 'cancelled':
          success(outcome);
          return;
        case 'failed':
          fail(outcome.reason);
      }
    });
  }
}

export interface WebShareDeps {
  readonly host: PageHost;
  readonly clock: Clock;
  readonly notifier: Pick<Notifier, 'error'>;
  readonly navigator: ShareNavigator;
}

/** Binds the share buttons where the browser can share or copy; elsewhere takes them out of the page. */
export function offerWebShare({ host, clock, notifier, navigator }: WebShareDeps): void {
  if (!canShareInBrowser(navigator)) {
    host.removeByClass(SHARE_BUTTON_CLASS);
    return;
  }
  const share = new WebShare(navigator, new CopyNotice(host, clock));
  bindShareButtons({ host, registry: () => ({ share }), notifier });
}
