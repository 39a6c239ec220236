// The code that every build loads after start, each piece a chunk of its own fetched the first time it is
// needed, through one lazy handle (src/platform/lazy-code.ts). Only the playback aids differ: the web
// build's bring hls.js.

import { chunk } from './platform/lazy-code';
import type { AppCode } from './app/app-deps';
import contentScreens from './app/content-screens?chunk-address';
import purifier from './platform/sanitizer-code?chunk-address';
import serviceClient from './service/agrolume-api?chunk-address';
import sideMenu from './app/side-menu?chunk-address';

export const LATER_CODE = {
  purifier: chunk(() => import('./platform/sanitizer-code'), purifier),
  serviceClient: chunk(() => import('./service/agrolume-api'), serviceClient),
  sideMenu: chunk(() => import('./app/side-menu'), sideMenu),
  contentScreens: chunk(() => import('./app/content-screens'), contentScreens),
} satisfies Omit<AppCode, 'playbackAids'>;
