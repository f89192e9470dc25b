import { SimulatorHub } from './hub/SimulatorHub';
import { registerPhoneService } from './world/phoneService';
import { createPhoneState, type PhoneState } from './world/phone';

export interface Simulator {
  readonly hub: SimulatorHub;
  readonly phone: PhoneState;
}

/** A fresh simulated world with its services registered on a new hub. */
export function createSimulator(): Simulator {
  const hub = new SimulatorHub();
  const phone = createPhoneState();
  registerPhoneService(hub, phone);
  return { hub, phone };
}
