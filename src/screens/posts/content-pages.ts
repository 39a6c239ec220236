// The page loads of the news and video screens. Each opens at once (the status, the view) while the
// screens' code may still be on its way; the screen's load runs once it is in, and a code that does not
// come fails the page load with its notice.

import type { Ready } from '../on-demand';
import type { PageLoad } from '../page-load';
import type { ContentScreens } from './content-screens';

export class ContentPages {
  constructor(
    private readonly pageLoad: PageLoad,
    private readonly screens: () => Ready<ContentScreens>,
  ) {}

  postList(): void {
    this.pageLoad.open({ view: 'posts', load: () => this.run((s) => s.posts.loadPostList()) });
  }

  // The detail loads the post again even when its view is shown: the user may have chosen another one.
  postDetail(postID: string | null): void {
    this.pageLoad.open({ view: 'post-detail', whenShown: 'reload', load: () => this.run((s) => s.posts.loadPostDetail(postID)) });
  }

  videoList(): void {
    this.pageLoad.open({ view: 'videos', load: () => this.run((s) => s.videos.loadVideoList()) });
  }

  videoDetail(videoID: string | null): void {
    this.pageLoad.open({ view: 'video-detail', load: () => this.run((s) => s.videos.loadVideo(videoID)) });
  }

  private run(use: (screens: ContentScreens) => void): void | Promise<void> {
    const screens = this.screens();
    if (screens instanceof Promise) return screens.then(use);
    use(screens);
  }
}
