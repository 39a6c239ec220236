// The iOS build: the main page in a phone's web view, on the phone bridge, with its native-dialog notices,
// the iOS shell and the share wrapper. In a desktop browser, where no bridge comes, it runs on the phone
// simulation. The start sequence is src/shell/app-start.ts.

import { IOSCore } from './device/ios-core';
import { deviceShellDeps, startOnPhone } from './device/phone-app';
import { registerShare, Share } from './device/share';
import { bindShareButtons } from './device/share-binding';

startOnPhone('iOS', (app, bridge) => {
  const { host, notifier } = app.deps;
  // As the shell's module loads, after the parse-time stream set-up, so the live player has its source.
  app.deps.page.IPHONE = true;
  const registry = () => bridge.plugins();
  // The project's share plugin answers the same command on iOS as on Android.
  registerShare(registry(), () => new Share(bridge));
  return new IOSCore({ ...deviceShellDeps(app), bindShareButtons: () => bindShareButtons({ host, registry, notifier }) });
});
