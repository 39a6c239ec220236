// The way every screen opens: a view already shown only loses the overlay; otherwise the progress
// status, the view switch, the load, the scroll to the top and the status hidden shortly after.

import type { Notifier } from '../core/notification-handler';
import { OVERLAY_ID, type StatusHandler } from '../core/status-handler';
import type { Clock } from '../platform/clock';
import type { PageHost } from '../platform/page-host';
import type { ViewId } from './navigation';
import type { ViewRouter } from './view-router';

export const LOAD_FAILED_NOTICE = 'Ocorreu um erro ao carregar o conteúdo';

export interface PageLoadSteps {
  readonly view: ViewId;
  /** A load that waits for code loaded on demand gives its promise: a failure of it fails the page load. */
  readonly load: () => void | Promise<void>;
  /** Runs instead of the load when the view is already shown; absent: always load (the news detail). */
  readonly whenShown?: (() => void) | 'reload';
  readonly scroll?: boolean;
  readonly hideStatusAfterMs?: number;
}

export class PageLoad {
  constructor(
    private readonly host: PageHost,
    private readonly clock: Clock,
    private readonly router: ViewRouter,
    private readonly status: StatusHandler,
    private readonly notifier: Notifier,
  ) {}

  open(steps: PageLoadSteps): void {
    const { view, load, whenShown, scroll = true, hideStatusAfterMs = 10 } = steps;
    if (whenShown !== 'reload' && this.router.isDisplayed(view)) {
      this.host.removeById(OVERLAY_ID);
      whenShown?.();
      return;
    }
    this.status.showProgressStatus();
    const failed = (failure: unknown) => {
      this.status.hideStatusBar();
      this.notifier.error(LOAD_FAILED_NOTICE, failure);
    };
    try {
      this.router.showView(view);
      load()?.catch(failed);
      if (scroll) this.host.scrollToTop();
      this.clock.setTimeout(() => this.status.hideStatusBar(), hideStatusAfterMs);
    } catch (failure) {
      failed(failure);
    }
  }
}
