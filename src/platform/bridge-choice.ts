// Which bridge a device build runs on: the phone's own when its script ran before the app, otherwise the
// simulation, a script of its own that only a browser loads.

import { loadClassicScript } from './classic-script';
import { hasPhoneBridge, NativePhoneBridge, type PhoneBridge } from './phone-bridge';

export type SimulatedPlatform = 'Android' | 'iOS';

/** What the simulation's script leaves on the page. */
export type SimulationFactory = (win: Window, platform: SimulatedPlatform) => PhoneBridge;

export const SIMULATION_GLOBAL = 'agrolumePhoneSimulation';

export function withPhoneBridge(
  win: Window,
  simulation: { readonly script: string; readonly platform: SimulatedPlatform },
  start: (bridge: PhoneBridge) => void,
): void {
  if (hasPhoneBridge(win)) {
    start(new NativePhoneBridge(win));
    return;
  }
  void loadClassicScript(win.document, simulation.script).then(
    () => {
      const factory = (win as unknown as Record<string, SimulationFactory | undefined>)[SIMULATION_GLOBAL];
      if (typeof factory !== 'function') throw new Error(`${simulation.script} defined no phone simulation`);
      start(factory(win, simulation.platform));
    },
    (failure: unknown) => console.error(`[Agrolume] the phone simulation did not load: ${String(failure)}`),
  );
}
