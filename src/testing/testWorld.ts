import { EndpointLink } from '../platform/browser/simulatorLink';
import { connectInProcess } from '../simulator/hub/SimulatorHub';
import { KaviraSimulator } from '../simulator/KaviraSimulator';
import type { SimulatorOptions } from '../simulator/simulatorApi';
import { MemoryStorage } from './memoryStorage';

export const TEST_MEDIA_BASE = 'http://sim.test/simulator/';

/** A simulator with an app link in the same process, saved into an in-memory storage. */
export function createTestWorld(options: SimulatorOptions = {}) {
  const storage = new MemoryStorage();
  const simulator = new KaviraSimulator({ storage, mediaBaseUrl: TEST_MEDIA_BASE, ...options });
  simulator.setTiming({ joinMs: 0, downloadStepMs: 0 });
  const link = new EndpointLink(connectInProcess(simulator.hub));
  return { simulator, link, storage };
}

/** Lets the in-process messages (delivered as microtasks) and zero-delay timers run. */
export function settle(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
