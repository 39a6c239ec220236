// What the screen controllers are given: the page host and its effects, the clock, the console, the
// notifier, the status bar, the message lines, the page-load pattern, a new service client per load (its
// code comes with the first), the live stream and the page-wide state, and, with the content screens'
// code, the content loader. Each declares the few it uses.

import type { MessageLines } from '../core/message-lines';
import type { Notifier } from '../core/notification-handler';
import type { StatusHandler } from '../core/status-handler';
import type { Clock } from '../platform/clock';
import type { Effects } from '../platform/effects';
import type { Lazy } from '../platform/lazy-code';
import type { Logger } from '../platform/logger';
import type { PageHost } from '../platform/page-host';
import type { AgrolumeAPI } from '../service/agrolume-api';
import type { ContentLoader } from './content-loader';
import type { LiveStream } from './live/live-stream';
import type { PageLoad } from './page-load';
import type { PageState } from './page-state';
import type { ViewRouter } from './view-router';

/** What the page has from the start. */
export interface PageDeps {
  readonly host: PageHost;
  readonly effects: Effects;
  readonly clock: Clock;
  readonly log: Logger;
  readonly notifier: Notifier;
  readonly status: StatusHandler;
  readonly lines: MessageLines;
  readonly router: ViewRouter;
  readonly pageLoad: PageLoad;
  readonly liveStream: LiveStream;
  readonly page: PageState;
  /** The service client's code, as a maker of one client per request. */
  readonly serviceClient: Lazy<() => AgrolumeAPI>;
}

/** What the content screens have: the page's, and the one content loader that comes with their code. */
export interface ScreenDeps extends PageDeps {
  readonly loader: ContentLoader;
}
