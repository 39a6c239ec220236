// The Android build: the main page in a phone's web view, on the phone bridge, with its native-dialog
// notices, the Android shell and the share wrapper. In a desktop browser, where no bridge comes, it runs
// on the phone simulation. The start sequence it calls is src/shell/app-start.ts.

import { PhoneNotificationHandler } from './core/notification-handler';
import { AndroidCore } from './device/android-core';
import { deviceShellDeps } from './device/phone-app';
import { registerShare, Share } from './device/share';
import { bindShareButtons } from './device/share-binding';
import { withPhoneBridge } from './platform/bridge-choice';
import { scriptPurifier } from './platform/purifier-script';
import * as keptScreens from './screens/kept-screens';
import * as playbackAids from './screens/playback-aids';
import { startApp } from './shell/app-start';

withPhoneBridge(window, { script: 'js/phone-simulation.js', platform: 'Android' }, (bridge) =>
  startApp({
    window,
    bridge,
    notifier: (log) => new PhoneNotificationHandler(log, bridge.dialogs),
    purifier: scriptPurifier('js/purify.min.js'),
    keptContent: () => Promise.resolve(keptScreens),
    // A classic-script build cannot split: the playback aids come with the app.
    playbackAids: () => Promise.resolve(playbackAids),
    shell: (app) => {
      const newShare = () => new Share(bridge);
      // As the shell's module loads: a share wrapper, unless the page's plugins brought one.
      registerShare(bridge.plugins(), newShare);
      return new AndroidCore({
        ...deviceShellDeps(app),
        bridge,
        bindShareButtons: () => bindShareButtons({ host: app.deps.host, registry: () => bridge.plugins(), notifier: app.deps.notifier }),
        registry: () => bridge.plugins(),
        newShare,
      });
    },
  }),
);
