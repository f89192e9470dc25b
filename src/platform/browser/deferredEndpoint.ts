import { logger } from '@/tools/logger';
import { Subject, type Observable } from 'rxjs';

import type { AppToSimulator, SimulatorEndpoint, SimulatorToApp } from './simulatorWire';

const log = logger('simulator');

/**
 * An endpoint usable at once over one that is still loading (the simulator's own code
 * comes in a chunk of its own): messages sent before it is there wait, in order.
 */
export function deferredEndpoint(load: () => Promise<SimulatorEndpoint>): SimulatorEndpoint {
  const incoming = new Subject<SimulatorToApp>();
  let ready: SimulatorEndpoint | null = null;
  let failure: Error | null = null;
  const waiting: AppToSimulator[] = [];
  load().then(
    (endpoint) => {
      ready = endpoint;
      endpoint.incoming.subscribe(incoming);
      for (const message of waiting.splice(0)) endpoint.send(message);
    },
    (error: unknown) => {
      failure = error instanceof Error ? error : new Error(String(error));
      waiting.length = 0;
      log.error(`could not be loaded: ${failure.message}`);
    },
  );
  return {
    incoming: incoming as Observable<SimulatorToApp>,
    send(message) {
      if (failure !== null) throw new Error(`the simulator could not be loaded: ${failure.message}`);
      if (ready !== null) ready.send(message);
      else waiting.push(message);
    },
  };
}
