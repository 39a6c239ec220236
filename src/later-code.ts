// The code that every build loads after start, each piece a chunk of its own fetched the first time it is
// needed, through one lazy handle (src/platform/lazy-code.ts). Two more differ by build, so each build
// names them itself: the content screens (the web build's bring the browser's share, src/web.ts; the
// device builds', src/device/phone-app.ts) and the playback aids (the web build's bring hls.js).

import { chunk } from './platform/lazy-code';
import type { AppCode } from './app/app-deps';
import purifier from './platform/sanitizer-code?chunk-address';
import serviceClient from './service/agrolume-api?chunk-address';
import sideMenu from './app/side-menu?chunk-address';

export const LATER_CODE = {
  purifier: chunk(() => import('./platform/sanitizer-code'), purifier),
  serviceClient: chunk(() => import('./service/agrolume-api'), serviceClient),
  sideMenu: chunk(() => import('./app/side-menu'), sideMenu),
} satisfies Omit<AppCode, 'playbackAids' | 'contentScreens'>;
