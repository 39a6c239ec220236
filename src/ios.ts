// The iOS build: the main page in a phone's web view, on the phone bridge, with its native-dialog notices
// and the iOS shell. In a desktop browser, where no bridge comes, it runs on the phone simulation. The
// start sequence is src/app/app-start.ts.

import { IOSCore } from './device/ios-core';
import { deviceShellDeps, startOnPhone } from './device/phone-app';
import { LATER_CODE } from './later-code';

startOnPhone('iOS', LATER_CODE, (app) => {
  // As the shell's module loads, after the parse-time stream set-up, so the live player has its source.
  app.deps.page.IPHONE = true;
  return new IOSCore(deviceShellDeps(app));
});
