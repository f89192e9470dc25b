import type { ExternalStoragePort } from '../ports/externalStorage';
import type { SimulatorLink } from './simulatorLink';

/** The simulated phone's app-specific external files directory. */
export function createSimulatedExternalStorage(link: SimulatorLink): ExternalStoragePort {
  return {
    async externalFilesDirectory() {
      const directory = await link.request('externalStorage', 'directory');
      if (typeof directory !== 'string') throw new Error('the phone answered no external storage folder');
      return directory.replace(/\/+$/, '');
    },
    async fileUri(path) {
      const uri = await link.request('externalStorage', 'fileUri', { path });
      return typeof uri === 'string' ? uri : null;
    },
  };
}
