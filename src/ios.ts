// The iOS build: the main page in a phone's web view, on the phone bridge, with its native-dialog notices
// and the iOS shell. In a desktop browser, where no bridge comes, it runs on the phone simulation. The
// start sequence it calls is src/shell/app-start.ts.

import { PhoneNotificationHandler } from './core/notification-handler';
import { IOSCore } from './device/ios-core';
import { deviceShellDeps } from './device/phone-app';
import { withPhoneBridge } from './platform/bridge-choice';
import { scriptPurifier } from './platform/purifier-script';
import * as keptScreens from './screens/kept-screens';
import * as playbackAids from './screens/playback-aids';
import { startApp } from './shell/app-start';

withPhoneBridge(window, { script: 'js/phone-simulation.js', platform: 'iOS' }, (bridge) =>
  startApp({
    window,
    bridge,
    notifier: (log) => new PhoneNotificationHandler(log, bridge.dialogs),
    purifier: scriptPurifier('js/purify.min.js'),
    keptContent: () => Promise.resolve(keptScreens),
    // A classic-script build cannot split: the playback aids come with the app.
    playbackAids: () => Promise.resolve(playbackAids),
    shell: (app) => {
      // As the shell's module loads, after the parse-time stream set-up, so the live player has its source.
      app.deps.page.IPHONE = true;
      return new IOSCore(deviceShellDeps(app));
    },
  }),
);
