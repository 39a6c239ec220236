// The web build: the main page in a desktop browser or a phone's web view, with the alert-box notices.
// Read this first: it shows how the app is put together.

import { NotificationHandler } from './core/notification-handler';
import { composeApp } from './compose';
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

// Bound once as the controller's module loads; it never runs at start.
host.onResize(() => resizeScreens(host));
exposePageGlobals(host, page, liveStream, started);

// Before start-up, while no view is shown and the iPhone flag is still false.
liveStream.playVideoStreaming();

host.onReady(() => startPage(host.userAgent(), page, () => new AgrolumeController(deps), notifier, started));
