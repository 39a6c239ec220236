// The Android shell: starts the app at device-ready behind the splash screen, binds the back and menu
// keys and the share buttons, and sends the access log.

import type { PhoneBridge, PluginRegistry } from '../platform/phone-bridge';
import { APP_START_FAILED_NOTICE, DeviceShell, type DeviceShellDeps } from './device-shell';
import type { Share } from './share';

export interface AndroidCoreDeps extends DeviceShellDeps {
  readonly bridge: Pick<PhoneBridge, 'showSplash' | 'hideSplash' | 'exitApp' | 'onMenuKey' | 'claimMenuKey'>;
  readonly bindShareButtons: () => void;
  readonly registry: () => PluginRegistry;
  readonly newShare: () => Share;
}

export class AndroidCore extends DeviceShell {
  constructor(protected override readonly deps: AndroidCoreDeps) {
    super(deps);
  }

  onDeviceReady(): void {
    const { deps } = this;
    this.startGuarded(() => {
      this.controller = deps.newController();
      deps.bridge.showSplash();
      this.controller.homePageLoad();
    });
    this.guarded(APP_START_FAILED_NOTICE, () => {
      const phone = deps.newPhoneHandler();
      this.bindBackKey();
      deps.bridge.onMenuKey(() => this.controller?.showMenu());
      deps.bridge.claimMenuKey();
      deps.bindShareButtons();
      phone.createAccessLog();
      // A fresh wrapper, whatever the page's plugins registered meanwhile.
      deps.registry()['share'] = deps.newShare();
    });
  }
}
