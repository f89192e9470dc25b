import fs from 'node:fs';
import path from 'node:path';

import { FileTransferError, type FilesPort, type FileDownloadRequest } from '../platform/ports/files';

type NodeFetch = (url: string, init?: { headers?: Record<string, string>; signal?: AbortSignal }) => Promise<Response>;

/**
 * The phone's files on this machine's disk, for tests and benchmarks of the host: a real
 * streamed download into a real file, as the phone's adapter makes one.
 */
export function createNodeFiles(root: string, fetch: NodeFetch, options: { freeBytes?: () => number | null } = {}): FilesPort {
  const local = (file: string) => path.join(root, file);
  return {
    cacheDirectory: async () => '/cache',
    async size(file) {
      try {
        return (await fs.promises.stat(local(file))).size;
      } catch {
        return null;
      }
    },
    delete: (file) => fs.promises.rm(local(file), { force: true }),
    move: (from, to) => fs.promises.rename(local(from), local(to)),
    makeDirectory: async (folder) => void (await fs.promises.mkdir(local(folder), { recursive: true })),
    freeBytes: async () => options.freeBytes?.() ?? null,
    async download(request: FileDownloadRequest) {
      const { url, destination, offset, onProgress, signal, idleTimeoutMs } = request;
      const controller = new AbortController();
      let timedOut = false;
      let idle: NodeJS.Timeout | undefined;
      const alive = () => {
        clearTimeout(idle);
        idle = setTimeout(() => ((timedOut = true), controller.abort()), idleTimeoutMs);
      };
      const onAbort = () => controller.abort();
      signal.addEventListener('abort', onAbort);
      let written = 0;
      try {
        alive();
        const response = await fetch(url, { headers: offset > 0 ? { Range: `bytes=${offset}-` } : {}, signal: controller.signal });
        if (!response.ok) throw new FileTransferError('http', `${url} answered ${response.status}`, response.status);
        const resumed = offset > 0 && response.status === 206;
        written = resumed ? offset : 0;
        const total = Number(/\/(\d+)$/.exec(response.headers.get('content-range') ?? '')?.[1] ?? written + Number(response.headers.get('content-length') ?? NaN));
        const free = options.freeBytes?.() ?? null;
        if (Number.isFinite(total) && free !== null && total - written > free) throw new FileTransferError('storage-full', 'no room for the file');
        const out = fs.createWriteStream(local(destination), { flags: resumed ? 'a' : 'w' });
        try {
          const reader = response.body!.getReader();
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            alive();
            written += value.byteLength;
            if (!out.write(value)) await new Promise((resolve) => out.once('drain', resolve));
            onProgress({ bytesWritten: written, totalBytes: Number.isFinite(total) ? total : null });
          }
        } finally {
          await new Promise((resolve) => out.end(resolve));
        }
        if (Number.isFinite(total) && written !== total) throw new FileTransferError('network', `ended after ${written} of ${total} bytes`);
        return { bytesWritten: written };
      } catch (error) {
        if (error instanceof FileTransferError) throw error;
        if (signal.aborted) throw new FileTransferError('aborted', 'cancelled');
        if (timedOut) throw new FileTransferError('timeout', `no data for ${idleTimeoutMs} ms`);
        throw new FileTransferError('network', `broke off: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        clearTimeout(idle);
        signal.removeEventListener('abort', onAbort);
      }
    },
  };
}

