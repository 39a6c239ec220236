// How both device builds start: on the phone's bridge, or on the simulation in a browser, with the
// native-dialog notices and the scripts that a classic-script build loads later; and the pieces that both
// hand their shell.

import { PhoneNotificationHandler } from '../core/notification-handler';
import { type SimulatedPlatform, withPhoneBridge } from '../platform/bridge-choice';
import type { PhoneBridge } from '../platform/phone-bridge';
import { scriptPurifier } from '../platform/purifier-script';
import { scriptModule } from '../platform/script-module';
import type { KeptScreensModule } from '../screens/kept/kept-copies';
import type { MarketTables } from '../screens/tables/table-controller';
import { KEPT_SCREENS_GLOBAL, MARKET_TABLES_GLOBAL } from './script-names';
import * as detailView from '../screens/posts/detail-view';
import * as listEntries from '../screens/posts/list-entries';
import * as playbackAids from '../screens/live/playback-aids';
import * as serviceClient from '../service/agrolume-api';
import * as sideMenu from '../shell/side-menu';
import * as contentScreens from '../screens/posts/content-screens';
import { type DeviceShell, startApp, type StartedApp } from '../shell/app-start';
import { CellPhoneHandler } from './cell-phone-handler';
import type { DeviceShellDeps } from './device-shell';

export function startOnPhone(platform: SimulatedPlatform, loadShell: (app: StartedApp, bridge: PhoneBridge) => DeviceShell): void {
  withPhoneBridge(window, { script: 'js/phone-simulation.js', platform }, (bridge) =>
    startApp({
      window,
      bridge,
      notifier: (log) => new PhoneNotificationHandler(log, bridge.dialogs),
      // A classic-script build cannot split: the sanitiser, the kept copies and the market tables come as
      // scripts of their own, the first time they are needed; the rest comes with the app.
      code: {
        purifier: scriptPurifier(window, 'js/purify.min.js'),
        keptScreens: scriptModule<KeptScreensModule>(window, 'js/kept-screens.js', KEPT_SCREENS_GLOBAL),
        marketTables: scriptModule<MarketTables>(window, 'js/market-tables.js', MARKET_TABLES_GLOBAL),
        playbackAids,
        serviceClient,
        sideMenu,
        contentScreens,
        listEntries,
        detailView,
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
