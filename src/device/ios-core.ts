// The iOS shell: starts the app at device-ready behind the splash screen, binds the back key and the share
// buttons, and sends the access log. It binds no menu key.

import { APP_START_FAILED_NOTICE, DeviceShell, type DeviceShellDeps } from './device-shell';
import { LAUNCH_SCREEN_DELAY_MS } from './launch-screen';

export interface IOSCoreDeps extends DeviceShellDeps {
  readonly bindShareButtons: () => void;
}

export class IOSCore extends DeviceShell {
  constructor(protected override readonly deps: IOSCoreDeps) {
    super(deps);
  }

  onDeviceReady(): void {
    const { deps } = this;
    // Showing the splash screen comes first: when it fails, no controller is created.
    this.startGuarded(() => {
      deps.bridge.showSplash();
      // The iOS web view hides its launch screen once, a while after the page loaded: a show that comes
      // after that would stay for good, so the shell hides it after the same while.
      deps.clock.setTimeout(() => deps.bridge.hideSplash(), LAUNCH_SCREEN_DELAY_MS);
      this.controller = deps.newController();
      this.controller.homePageLoad();
    });
    this.guarded(APP_START_FAILED_NOTICE, () => {
      const phone = deps.newPhoneHandler();
      this.bindBackKey();
      deps.bindShareButtons();
      phone.createAccessLog();
    });
  }
}
