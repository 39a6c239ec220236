// What the main controller is given, and the table of code each build hands the composition: types
// alone, so that the controller and the screens need not import the composition (compose.ts).

import type { AddressBar } from '../platform/address-bar';
import type { CodeSource, Lazy } from '../platform/lazy-code';
import type { PurifierCode } from '../platform/sanitizer';
import type { PlaybackAidsModule } from '../screens/live/playback-aids';
import type { PageDeps } from '../screens/screen-deps';
import type { ContentScreens } from './content-screens';

/** The service client's code, which no screen needs before the first request for content. */
export type ServiceClient = typeof import('../service/agrolume-api');

/** The side menu's code, which waits for the first opening of the menu. */
export type SideMenuCode = typeof import('./side-menu');

/** The content screens' code (news, videos, the tables), which waits for the first of them opened. */
export type ContentScreensCode = typeof import('./content-screens');

/** What the app's controller is given: the page's own, the side menu's code and the content screens. */
export interface AppDeps extends PageDeps {
  readonly sideMenu: Lazy<SideMenuCode>;
  /** Made once their code is in, with the one content loader they share. */
  readonly contentScreens: Lazy<ContentScreens>;
  /** The browser's address bar, in the web build alone: each screen has its address there. */
  readonly addresses?: AddressBar | null;
}

/**
 * Every piece of code that the app loads after start, as one build loads it (a test may give a module
 * that is there already). Each becomes one lazy handle, with the time limit and the retry of every other.
 */
export interface AppCode {
  /** With the first request for content: live TV needs none of it. */
  readonly serviceClient: CodeSource<ServiceClient>;
  /** At the first opening of the menu. */
  readonly sideMenu: CodeSource<SideMenuCode>;
  /** With the first news, video or table screen opened, with the kept copies. */
  readonly contentScreens: CodeSource<ContentScreensCode>;
  /** DOMPurify with the box's rules, on the first post shown. */
  readonly purifier: CodeSource<PurifierCode>;
  /** What playback needs once something plays, at the first press of play; a test without it plays on the page host's own player alone. */
  readonly playbackAids?: CodeSource<PlaybackAidsModule>;
}
