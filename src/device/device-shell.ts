// What the two device shells share: the controller that the shell's start-up creates, the back key and
// the two start-up notices. Each shell's start-up runs once, at the bridge's device-ready event: block A
// (the controller and home, behind the splash screen), then block B (keys and the access log), each
// within its own failure guard, so that B runs also when A failed.

import type { Notifier } from '../core/notification-handler';
import type { Clock } from '../platform/clock';
import type { PhoneBridge } from '../platform/phone-bridge';
import type { ScreenFramework } from '../platform/screen-framework';
import { DEFAULT_BACK_PRIORITY } from '../platform/screen-framework';
import type { ViewRouter } from '../screens/view-router';
import type { AgrolumeController } from '../shell/agrolume-controller';
import { MENU_ID } from '../shell/side-menu';
import type { PageHost } from '../platform/page-host';
import { START_FAILED_NOTICE } from '../shell/page-start';

export { START_FAILED_NOTICE };
export const APP_START_FAILED_NOTICE = 'Ocorreu um erro na inicialização do aplicativo';

// Above the screen-framework module's own action, so that one press runs only the shell's.
export const SHELL_BACK_PRIORITY = DEFAULT_BACK_PRIORITY + 1;

export type ShellController = Pick<AgrolumeController, 'homePageLoad' | 'showMenu' | 'hideMenu'>;

export interface DeviceShellDeps {
  readonly newController: () => ShellController;
  readonly bridge: Pick<PhoneBridge, 'showSplash' | 'hideSplash' | 'exitApp'>;
  readonly clock: Clock;
  readonly framework: Pick<ScreenFramework, 'registerBackButtonAction'>;
  readonly notifier: Pick<Notifier, 'error'>;
  readonly host: Pick<PageHost, 'byId'>;
  readonly router: Pick<ViewRouter, 'isDisplayed' | 'withdrawStartView'>;
  /** Asks for the position and sends the access log; never fails to its caller. */
  readonly newPhoneHandler: () => { createAccessLog(): void };
}

export abstract class DeviceShell {
  /** Empty until creation succeeds, and left empty when it fails. */
  protected controller: ShellController | null = null;

  constructor(protected readonly deps: DeviceShellDeps) {}

  abstract onDeviceReady(): void;

  /** The shell's controller, for the composition and tests; null when creating it failed. */
  get shellController(): ShellController | null {
    return this.controller;
  }

  protected bindBackKey(): void {
    this.deps.framework.registerBackButtonAction(() => this.pressBack(), SHELL_BACK_PRIORITY);
  }

  /**
   * Closes the menu if it is open, bringing back the live player it hid; otherwise leaves the app from
   * live TV (home shows live TV) or with no controller, and leads to live TV from every other screen.
   */
  pressBack(): void {
    const { host, router, bridge } = this.deps;
    if (host.byId(MENU_ID) !== null) {
      // Only a controller opens the menu, so one exists here.
      this.controller?.hideMenu();
    } else if (router.isDisplayed('home') || router.isDisplayed('live-tv') || this.controller === null) {
      bridge.exitApp();
    } else {
      this.controller.hideMenu();
      this.controller.homePageLoad();
    }
  }

  /** The start of the app itself: when it fails, the view the page drew goes, and no view is shown. */
  protected startGuarded(steps: () => void): void {
    this.guarded(START_FAILED_NOTICE, steps, () => this.deps.router.withdrawStartView());
  }

  protected guarded(notice: string, steps: () => void, failed?: () => void): void {
    try {
      steps();
    } catch (failure) {
      failed?.();
      this.deps.notifier.error(notice, failure);
    }
  }
}
