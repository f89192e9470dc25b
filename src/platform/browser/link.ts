import { connectInProcess } from '../../simulator/hub/SimulatorHub';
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
    // Loaded lazily so a framed app never carries a second simulator.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createSimulator } = require('../../simulator/createSimulator') as typeof import('../../simulator/createSimulator');
    link = new EndpointLink(connectInProcess(createSimulator().hub));
  }
  return link;
}
