/*
 * Sends copies of the file list and the anchor to the simulator's share service and awaits its
 * answer.
 */
import type { SharePort } from '../ports/share';
import type { SimulatorLink } from './simulatorLink';

/** The simulated phone's share sheet. */
export function createSimulatedShare(link: SimulatorLink): SharePort {
  return {
    async shareFiles(files, anchor) {
      await link.request('share', 'shareFiles', { files: [...files], anchor: { ...anchor } });
    },
  };
}
