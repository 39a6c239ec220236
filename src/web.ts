// The web build: the main page in a desktop browser or a phone's web view, with the alert-box notices
// and no device shell. Read this first; the start sequence it calls is src/shell/app-start.ts.

import { NotificationHandler } from './core/notification-handler';
import { applyDeferredStyle } from './platform/deferred-style';
import { NativePhoneBridge } from './platform/phone-bridge';
import { importPurifier } from './platform/purifier-import';
import { registerServiceWorker } from './platform/service-worker';
import { startApp } from './shell/app-start';

// Before anything shows on the page: the whole style sheet, which the first frame did not wait for.
applyDeferredStyle(document);

// "Compartilhar" on the details where the browser can share or copy, loaded with the detail views: a share
// button shows only with a post. Where the code cannot come, no button stays that would do nothing.
let webShare: Promise<void> | undefined;
const offerWebShareOnce = () => {
  webShare ??= import('./device/web-share').then(
    ({ offerWebShare }) => offerWebShare({ ...app.deps, navigator: window.navigator }),
    () => app.deps.host.removeByClass('share-button'),
  );
};

const app = startApp({
  window,
  // The page names no bridge script, so in a browser this bridge never becomes ready.
  bridge: new NativePhoneBridge(window),
  notifier: (log, host) => new NotificationHandler(log, (message) => host.alert(message)),
  purifier: importPurifier,
  // Loaded with the store on the first answer or failure.
  keptContent: () => import('./screens/kept/kept-screens'),
  playbackAids: () => import('./web-playback'),
  // Loaded when a list or a detail first has something to show.
  screenViews: {
    entries: () => import('./screens/posts/list-entries'),
    details: () => {
      offerWebShareOnce();
      return import('./screens/posts/detail-view');
    },
  },
  // Loaded the first time either table opens.
  marketTables: () => import('./screens/tables/market-tables'),
  // Loaded with the first request for content: live TV needs none of it.
  serviceClient: () => import('./service/agrolume-api'),
  // Loaded at the first opening of the menu.
  sideMenu: () => import('./shell/side-menu'),
  // Loaded with the first news or video screen opened.
  contentScreens: () => import('./screens/posts/content-screens'),
});

// After load, and in the web build alone: the service worker that lets the app open without a network.
if (import.meta.env.PROD) registerServiceWorker(window, 'service-worker.js');
