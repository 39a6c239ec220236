// The web build: the main page in a desktop browser or a phone's web view, with the alert-box notices.
// Read this first: it shows how the app is put together.
//
// The modules load in the page's order — configuration, page core and its notices, the service
// envelope and client, the main controller's module, the screens, page start-up — and none does anything
// as it loads. What happens at load is written out below, in the order it happens.

import { composeApp } from './compose';
import { NotificationHandler } from './core/notification-handler';
import { registerServiceWorker } from './platform/service-worker';
import { AgrolumeController } from './shell/agrolume-controller';
import { exposePageGlobals } from './shell/page-globals';
import { startPage, type StartedPage } from './shell/page-start';
import { resizeScreens } from './shell/resize-handler';

const deps = composeApp({
  window,
  notifier: (log, host) => new NotificationHandler(log, (message) => host.alert(message)),
});
const { host, liveStream, page, notifier } = deps;
const started: StartedPage = { controller: null };

// As the main controller's module loads: the resize binding, which never runs at start.
host.onResize(() => resizeScreens(host));
exposePageGlobals(host, page, liveStream, started);

// The page's last statement: the stream set up once, while no view is shown and IPHONE is still false.
liveStream.playVideoStreaming();

// When the document is ready: the iPhone flag, the one controller, and home.
host.onReady(() => startPage(() => host.userAgent(), page, () => new AgrolumeController(deps), notifier, started));

// After load, and in the web build alone: the service worker that lets the app open without a network.
if (import.meta.env.PROD) registerServiceWorker(window, 'service-worker.js');
