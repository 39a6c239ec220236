// The Android shell: starts the app at device-ready behind the splash screen, binds the back and menu
// keys and the share buttons, and sends the access log. From live TV, back leaves only when pressed twice.

import type { PhoneBridge, PluginRegistry } from '../platform/phone-bridge';
import { APP_START_FAILED_NOTICE, DeviceShell, type DeviceShellDeps } from './device-shell';
import { ExitConfirmation } from './exit-confirmation';
import type { Share } from './share';

export interface AndroidCoreDeps extends DeviceShellDeps {
  readonly bridge: Pick<PhoneBridge, 'showSplash' | 'hideSplash' | 'exitApp' | 'onMenuKey' | 'claimMenuKey'>;
  readonly bindShareButtons: () => void;
  readonly registry: () => PluginRegistry;
  readonly newShare: () => Share;
}

export class AndroidCore extends DeviceShell {
  private readonly exit: ExitConfirmation;

  constructor(protected override readonly deps: AndroidCoreDeps) {
    super(deps);
    this.exit = new ExitConfirmation(deps);
  }

  // A viewer who pressed back once too often on live TV stays in the app.
  protected override leave(): void {
    if (this.exit.press()) this.deps.bridge.exitApp();
  }

  protected override wentBack(): void {
    this.exit.reset();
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
