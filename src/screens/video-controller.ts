// Live TV (view `live-tv`), the video list (view `videos`) and the video detail (view `video-detail`).

import type { ScreenDeps } from './screen-deps';

export class VideoController {
  constructor(private readonly deps: ScreenDeps) {}

  // Live TV does not scroll, and waits 50 ms before it hides the status bar.
  initLiveTVPageLoad(): void {
    const { liveStream } = this.deps;
    const showHiddenPlayer = () => {
      if (liveStream.isPlayerHidden()) liveStream.showPlayer();
    };
    this.deps.pageLoad.open({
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

  initVideoListPageLoad(): void {
    this.deps.pageLoad.open({ view: 'videos', load: () => this.loadVideoList() });
  }

  initVideoDetailPageLoad(videoID: string | null): void {
    this.deps.pageLoad.open({ view: 'video-detail', load: () => this.loadVideo(videoID) });
  }

  loadVideoList(callback?: () => void): void {
    callback?.();
  }

  loadVideo(_videoID: string | null, callback?: () => void): void {
    callback?.();
  }
}
