// Which bridge a device build runs on: the phone's own when its script ran before the app, otherwise the
// simulation, code of its own that only a browser loads.

import type { Lazy } from './lazy-code';
import { hasPhoneBridge, NativePhoneBridge, type PhoneBridge } from './phone-bridge';

export type SimulatedPlatform = 'Android' | 'iOS';

/** The simulation's code. */
export interface SimulationCode {
  simulatedPhone(win: Window, platform: SimulatedPlatform): PhoneBridge;
}

export function withPhoneBridge(
  win: Window,
  simulation: { readonly code: Lazy<SimulationCode>; readonly platform: SimulatedPlatform },
  start: (bridge: PhoneBridge) => void,
): void {
  if (hasPhoneBridge(win)) {
    start(new NativePhoneBridge(win));
    return;
  }
  simulation.code.use(
    (code) => start(code.simulatedPhone(win, simulation.platform)),
    (failure: unknown) => console.error(`[Agrolume] the phone simulation did not load: ${String(failure)}`),
  );
}
