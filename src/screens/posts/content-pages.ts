// The page loads of the news and video screens. Each opens at once (the status, the view) while the
// screens' code may still be on its way: the screen's progress line stands until it comes, and a code
// that does not come leaves the screen's error line with its retry (screen-code.ts).

import type { Lazy } from '../../platform/lazy-code';
import type { AgrolumeAPI } from '../../service/agrolume-api';
import type { PageLoad } from '../page-load';
import { type ScreenCodeDeps, type ScreenLines, withScreenCode } from '../screen-code';
import { NEWS_DETAIL_LINES, NEWS_LIST_LINES, VIDEO_DETAIL_LINES, VIDEO_LIST_LINES } from './post-lines';
import type { PostController } from './post-controller';
import type { VideoController } from './video-controller';

/** The news and video screens, once the content screens' code is in. */
export interface PostScreens {
  readonly posts: PostController;
  readonly videos: VideoController;
}

export class ContentPages {
  constructor(
    private readonly deps: ScreenCodeDeps & { readonly pageLoad: PageLoad; readonly serviceClient: Lazy<() => AgrolumeAPI> },
    private readonly screens: Lazy<PostScreens>,
  ) {}

  postList(): void {
    this.deps.pageLoad.open({ view: 'posts', load: () => this.run(NEWS_LIST_LINES, (s) => s.posts.loadPostList()) });
  }

  // The detail loads the post again even when its view is shown: the user may have chosen another one.
  postDetail(postID: string | null): void {
    this.deps.pageLoad.open({ view: 'post-detail', whenShown: 'reload', load: () => this.run(NEWS_DETAIL_LINES, (s) => s.posts.loadPostDetail(postID)) });
  }

  videoList(): void {
    this.deps.pageLoad.open({ view: 'videos', load: () => this.run(VIDEO_LIST_LINES, (s) => s.videos.loadVideoList()) });
  }

  videoDetail(videoID: string | null): void {
    this.deps.pageLoad.open({ view: 'video-detail', load: () => this.run(VIDEO_DETAIL_LINES, (s) => s.videos.loadVideo(videoID)) });
  }

  private run(lines: ScreenLines, use: (screens: PostScreens) => void): void | Promise<void> {
    // Each of these screens asks the service first thing: its client's code is asked for alongside theirs,
    // and a failure of it shows with that request.
    if (this.screens.value === null) this.deps.serviceClient.prefetch();
    return withScreenCode(this.deps, lines, this.screens, use);
  }
}
