// The page load of live TV (view `live-tv`): it does not scroll, and waits 50 ms before it hides the
// status bar.

import type { PageLoad } from '../page-load';
import type { LiveStream } from './live-stream';

export function openLiveTv(pageLoad: PageLoad, liveStream: LiveStream): void {
  const showHiddenPlayer = () => {
    if (liveStream.isPlayerHidden()) liveStream.showPlayer();
  };
  pageLoad.open({
    view: 'live-tv',
    whenShown: showHiddenPlayer,
    load: () => {
      showHiddenPlayer();
      liveStream.playVideoStreaming();
    },
    scroll: false,
    hideStatusAfterMs: 50,
  });
}
