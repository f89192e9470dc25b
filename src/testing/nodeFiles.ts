/*
 * Serves file operations from a folder on the local disk by mapping each app path under one root.
 * Downloads share that mapping: streamDownload gets the caller's fetch and bounds, and writes
 * through a sink opened here. No folder is created up front, so `/cache` must exist under the root
 * before a file is written there.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FilesPort } from '../platform/ports/files';
import { streamDownload, type StreamDownloadParts, type TransferBounds } from '../platform/streamDownload';

type NodeFetch = StreamDownloadParts['fetch'];

/**
 * The phone's files on this machine's disk, for tests and benchmarks of the host: the browser
 * adapter's streamed download, into a real file.
 */
export function createNodeFiles(root: string, fetch: NodeFetch, options: { freeBytes?: () => number | null; bounds?: TransferBounds } = {}): FilesPort {
  // Joined, not resolved, so an absolute app path stays under the root: `/cache/a` with root
  // `/tmp/t` gives `/tmp/t/cache/a`.
  const local = (file: string) => path.join(root, file);
  return {
    cacheDirectory: async () => '/cache',
    async size(file) {
      try {
        return (await fs.promises.stat(local(file))).size;
      } catch {
        // Any stat failure gives null, not only a missing file.
        return null;
      }
    },
    delete: (file) => fs.promises.rm(local(file), { force: true }),
    writeText: (file, text) => fs.promises.writeFile(local(file), text),
    move: (from, to) => fs.promises.rename(local(from), local(to)),
    makeDirectory: async (folder) => void (await fs.promises.mkdir(local(folder), { recursive: true })),
    freeBytes: async () => options.freeBytes?.() ?? null,
    download: (request) =>
      streamDownload(request, {
        fetch,
        freeBytes: async () => options.freeBytes?.() ?? null,
        bounds: options.bounds,
        async openSink(destination, keepExisting) {
          const out = fs.createWriteStream(local(destination), { flags: keepExisting ? 'a' : 'w' });
          return {
            // A false return means the buffer is full though the chunk was accepted; waiting for
            // `drain` slows the sender.
            write: (chunk) => (out.write(chunk) ? Promise.resolve() : new Promise<void>((resolve) => out.once('drain', () => resolve()))),
            close: () => new Promise<void>((resolve) => out.end(() => resolve())),
          };
        },
      }),
  };
}
