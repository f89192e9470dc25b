import { describeError } from '../registry';
import type { ExternalStoragePort } from '../ports/externalStorage';
import { fileAt, localFileUrl } from './opfsPaths';

/** The app-specific external files directory of the simulated phone's storage. */
const EXTERNAL_FILES_DIRECTORY = '/external';

export function createBrowserExternalStorage(): ExternalStoragePort {
  return {
    externalFilesDirectory: async () => EXTERNAL_FILES_DIRECTORY,
    async fileUri(path) {
      try {
        return (await fileAt(path, false))?.file ? localFileUrl(path) : null;
      } catch (error) {
        console.warn(`[external storage] ${path}: ${describeError(error)}`);
        return null;
      }
    },
  };
}
