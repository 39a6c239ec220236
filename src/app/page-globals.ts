// The page-wide names that the phone's native side and the screen framework read off the page.

import type { PageHost } from '../platform/page-host';
import type { LiveStream } from '../screens/live/live-stream';
import { CacheSlots, type PageState } from '../screens/page-state';
import type { BackToHome } from './agrolume-module';
import type { StartedPage } from './page-start';

export function exposePageGlobals(
  host: PageHost,
  page: PageState,
  liveStream: LiveStream,
  started: StartedPage,
  flags: BackToHome,
): void {
  host.definePageGlobal('controller', () => started.controller);
  host.definePageGlobal(
    'backToHome',
    () => flags.backToHome,
    (value) => {
      flags.backToHome = value === true;
    },
  );
  host.definePageGlobal(
    'IPHONE',
    () => page.IPHONE,
    (value) => {
      page.IPHONE = value === true;
    },
  );
  for (const name of CacheSlots.NAMES) host.definePageGlobal(name, () => page.cache[name]);
  host.definePageGlobal('playVideoStreaming', () => () => liveStream.playVideoStreaming());
  host.definePageGlobal('stopVideoStreaming', () => () => liveStream.stopVideoStreaming());
  host.definePageGlobal('stopVideoPlayer', () => () => liveStream.stopVideoPlayer());
}
