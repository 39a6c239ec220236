// The simulation's own script: only a browser without a phone bridge loads it. It leaves one page-wide
// factory that the app's script calls, and brings its style sheet.

import { SIMULATION_GLOBAL, type SimulationFactory } from '../bridge-choice';
import { SimulatedBridge } from './simulated-bridge';

const sheet = document.createElement('link');
sheet.rel = 'stylesheet';
sheet.href = 'css/phone-simulation.css';
document.head.append(sheet);

const factory: SimulationFactory = (win, platform) => new SimulatedBridge(win, platform);
(window as unknown as Record<string, SimulationFactory>)[SIMULATION_GLOBAL] = factory;
