import { logger } from '@/tools/logger';
import { connectInProcess } from '@/simulator/hub/SimulatorHub';
import { deferredEndpoint } from './deferredEndpoint';
import { answerJournalCalls } from './journalCalls';
import { EndpointLink, parentWindowEndpoint, type SimulatorLink } from './simulatorLink';

const log = logger('simulator');

let link: SimulatorLink | null = null;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 500);
}

/**
 * The link to the simulator: the page around the app's frame when there is one,
 * otherwise a simulator started inside this page.
 */
export function simulatorLink(): SimulatorLink {
  if (link !== null) return link;
  const framed = typeof window !== 'undefined' && window.parent !== window;
  if (framed) {
    link = new EndpointLink(parentWindowEndpoint());
  } else {
    // A chunk of its own, so a framed app never loads a second simulator.
    link = new EndpointLink(
      deferredEndpoint(() =>
        import('@/simulator/simulatorChunk').then(({ createSimulator, startDeviceNetwork }) => {
          const simulator = createSimulator();
          // The device answers through this page's own service worker, started once the page is idle.
          whenIdle(() => startDeviceNetwork(simulator).catch((error: unknown) => log.error(`the device network did not start: ${String(error)}`)));
          return connectInProcess(simulator.hub);
        }),
      ),
    );
  }
  answerJournalCalls(link);
  return link;
}
