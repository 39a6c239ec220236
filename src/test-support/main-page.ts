// Loads the real main page's markup into the test document, with the few style rules the app relies on
// (jsdom loads no style sheets), and wires the app over it with a recording console and notices.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AppCode, AppDeps } from '../app/app-deps';
import { composeApp } from '../app/compose';
import type { Clock } from '../platform/clock';
import type { HttpClient } from '../platform/http-client';
import * as serviceModule from '../service/agrolume-api';
import * as sideMenuModule from '../app/side-menu';
import * as contentScreensModule from '../app/content-screens';
import type { DescriptorFetch } from '../screens/live/live-stream';
import { startPlaybackAids } from '../screens/live/playback-aids';
import { RecordingLogger, RecordingNotifier } from './recorders';

export { RecordingLogger, RecordingNotifier } from './recorders';

const MAIN_PAGE = resolve(import.meta.dirname, '../../www/main.html');

const BASE_RULES =
  '.widget, #left-menu, #refresh-button { display: none; } .widget[data-start-view] { display: block; } #status-bar { visibility: hidden; }';

export function loadMainPage(): void {
  const parsed = new DOMParser().parseFromString(readFileSync(MAIN_PAGE, 'utf8'), 'text/html');
  for (const script of Array.from(parsed.querySelectorAll('script'))) script.remove();
  document.body.replaceWith(document.adoptNode(parsed.body));
  const style = document.createElement('style');
  style.textContent = BASE_RULES;
  document.head.replaceChildren(style);
}

/**
 * The code that comes later, as the web build loads it (the sanitiser), or there at start (the service
 * client, the side menu, the content screens).
 */
export const TEST_CODE: AppCode = {
  purifier: () => import('../platform/sanitizer-code'),
  serviceClient: serviceModule,
  sideMenu: sideMenuModule,
  contentScreens: contentScreensModule,
};

export interface TestApp {
  deps: AppDeps;
  log: RecordingLogger;
  notifier: RecordingNotifier;
}

/** The main page's markup with a browser-like video element, and no app over it yet. */
export function loadBrowserLikePage(): void {
  loadMainPage();
  stubMediaPlayback();
  // jsdom lays nothing out, so it cannot scroll; tests that look at scrolling spy on this.
  window.scrollTo = () => undefined;
  answerFormatProbe('maybe');
}

/** The main page with a browser-like video element and the app over it; `http` answers its requests. */
export function openMainPage(fetchDescriptor?: DescriptorFetch, http?: HttpClient): TestApp {
  loadBrowserLikePage();
  return composeTestApp({ fetchDescriptor, http });
}

export interface TestAppOptions {
  readonly fetchDescriptor?: DescriptorFetch;
  readonly http?: HttpClient;
  /** Content kept in the page's storage; nothing is kept otherwise. */
  readonly keepsContent?: boolean;
  /** The page clock otherwise, which follows the test's fake timers. */
  readonly clock?: Clock;
  /** The service client's code at start otherwise. */
  readonly serviceClient?: AppCode['serviceClient'];
  /** The side menu's code at start otherwise. */
  readonly sideMenu?: AppCode['sideMenu'];
  /** The content screens' code at start otherwise. */
  readonly contentScreens?: AppCode['contentScreens'];
}

/**
 * The app over the loaded page; the page clock follows the test's fake timers. It keeps nothing on the
 * device unless a test gives it a store: jsdom's storage would carry answers from one test to the next.
 */
export function composeTestApp(options: TestAppOptions = {}): TestApp {
  const { fetchDescriptor = () => new Promise(() => undefined), http, keepsContent = false, clock, serviceClient = serviceModule, sideMenu = sideMenuModule, contentScreens = contentScreensModule } = options;
  const log = new RecordingLogger();
  const notifier = new RecordingNotifier();
  const deps = composeApp({
    window,
    log,
    notifier: () => notifier,
    fetchDescriptor,
    http,
    clock,
    keepsContent,
    code: { ...TEST_CODE, playbackAids: async () => ({ startPlaybackAids }), serviceClient, sideMenu, contentScreens },
  });
  return { deps, log, notifier };
}

export function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}

/** jsdom's video element has no format probe of its own; this makes it answer like a browser. */
export function answerFormatProbe(answer: '' | 'maybe' | 'probably'): void {
  Object.defineProperty(HTMLMediaElement.prototype, 'canPlayType', { value: () => answer, configurable: true });
}

/** jsdom has no media playback; these make its video element quiet and observable. */
export function stubMediaPlayback(): void {
  for (const name of ['load', 'pause'] as const) {
    Object.defineProperty(HTMLMediaElement.prototype, name, { value: () => undefined, configurable: true });
  }
  Object.defineProperty(HTMLMediaElement.prototype, 'play', {
    value: () => Promise.resolve(),
    configurable: true,
  });
}

/** Lets what the app started settle: modules it loads on demand, and the builds waiting for them. */
export async function settled(): Promise<void> {
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setImmediate(resolve));
}
