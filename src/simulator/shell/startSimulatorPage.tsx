import { registerRootComponent } from 'expo';

import { createSimulator } from '../createSimulator';
import { SimulatorPage } from './SimulatorPage';

export function startSimulatorPage(): void {
  const simulator = createSimulator();
  registerRootComponent(() => <SimulatorPage simulator={simulator} />);
}
