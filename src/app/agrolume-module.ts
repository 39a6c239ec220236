// The screen-framework module `agrolume`, the application that the main page's body names. Its start-up
// block adjusts the keyboard and the status bar once the platform is ready, and registers the back-key
// action of a page without a device shell (a shell registers its own above it): back through the history
// of screens, and out of the app from live TV.

import type { PhoneBridge } from '../platform/phone-bridge';
import type { ScreenFramework } from '../platform/screen-framework';
import type { AgrolumeController } from './agrolume-controller';

export const APP_MODULE = 'agrolume';

export interface BackToHome {
  /** Read and cleared by the back key; nothing in the app sets it. */
  backToHome: boolean;
}

export interface AgrolumeModuleDeps {
  readonly framework: Pick<ScreenFramework, 'ready' | 'registerBackButtonAction' | 'exitApp'>;
  readonly bridge: Pick<PhoneBridge, 'keyboard' | 'statusBar'>;
  /** Page start-up's controller, read at each press. */
  readonly controller: () => Pick<AgrolumeController, 'hideMenu' | 'open' | 'back'> | null;
  readonly flags: BackToHome;
}

export function agrolumeStartBlock(deps: AgrolumeModuleDeps): () => void {
  const { framework, bridge, flags } = deps;
  return () => {
    framework.ready(() => {
      // The phone projects carry no keyboard plugin (the app has no text field); a bridge that brings one
      // still gets both settings.
      const keyboard = bridge.keyboard();
      if (keyboard !== null) {
        keyboard.hideKeyboardAccessoryBar(true);
        keyboard.disableScroll(true);
      }
      bridge.statusBar()?.styleDefault();
    });
    framework.registerBackButtonAction((event) => {
      event.preventDefault();
      const controller = deps.controller();
      if (controller === null) {
        framework.exitApp();
      } else if (flags.backToHome) {
        controller.hideMenu();
        controller.open('home');
        flags.backToHome = false;
      } else if (!controller.back()) {
        framework.exitApp();
      }
    });
  };
}
