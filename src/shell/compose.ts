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
import { type PurifierLoader, Sanitizer } from '../platform/sanitizer';
import { CODE_LOAD_TIMEOUT_MS, withinTime } from '../platform/time-limit';
import { ContentLoader } from '../screens/content-loader';
import { KeptCopies, type LoadKeptScreens } from '../screens/kept/kept-copies';
import { type ModuleSource, moduleFrom, type ModuleUse, thenReady } from '../screens/on-demand';
import { type DescriptorFetch, LiveStream } from '../screens/live/live-stream';
import { PageLoad } from '../screens/page-load';
import { PageState } from '../screens/page-state';
import { Playback } from '../screens/live/playback';
import type { PlaybackAidsModule } from '../screens/live/playback-aids';
import { type LoadScreenViews, screenViews } from '../screens/screen-views';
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

/** What the app's controller is given: the screens' own, and the code of the service client, the side menu and the news and video screens. */
export interface AppDeps extends ScreenDeps {
  readonly serviceClient: ModuleUse<ServiceClient>;
  readonly sideMenu: ModuleUse<SideMenuCode>;
  readonly contentScreens: ModuleUse<ContentScreensCode>;
}

export interface CompositionOptions {
  readonly window: Window;
  readonly notifier: (log: Logger, host: PageHost) => Notifier;
  /** How DOMPurify reaches the page: each build loads it its own way, on the first post shown. */
  readonly purifier: PurifierLoader;
  readonly clock?: Clock;
  readonly log?: Logger;
  readonly http?: HttpClient;
  readonly fetchDescriptor?: DescriptorFetch;
  readonly device?: () => DeviceIdentity | null;
  /** How the store of content kept on the device loads; null keeps nothing. */
  readonly keptContent: LoadKeptScreens | null;
  /**
   * What playback needs once something plays: each build loads it its own way, at the first press of play.
   * Every build gives it; a test without it plays on the page host's own player alone.
   */
  readonly playbackAids?: () => Promise<PlaybackAidsModule>;
  /** How the builders of the lists' entries and of the details load, on first use. */
  readonly screenViews: LoadScreenViews;
  /** How the market tables' code loads, the first time either table opens. */
  readonly marketTables: () => Promise<MarketTables>;
  /** The service client's code where the build has it at start, or how it loads with the first request for content. */
  readonly serviceClient: ModuleSource<ServiceClient>;
  /** The side menu's code where the build has it at start, or how it loads at the first opening. */
  readonly sideMenu: ModuleSource<SideMenuCode>;
  /** The news and video screens' code where the build has it at start, or how it loads with the first of them. */
  readonly contentScreens: ModuleSource<ContentScreensCode>;
}

export function composeApp(options: CompositionOptions): AppDeps {
  const clock = options.clock ?? pageClock;
  const log = options.log ?? consoleLogger;
  const host = new PageHost(options.window.document, options.window, new Sanitizer(withinTimeLimit(options.purifier, clock), AppConfiguration.SERVICE_HOST));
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
    new Playback(host.document, async () => {
      if (options.playbackAids === undefined) throw new Error('This page plays without playback aids.');
      return (await options.playbackAids()).startPlaybackAids({ window: options.window, host, clock, lines });
    }),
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
  const serviceClient = moduleFrom(options.serviceClient, clock, 'the service client');
  const newClient = () => thenReady(serviceClient.get(), ({ AgrolumeAPI }) => new AgrolumeAPI({ http, log, device }));
  const loadKept = options.keptContent;
  const kept =
    loadKept === null ? undefined : new KeptCopies(clock, () => loadKept().then((m) => m.keptScreens(options.window, lines, clock)));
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
    loader: new ContentLoader({ host, lines, page, log, clock, newClient, kept }),
    views: screenViews(options.screenViews, clock),
    liveStream,
    page,
    newClient,
    marketTables: options.marketTables,
    serviceClient,
    sideMenu: moduleFrom(options.sideMenu, clock, 'the side menu'),
    contentScreens: moduleFrom(options.contentScreens, clock, 'the news and video screens'),
  };
}

// The sanitiser's own code, on the first post shown, with the same limit as every other code loaded later.
function withinTimeLimit(load: PurifierLoader, clock: Clock): PurifierLoader {
  return (win, base) => withinTime(clock, CODE_LOAD_TIMEOUT_MS, load(win, base), 'the sanitiser');
}

// The descriptor is read with no time-out of its own and may come from the HTTP cache.
function descriptorOver(http: HttpClient): DescriptorFetch {
  return async (url) => {
    const outcome = await http.get(url, {});
    if (outcome.kind !== 'ok') throw new Error(outcome.kind);
    return outcome.data;
  };
}
