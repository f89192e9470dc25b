/*
 * Adapts expo-file-system to the files port. Plain paths become file URIs on the way in, and the
 * cache folder's URI becomes a plain path on the way out. Downloads go to downloadFile, which also
 * receives the free-space reader.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FilesPort } from '../ports/files';
import { downloadFile } from './fileDownload';
import { fileUriOf, pathOfFileUri } from './fileUri';

function availableBytes(): number | null {
  try {
    const bytes = Paths.availableDiskSpace;
    // Null stands for an unknown amount, distinct from 0 for a full disk; NaN, infinite or
    // negative readings become null too.
    return typeof bytes === 'number' && Number.isFinite(bytes) && bytes >= 0 ? bytes : null;
  } catch {
    return null;
  }
}

/** The phone's own files over expo-file-system; the app's cache folder holds downloads under way. */
export function createExpoFiles(): FilesPort {
  return {
    async cacheDirectory() {
      return pathOfFileUri(Paths.cache.uri);
    },
    async size(path) {
      const file = new File(fileUriOf(path));
      return file.exists ? file.size : null;
    },
    async delete(path) {
      const file = new File(fileUriOf(path));
      // Deleting a missing file is a silent no-op, so cleanup can be repeated.
      if (file.exists) file.delete();
    },
    async writeText(path, text) {
      new File(fileUriOf(path)).write(text);
    },
    async move(from, to) {
      await new File(fileUriOf(from)).move(new File(fileUriOf(to)), { overwrite: true });
    },
    async makeDirectory(path) {
      new Directory(fileUriOf(path)).create({ intermediates: true, idempotent: true });
    },
    download: (request) => downloadFile(request, availableBytes),
    async freeBytes() {
      return availableBytes();
    },
  };
}
