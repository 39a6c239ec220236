// The pieces that both device builds hand their shell, made from the started app.

import type { StartedApp } from '../shell/app-start';
import { CellPhoneHandler } from './cell-phone-handler';
import type { DeviceShellDeps } from './device-shell';

export function deviceShellDeps({ deps, bridge, framework, newController }: StartedApp): DeviceShellDeps {
  const { host, router, notifier, clock, log, newClient } = deps;
  return {
    newController,
    bridge,
    framework,
    notifier,
    host,
    router,
    newPhoneHandler: () =>
      new CellPhoneHandler({ bridge, newClient, bodySize: () => host.bodySize(), clock, log, notifier }),
  };
}
