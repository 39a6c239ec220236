// What the main controller is given, and the table of code each build hands the composition: types
// alone, so that the controller and the screens need not import the composition (compose.ts).

import type { AddressBar } from '../platform/address-bar';
import type { CodeSource, Lazy } from '../platform/lazy-code';
import type { PurifierCode } from '../platform/sanitizer';
import type { KeptScreensModule } from '../screens/kept/kept-copies';
import type { PlaybackAidsModule } from '../screens/live/playback-aids';
import type { ScreenDeps } from '../screens/screen-deps';
import type { MarketTables } from '../screens/tables/table-controller';

/** The service client's code, which no screen needs before the first request for content. */
export type ServiceClient = typeof import('../service/agrolume-api');

/** The side menu's code, which waits for the first opening of the menu. */
export type SideMenuCode = typeof import('./side-menu');

/** The news and video screens' code, which waits for the first of them opened. */
export type ContentScreensCode = typeof import('../screens/posts/content-screens');

/** What the app's controller is given: the screens' own, and the code of the side menu, the news and video screens and the tables. */
export interface AppDeps extends ScreenDeps {
  /** Loaded the first time either table opens. */
  readonly marketTables: Lazy<MarketTables>;
  readonly sideMenu: Lazy<SideMenuCode>;
  readonly contentScreens: Lazy<ContentScreensCode>;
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
  /** With the first news or video screen opened. */
  readonly contentScreens: CodeSource<ContentScreensCode>;
  /** The first time either table opens. */
  readonly marketTables: CodeSource<MarketTables>;
  /** DOMPurify with the box's rules, on the first post shown. */
  readonly purifier: CodeSource<PurifierCode>;
  /** The store of content kept on the device, on the first answer or failure; null keeps nothing. */
  readonly keptScreens: CodeSource<KeptScreensModule> | null;
  /** What playback needs once something plays, at the first press of play; a test without it plays on the page host's own player alone. */
  readonly playbackAids?: CodeSource<PlaybackAidsModule>;
}
