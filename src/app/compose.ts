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
import type { AddressBar } from '../platform/address-bar';
import type { DeviceIdentity } from '../platform/phone-bridge';
import { lazy, madeFrom } from '../platform/lazy-code';
import { Sanitizer } from '../platform/sanitizer';
import { type DescriptorFetch, LiveStream } from '../screens/live/live-stream';
import { PageLoad } from '../screens/page-load';
import { PageState } from '../screens/page-state';
import { Playback } from '../screens/live/playback';
import { offerWindow } from '../screens/window-control';
import { ViewRouter } from '../screens/view-router';
import type { AppCode, AppDeps } from './app-deps';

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
  /** False keeps no content on the device (a test's page, whose storage would outlive it). */
  readonly keepsContent?: boolean;
  /** The web build's: each screen gets an address; a device build keeps its history without. */
  readonly addresses?: AddressBar;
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
  const pageDeps = { host, effects, clock, log, notifier, status, lines, router, pageLoad: new PageLoad(host, clock, router, status, notifier), liveStream, page, serviceClient };
  const keptIn = options.keepsContent === false ? null : options.window;
  return {
    ...pageDeps,
    sideMenu: lazy(code.sideMenu, 'the side menu', clock),
    contentScreens: madeFrom(lazy(code.contentScreens, 'the content screens', clock), (m) => m.contentScreens({ ...pageDeps, keptIn })),
    addresses: options.addresses ?? null,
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
