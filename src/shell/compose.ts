// Wires the app's objects for one page. Each build's entry calls this and adds what that build needs.

import { AppConfiguration } from '../core/app-configuration';
import { MessageLines } from '../core/message-lines';
import type { Notifier } from '../core/notification-handler';
import { StatusHandler } from '../core/status-handler';
import { type Clock, pageClock } from '../platform/clock';
import { Effects } from '../platform/effects';
import { HttpClient } from '../platform/http-client';
import { consoleLogger, type Logger } from '../platform/logger';
import { PageHost } from '../platform/page-host';
import type { DeviceIdentity } from '../platform/phone-bridge';
import { type CodeSource, lazy, type Lazy, madeFrom } from '../platform/lazy-code';
import { type PurifierCode, Sanitizer } from '../platform/sanitizer';
import { ContentLoader } from '../screens/content-loader';
import { KeptCopies, type KeptScreensModule } from '../screens/kept/kept-copies';
import { type DescriptorFetch, LiveStream } from '../screens/live/live-stream';
import { PageLoad } from '../screens/page-load';
import { PageState } from '../screens/page-state';
import { Playback } from '../screens/live/playback';
import type { PlaybackAidsModule } from '../screens/live/playback-aids';
import type { ScreenDeps } from '../screens/screen-deps';
import { offerWindow } from '../screens/window-control';
import type { MarketTables } from '../screens/tables/table-controller';
import { ViewRouter } from '../screens/view-router';

/** The service client's code, which no screen needs before the first request for content. */
export type ServiceClient = typeof import('../service/agrolume-api');

/** The side menu's code, which waits for the first opening of the menu. */
export type SideMenuCode = typeof import('./side-menu');

/** The news and video screens' code, which waits for the first of them opened. */
export type ContentScreensCode = typeof import('../screens/posts/content-screens');

/** What the app's controller is given: the screens' own, and the code of the side menu and the news and video screens. */
export interface AppDeps extends ScreenDeps {
  readonly sideMenu: Lazy<SideMenuCode>;
  readonly contentScreens: Lazy<ContentScreensCode>;
}

/**
 * Every piece of code that the app loads after start, as one build loads it (a test may give a module
 * that is there already). Each becomes one lazy handle, with the time limit and the retry of every other.
 */
export interface AppCode {
  /** With the first request for content: live TV needs none of it. */
  readonly serviceClient: CodeSource<ServiceClient>;
  /** At the first opening of the menu. */
  readonly sideMenu: CodeSource<SideMenuCode>;
  /** With the first news or video screen opened. */
  readonly contentScreens: CodeSource<ContentScreensCode>;
  /** The first time either table opens. */
  readonly marketTables: CodeSource<MarketTables>;
  /** DOMPurify with the box's rules, on the first post shown. */
  readonly purifier: CodeSource<PurifierCode>;
  /** The store of content kept on the device, on the first answer or failure; null keeps nothing. */
  readonly keptScreens: CodeSource<KeptScreensModule> | null;
  /** What playback needs once something plays, at the first press of play; a test without it plays on the page host's own player alone. */
  readonly playbackAids?: CodeSource<PlaybackAidsModule>;
}

export interface CompositionOptions {
  readonly window: Window;
  readonly notifier: (log: Logger, host: PageHost) => Notifier;
  readonly clock?: Clock;
  readonly log?: Logger;
  readonly http?: HttpClient;
  readonly fetchDescriptor?: DescriptorFetch;
  readonly device?: () => DeviceIdentity | null;
  /** The code that comes later. */
  readonly code: AppCode;
}

export function composeApp(options: CompositionOptions): AppDeps {
  const clock = options.clock ?? pageClock;
  const log = options.log ?? consoleLogger;
  const { code } = options;
  const host = new PageHost(options.window.document, options.window, new Sanitizer(lazy(code.purifier, 'the sanitiser', clock), AppConfiguration.SERVICE_HOST));
  const effects = new Effects(clock, () => !host.prefersReducedMotion());
  const notifier = options.notifier(log, host);
  const status = new StatusHandler(host, effects);
  const router = new ViewRouter(host, effects);
  const page = new PageState();
  const http = options.http ?? new HttpClient({ clock });
  const device = options.device ?? (() => null);
  const fetchDescriptor = options.fetchDescriptor ?? descriptorOver(http);
  const lines = new MessageLines(host);
  const liveStream = new LiveStream(
    host,
    notifier,
    page,
    { liveTvUrl: AppConfiguration.LIVE_TV_URL, streamDescriptorUrl: AppConfiguration.STREAM_DESCRIPTOR_URL },
    fetchDescriptor,
    new Playback(
      host.document,
      code.playbackAids === undefined
        ? null
        : madeFrom(lazy(code.playbackAids, 'the playback aids', clock), (aids) => aids.startPlaybackAids({ window: options.window, host, clock, lines })),
    ),
  );
  const livePlayer = liveStream.player();
  if (livePlayer !== null) {
    offerWindow(host, livePlayer, {
      bar: host.query('#live-tv .bottom-action-menu'),
      isScreenShown: () => router.isDisplayed('live-tv'),
      closedAway: () => liveStream.stopVideoStreaming(),
      log,
      controller: 'VideoController',
    });
  }
  const serviceClient = madeFrom(lazy(code.serviceClient, 'the service client', clock), ({ AgrolumeAPI }) => () => new AgrolumeAPI({ http, log, device }));
  const kept =
    code.keptScreens === null
      ? undefined
      : new KeptCopies(clock, madeFrom(lazy(code.keptScreens, 'the kept copies', clock), (m) => m.keptScreens(options.window, lines, clock)));
  return {
    host,
    effects,
    clock,
    log,
    notifier,
    status,
    lines,
    router,
    pageLoad: new PageLoad(host, clock, router, status, notifier),
    loader: new ContentLoader({ host, lines, page, log, serviceClient, kept }),
    liveStream,
    page,
    serviceClient,
    marketTables: lazy(code.marketTables, 'the table screens', clock),
    sideMenu: lazy(code.sideMenu, 'the side menu', clock),
    contentScreens: lazy(code.contentScreens, 'the news and video screens', clock),
  };
}

// The descriptor is read with no time-out of its own and may come from the HTTP cache.
function descriptorOver(http: HttpClient): DescriptorFetch {
  return async (url) => {
    const outcome = await http.get(url, {});
    if (outcome.kind !== 'ok') throw new Error(outcome.kind);
    return outcome.data;
  };
}
