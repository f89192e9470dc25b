/*
 * Names the external files directory and turns a path into a URL only if a file exists there, so
 * callers get null instead of a dead link.
 */
import { logger } from '@/tools/logger';
import type { ExternalStoragePort } from '../ports/externalStorage';
import { fileAt, localFileUrl } from './opfsPaths';

const log = logger('external storage');

/** The app-specific external files directory of the simulated phone's storage. */
const EXTERNAL_FILES_DIRECTORY = '/external';

export function createBrowserExternalStorage(): ExternalStoragePort {
  return {
    externalFilesDirectory: async () => EXTERNAL_FILES_DIRECTORY,
    async fileUri(path) {
      try {
        return (await fileAt(path, false))?.file ? localFileUrl(path) : null;
      } catch (error) {
        // A malformed path also ends here, because the lookup rejects it inside the try.
        log.warn(`${path}`, error);
        return null;
      }
    },
  };
}
