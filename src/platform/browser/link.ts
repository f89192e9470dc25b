import { connectInProcess } from '../../simulator/hub/SimulatorHub';
import { deferredEndpoint } from './deferredEndpoint';
import { EndpointLink, parentWindowEndpoint, type SimulatorLink } from './simulatorLink';

let link: SimulatorLink | null = null;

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
      deferredEndpoint(() => import('../../simulator/simulatorChunk').then(({ createSimulator }) => connectInProcess(createSimulator().hub))),
    );
  }
  return link;
}
