// The web build: the main page in a desktop browser or a phone's web view, with the alert-box notices
// and no device shell. Read this first; the start sequence it calls is src/shell/app-start.ts.

import { NotificationHandler } from './core/notification-handler';
import { applyDeferredStyle } from './platform/deferred-style';
import { NativePhoneBridge } from './platform/phone-bridge';
import { chunk } from './platform/lazy-code';
import { registerServiceWorker } from './platform/service-worker';
import { startApp } from './shell/app-start';
import keptScreens from './screens/kept/kept-screens?chunk-address';
import webPlayback from './web-playback?chunk-address';
import listEntries from './screens/posts/list-entries?chunk-address';
import detailView from './screens/posts/detail-view?chunk-address';
import marketTables from './screens/tables/market-tables?chunk-address';
import serviceClient from './service/agrolume-api?chunk-address';
import sideMenu from './shell/side-menu?chunk-address';
import contentScreens from './screens/posts/content-screens?chunk-address';
import purifier from './platform/purifier-chunk?chunk-address';

// Before anything shows on the page: the whole style sheet, which the first frame did not wait for.
applyDeferredStyle(document);

startApp({
  window,
  // The page names no bridge script, so in a browser this bridge never becomes ready.
  bridge: new NativePhoneBridge(window),
  notifier: (log, host) => new NotificationHandler(log, (message) => host.alert(message)),
  // Every piece of code that comes later: each the first time it is needed.
  code: {
    purifier: chunk(() => import('./platform/purifier-chunk'), purifier),
    keptScreens: chunk(() => import('./screens/kept/kept-screens'), keptScreens),
    playbackAids: chunk(() => import('./web-playback'), webPlayback),
    listEntries: chunk(() => import('./screens/posts/list-entries'), listEntries),
    detailView: chunk(() => import('./screens/posts/detail-view'), detailView),
    marketTables: chunk(() => import('./screens/tables/market-tables'), marketTables),
    serviceClient: chunk(() => import('./service/agrolume-api'), serviceClient),
    sideMenu: chunk(() => import('./shell/side-menu'), sideMenu),
    contentScreens: chunk(() => import('./screens/posts/content-screens'), contentScreens),
  },
});

// After load, and in the web build alone: the service worker that lets the app open without a network.
if (import.meta.env.PROD) registerServiceWorker(window, 'service-worker.js');
