// The web build: the main page in a desktop browser or a phone's web view, with the alert-box notices
// and no device shell. Read this first; the start sequence it calls is src/app/app-start.ts.

import { NotificationHandler } from './core/notification-handler';
import { pageClock } from './platform/clock';
import { applyDeferredStyle, withStyleSheet } from './platform/deferred-style';
import { browserAddressBar } from './platform/address-bar';
import { chunk, lazy, madeFrom } from './platform/lazy-code';
import { NativePhoneBridge } from './platform/phone-bridge';
import { registerServiceWorker } from './platform/service-worker';
import { startApp } from './app/app-start';
import webShareCode from './device/web-share?chunk-address';
import { LATER_CODE } from './later-code';
import webPlayback from './web-playback?chunk-address';
import screensSheet from '../www/css/content-screens.css?url';

// Before anything shows on the page: the whole style sheet, which the first frame did not wait for.
applyDeferredStyle(document);

// "Compartilhar" on the details where the browser can share or copy: its code is asked for with the news
// and video screens' (which bring the details), and offered once it is in; a share button shows only with a
// post. Where the code does not come, no button stays that would do nothing, and the next opening asks again.
const webShare = madeFrom(lazy(chunk(() => import('./device/web-share'), webShareCode), 'the share code', pageClock), ({ offerWebShare }) => {
  offerWebShare({ ...app.deps, navigator: window.navigator });
  return {};
});

const app = startApp({
  window,
  // The page names no bridge script, so in a browser this bridge never becomes ready.
  bridge: new NativePhoneBridge(window),
  notifier: (log, host) => new NotificationHandler(log, (message) => host.alert(message)),
  code: {
    ...LATER_CODE,
    playbackAids: chunk(() => import('./web-playback'), webPlayback),
    // With the content screens' own rules, which the start needs none of; the device builds hold them in
    // their sheet.
    contentScreens: withStyleSheet(document, screensSheet, (attempt) => {
      webShare.use(
        () => undefined,
        () => app.deps.host.removeByClass('share-button'),
      );
      return LATER_CODE.contentScreens(attempt);
    }),
  },
  // The screens' addresses go in the hash: every address is this one page, for a static host and the
  // service worker's offline start alike.
  addresses: browserAddressBar(window),
});

// After load, and in the web build alone: the service worker that lets the app open without a network.
if (import.meta.env.PROD) registerServiceWorker(window, 'service-worker.js');
