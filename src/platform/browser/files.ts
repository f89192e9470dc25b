/*
 * Implements the files port by turning each path into a handle with fileAt or directoryAt and
 * working on that handle. Downloads are driven by streamDownload, which is handed the device's
 * fetch, the phone's free space, a way to open the destination and a test for full storage.
 * Nothing is remembered between calls, so each one looks its path up afresh.
 */
import { logger } from '@/tools/logger';
import type { FilesPort, FileDownloadRequest } from '../ports/files';
import { streamDownload, type DownloadSink } from '../streamDownload';
import type { SimulatorLink } from './simulatorLink';
import { directoryAt, fileAt, pathSegments } from './opfsPaths';

const log = logger('files');

function isQuota(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

/**
 * The simulated phone's files in the origin's private file system. A download streams
 * the answer's body chunk by chunk into the file, so no file is ever whole in memory.
 */
export function createBrowserFiles(link: SimulatorLink, fetchDevice: (url: string, init?: RequestInit) => Promise<Response>): FilesPort {
  const freeBytes = async (): Promise<number | null> => {
    try {
      const free = await link.request('phone', 'freeBytes');
      // Null means unknown, which differs from 0, a full phone. An answer of -1 or a string
      // becomes null, as does a failed request.
      return typeof free === 'number' && free >= 0 ? free : null;
    } catch (error) {
      log.warn('the phone did not say its free storage', error);
      return null;
    }
  };

  /** The destination in the private file system; a fresh download starts it empty. */
  const openSink = async (destination: string, keepExisting: boolean, offset: number): Promise<DownloadSink> => {
    const target = await fileAt(destination, true);
    const writable = await target!.file!.createWritable({ keepExistingData: keepExisting });
    // A new writable starts at byte 0 even when it keeps the old data. Resuming at offset 1000
    // without the seek would overwrite the first bytes instead of continuing after them.
    if (keepExisting) await writable.seek(offset);
    else await writable.truncate(0);
    // The browser puts the written data into the file when the writable is closed, so the sink's
    // close has to be called for a download to take effect.
    return { write: (chunk) => writable.write(chunk), close: () => writable.close() };
  };

  const download = (request: FileDownloadRequest) => streamDownload(request, { fetch: fetchDevice, freeBytes, openSink, isStorageFull: isQuota });

  return {
    cacheDirectory: async () => '/cache',
    async size(path) {
      const found = await fileAt(path, false);
      // An empty file gives 0, a missing one null.
      return found?.file ? (await found.file.getFile()).size : null;
    },
    async delete(path) {
      const found = await fileAt(path, false);
      // Deleting a file that is not there does nothing.
      if (found?.file) await found.folder.removeEntry(found.name);
    },
    async writeText(path, text) {
      const target = await fileAt(path, true);
      // Without keepExistingData the writable starts empty, so the text replaces the old content
      // even when it is shorter.
      const writable = await target!.file!.createWritable();
      await writable.write(text);
      await writable.close();
    },
    async move(from, to) {
      const source = await fileAt(from, false);
      if (!source?.file) throw new Error(`there is no file ${from}`);
      // Chromium renames within the private file system; elsewhere the bytes are copied.
      const movable = source.file as FileSystemFileHandle & { move?: (folder: FileSystemDirectoryHandle, name: string) => Promise<void> };
      if (typeof movable.move === 'function') {
        // The last segment is the new file name, and what remains after the pop is the folder:
        // a.jpg and cache for /cache/a.jpg.
        const segments = pathSegments(to);
        const name = segments.pop()!;
        const folder = (await directoryAt(segments, true))!;
        // Clears a file already at the destination. The usual failure is that there is none, so
        // the error is ignored and the move itself decides.
        await folder.removeEntry(name).catch(() => {});
        await movable.move(folder, name);
        return;
      }
      const target = await fileAt(to, true);
      const writable = await target!.file!.createWritable();
      // pipeTo closes the writable once the stream ends. The source is removed only after that, so
      // a copy that fails leaves it in place.
      await (await source.file.getFile()).stream().pipeTo(writable);
      await source.folder.removeEntry(source.name);
    },
    async makeDirectory(path) {
      await directoryAt(pathSegments(path), true);
    },
    download,
    freeBytes,
  };
}
