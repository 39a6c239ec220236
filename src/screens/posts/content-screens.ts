// The news and video screens' code: not needed at start, it comes with the first of them opened, and brings
// what builds their entries and details.

import type { ScreenDeps } from '../screen-deps';
import * as details from './detail-view';
import * as entries from './list-entries';
import { PostController } from './post-controller';
import { VideoController } from './video-controller';

export interface ContentScreens {
  readonly posts: PostController;
  readonly videos: VideoController;
}

export const contentScreens = (deps: ScreenDeps): ContentScreens => {
  const withViews = { ...deps, views: { entries, details } };
  return { posts: new PostController(withViews), videos: new VideoController(withViews) };
};
