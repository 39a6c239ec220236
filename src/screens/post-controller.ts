// The news list (view `posts`) and the news detail (view `post-detail`).

import type { ScreenDeps } from './screen-deps';

export class PostController {
  constructor(private readonly deps: ScreenDeps) {}

  initPostListPageLoad(): void {
    this.deps.pageLoad.open({ view: 'posts', load: () => this.loadPostList() });
  }

  // The detail loads the post again even when its view is shown: the user may have chosen another one.
  initPostDetailPageLoad(postID: string | null): void {
    this.deps.pageLoad.open({ view: 'post-detail', whenShown: 'reload', load: () => this.loadPostDetail(postID) });
  }

  loadPostList(callback?: () => void): void {
    callback?.();
  }

  loadPostDetail(_postID: string | null, callback?: () => void): void {
    callback?.();
  }
}
