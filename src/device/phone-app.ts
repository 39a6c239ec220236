// How both device builds start: on the phone's bridge, or on the simulation in a browser, with the
// native-dialog notices and the code that comes later; and the pieces that both hand their shell.

import { PhoneNotificationHandler } from '../core/notification-handler';
import { type SimulatedPlatform, withPhoneBridge } from '../platform/bridge-choice';
import { pageClock } from '../platform/clock';
import { chunk, lazy } from '../platform/lazy-code';
import type { PhoneBridge } from '../platform/phone-bridge';
import simulation from '../platform/phone-simulation/entry?chunk-address';
import playbackAids from '../screens/live/playback-aids?chunk-address';
import contentScreens from '../app/content-screens?chunk-address';
import { type DeviceShell, startApp, type StartedApp } from '../app/app-start';
import type { AppCode } from '../app/app-deps';
import { CellPhoneHandler } from './cell-phone-handler';
import type { DeviceShellDeps } from './device-shell';
// The content screens' look is part of the one style sheet here: their script comes later and brings no style.
import '../../www/css/content-screens.css';
// And what only a phone shows (Android's exit notice), which the web build's sheet does without.
import '../../www/css/device.css';

/**
 * `code` is what every build loads later, but the content screens (the web build's bring the browser's
 * share) and the playback aids (the phone's own play HLS).
 */
export function startOnPhone(platform: SimulatedPlatform, code: Omit<AppCode, 'playbackAids' | 'contentScreens'>, loadShell: (app: StartedApp, bridge: PhoneBridge) => DeviceShell): void {
  const simulated = lazy(chunk(() => import('../platform/phone-simulation/entry'), simulation), 'the phone simulation', pageClock);
  withPhoneBridge(window, { code: simulated, platform }, (bridge) =>
    startApp({
      window,
      bridge,
      notifier: (log) => new PhoneNotificationHandler(log, bridge.dialogs),
      code: {
        ...code,
        contentScreens: chunk(() => import('../app/content-screens'), contentScreens),
        playbackAids: chunk(() => import('../screens/live/playback-aids'), playbackAids),
      },
      shell: (app) => loadShell(app, bridge),
    }),
  );
}

export function deviceShellDeps({ deps, bridge, framework, newController }: StartedApp): DeviceShellDeps {
  const { host, router, notifier, clock, log, serviceClient } = deps;
  return {
    newController,
    bridge,
    clock,
    framework,
    notifier,
    host,
    router,
    newPhoneHandler: () =>
      new CellPhoneHandler({ bridge, serviceClient, bodySize: () => host.bodySize(), clock, log, notifier }),
  };
}
