// The news and video screens' code: not needed at start, it comes with the first of them opened.

import type { ScreenDeps } from '../screen-deps';
import { PostController } from './post-controller';
import { VideoController } from './video-controller';

export interface ContentScreens {
  readonly posts: PostController;
  readonly videos: VideoController;
}

export const contentScreens = (deps: ScreenDeps): ContentScreens => ({ posts: new PostController(deps), videos: new VideoController(deps) });
