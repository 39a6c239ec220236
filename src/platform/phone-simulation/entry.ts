// The simulation's own code: only a browser without a phone bridge loads it. It brings its style sheet.

import type { SimulationCode } from '../bridge-choice';
import { SimulatedBridge } from './simulated-bridge';

export const simulatedPhone: SimulationCode['simulatedPhone'] = (win, platform) => {
  const sheet = win.document.createElement('link');
  sheet.rel = 'stylesheet';
  sheet.href = 'css/phone-simulation.css';
  win.document.head.append(sheet);
  return new SimulatedBridge(win, platform);
};
