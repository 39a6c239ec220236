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
  readonly load: () => void;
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
    try {
      this.router.showView(view);
      load();
      if (scroll) this.host.scrollToTop();
      this.clock.setTimeout(() => this.status.hideStatusBar(), hideStatusAfterMs);
    } catch (failure) {
      this.status.hideStatusBar();
      this.notifier.error(LOAD_FAILED_NOTICE, failure);
    }
  }
}
