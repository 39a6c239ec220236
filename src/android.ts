// The Android build: the main page in a phone's web view, on the phone bridge, with its native-dialog
// notices, the Android shell and the share wrapper. In a desktop browser, where no bridge comes, it runs
// on the phone simulation. The start sequence is src/app/app-start.ts.

import { AndroidCore } from './device/android-core';
import { deviceShellDeps, startOnPhone } from './device/phone-app';
import { LATER_CODE } from './later-code';
import { registerShare, Share } from './device/share';
import { bindShareButtons } from './device/share-binding';

startOnPhone('Android', LATER_CODE, (app, bridge) => {
  const { host, notifier } = app.deps;
  const registry = () => bridge.plugins();
  const newShare = () => new Share(bridge);
  // As the shell's module loads: a share wrapper, unless the page's plugins brought one.
  registerShare(registry(), newShare);
  return new AndroidCore({
    ...deviceShellDeps(app),
    bridge,
    bindShareButtons: () => bindShareButtons({ host, registry, notifier }),
    registry,
    newShare,
  });
});
