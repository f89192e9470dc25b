import { FileTransferError, type FilesPort, type FileDownloadRequest, type FileDownloadResult } from '../ports/files';
import type { SimulatorLink } from './simulatorLink';
import { directoryAt, fileAt, pathSegments } from './opfsPaths';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The whole size from "bytes 100-199/500", or null. */
function rangeTotal(header: string | null): number | null {
  const total = /\/(\d+)\s*$/.exec(header ?? '')?.[1];
  return total === undefined ? null : Number(total);
}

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
      return typeof free === 'number' && free >= 0 ? free : null;
    } catch (error) {
      console.warn(`[files] the phone did not say its free storage: ${describe(error)}`);
      return null;
    }
  };

  async function download(request: FileDownloadRequest): Promise<FileDownloadResult> {
    const { url, destination, offset, onProgress, signal, idleTimeoutMs } = request;
    const controller = new AbortController();
    let timedOut = false;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const stillAlive = () => {
      clearTimeout(idle);
      idle = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, idleTimeoutMs);
    };
    const onAbort = () => controller.abort();
    signal.addEventListener('abort', onAbort);
    const failure = (error: unknown): FileTransferError => {
      if (error instanceof FileTransferError) return error;
      if (signal.aborted) return new FileTransferError('aborted', 'the download was cancelled');
      if (timedOut) return new FileTransferError('timeout', `no data from ${url} for ${idleTimeoutMs / 1000} s`);
      if (isQuota(error)) return new FileTransferError('storage-full', 'the phone has no room for the file');
      return new FileTransferError('network', `the transfer of ${url} broke off: ${describe(error)}`);
    };
    let writable: FileSystemWritableFileStream | null = null;
    let written = offset;
    try {
      if (signal.aborted) throw new FileTransferError('aborted', 'the download was cancelled');
      stillAlive();
      const response = await fetchDevice(url, { headers: offset > 0 ? { Range: `bytes=${offset}-` } : {}, signal: controller.signal });
      if (!response.ok) throw new FileTransferError('http', `${url} answered ${response.status}`, response.status);
      const resumed = offset > 0 && response.status === 206;
      written = resumed ? offset : 0;
      const length = Number(response.headers.get('content-length') ?? NaN);
      const total = rangeTotal(response.headers.get('content-range')) ?? (Number.isFinite(length) ? written + length : null);
      const free = await freeBytes();
      if (total !== null && free !== null && total - written > free) throw new FileTransferError('storage-full', `the file needs ${total - written} bytes; the phone has ${free} free`);
      const target = await fileAt(destination, true);
      writable = await target!.file!.createWritable({ keepExistingData: resumed });
      if (resumed) await writable.seek(offset);
      else await writable.truncate(0);
      onProgress({ bytesWritten: written, totalBytes: total });
      if (response.body === null) throw new FileTransferError('network', `${url} answered without a body`);
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        stillAlive();
        await writable.write(value);
        written += value.byteLength;
        onProgress({ bytesWritten: written, totalBytes: total });
      }
      if (total !== null && written !== total) throw new FileTransferError('network', `${url} ended after ${written} of ${total} bytes`);
      return { bytesWritten: written };
    } catch (error) {
      throw failure(error);
    } finally {
      clearTimeout(idle);
      signal.removeEventListener('abort', onAbort);
      // Closing keeps what came, so a broken transfer can go on from there.
      await writable?.close().catch((error: unknown) => console.warn(`[files] ${destination} could not be closed: ${describe(error)}`));
    }
  }

  return {
    cacheDirectory: async () => '/cache',
    async size(path) {
      const found = await fileAt(path, false);
      return found?.file ? (await found.file.getFile()).size : null;
    },
    async delete(path) {
      const found = await fileAt(path, false);
      if (found?.file) await found.folder.removeEntry(found.name);
    },
    async move(from, to) {
      const source = await fileAt(from, false);
      if (!source?.file) throw new Error(`there is no file ${from}`);
      // Chromium renames within the private file system; elsewhere the bytes are copied.
      const movable = source.file as FileSystemFileHandle & { move?: (folder: FileSystemDirectoryHandle, name: string) => Promise<void> };
      if (typeof movable.move === 'function') {
        const segments = pathSegments(to);
        const name = segments.pop()!;
        const folder = (await directoryAt(segments, true))!;
        await folder.removeEntry(name).catch(() => {});
        await movable.move(folder, name);
        return;
      }
      const target = await fileAt(to, true);
      const writable = await target!.file!.createWritable();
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
