// The web build: the main page in a desktop browser or a phone's web view, with the alert-box notices
// and no device shell. Read this first; the start sequence it calls is src/app/app-start.ts.

import { NotificationHandler } from './core/notification-handler';
import { applyDeferredStyle, withStyleSheet } from './platform/deferred-style';
import { browserAddressBar } from './platform/address-bar';
import { chunk } from './platform/lazy-code';
import { NativePhoneBridge } from './platform/phone-bridge';
import { registerServiceWorker } from './platform/service-worker';
import { startApp } from './app/app-start';
import { LATER_CODE } from './later-code';
import webContentScreens from './web-content-screens?chunk-address';
import webPlayback from './web-playback?chunk-address';
import screensSheet from '../www/css/content-screens.css?url';

// Before anything shows on the page: the whole style sheet, which the first frame did not wait for.
applyDeferredStyle(document);

startApp({
  window,
  // The page names no bridge script, so in a browser this bridge never becomes ready.
  bridge: new NativePhoneBridge(window),
  notifier: (log, host) => new NotificationHandler(log, (message) => host.alert(message)),
  code: {
    ...LATER_CODE,
    playbackAids: chunk(() => import('./web-playback'), webPlayback),
    // With "Compartilhar" on the details (src/web-content-screens.ts), and with the content screens' own
    // rules, which the start needs none of; the device builds hold them in their sheet.
    contentScreens: withStyleSheet(document, screensSheet, chunk(() => import('./web-content-screens'), webContentScreens)),
  },
  // The screens' addresses go in the hash: every address is this one page, for a static host and the
  // service worker's offline start alike.
  addresses: browserAddressBar(window),
});

// After load, and in the web build alone: the service worker that lets the app open without a network.
if (import.meta.env.PROD) registerServiceWorker(window, 'service-worker.js');
