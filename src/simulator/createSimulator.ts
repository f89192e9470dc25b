import { KaviraSimulator } from './KaviraSimulator';
import { installScriptingInterface } from './scripting/kaviraSim';
import type { Simulator, SimulatorOptions } from './simulatorApi';

export type { Simulator } from './simulatorApi';

/**
 * A simulated world with its services registered on a new hub. In a browser's top
 * window it also becomes `window.kaviraSim`.
 */
export function createSimulator(options: SimulatorOptions = {}): Simulator {
  const simulator = new KaviraSimulator(options);
  if (typeof window !== 'undefined' && typeof document !== 'undefined' && window.top === window) installScriptingInterface(simulator, window);
  return simulator;
}
