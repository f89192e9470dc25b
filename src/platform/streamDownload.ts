import { logger } from '../tools/logger';
import { FileTransferError, type FileDownloadRequest, type FileDownloadResult } from './ports/files';
import { describeError } from '../tools/describeError';

const log = logger('files');

/** Where a download's bytes go: the destination file, opened to keep its first bytes or not. */
export interface DownloadSink {
  write(chunk: Uint8Array<ArrayBuffer>): Promise<void>;
  /** Ends the file; what came so far stays, so a broken transfer can go on from there. */
  close(): Promise<void>;
}

export interface StreamDownloadParts {
  readonly fetch: (url: string, init: { headers: Record<string, string>; signal: AbortSignal }) => Promise<Response>;
  readonly freeBytes: () => Promise<number | null>;
  readonly openSink: (destination: string, keepExisting: boolean, offset: number) => Promise<DownloadSink>;
  /** Whether a failure means the storage is full. */
  readonly isStorageFull?: (error: unknown) => boolean;
}

/** The file's whole size: from "bytes 100-199/500", else what is kept plus the answer's length. */
function totalOf(response: Response, kept: number): number | null {
  const ranged = /\/(\d+)\s*$/.exec(response.headers.get('content-range') ?? '')?.[1];
  if (ranged !== undefined) return Number(ranged);
  const length = Number(response.headers.get('content-length') ?? NaN);
  return Number.isFinite(length) ? kept + length : null;
}

/**
 * A download by the Fetch API streamed chunk by chunk into a sink, so no file is ever whole in
 * memory: a Range request for what is not kept yet, an idle time-out, and failures as the
 * files port names them.
 */
export async function streamDownload(request: FileDownloadRequest, parts: StreamDownloadParts): Promise<FileDownloadResult> {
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
  let sink: DownloadSink | null = null;
  try {
    if (signal.aborted) throw new FileTransferError('aborted', 'the download was cancelled');
    stillAlive();
    const response = await parts.fetch(url, { headers: offset > 0 ? { Range: `bytes=${offset}-` } : {}, signal: controller.signal });
    if (!response.ok) throw new FileTransferError('http', `${url} answered ${response.status}`, response.status);
    const resumed = offset > 0 && response.status === 206;
    let written = resumed ? offset : 0;
    const total = totalOf(response, written);
    const free = await parts.freeBytes();
    if (total !== null && free !== null && total - written > free)
      throw new FileTransferError('storage-full', `the file needs ${total - written} bytes; the phone has ${free} free`);
    if (response.body === null) throw new FileTransferError('network', `${url} answered without a body`);
    sink = await parts.openSink(destination, resumed, offset);
    onProgress({ bytesWritten: written, totalBytes: total });
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      stillAlive();
      await sink.write(value);
      written += value.byteLength;
      onProgress({ bytesWritten: written, totalBytes: total });
    }
    if (total !== null && written !== total) throw new FileTransferError('network', `${url} ended after ${written} of ${total} bytes`);
    return { bytesWritten: written };
  } catch (error) {
    if (error instanceof FileTransferError) throw error;
    if (signal.aborted) throw new FileTransferError('aborted', 'the download was cancelled');
    if (timedOut) throw new FileTransferError('timeout', `no data from ${url} for ${idleTimeoutMs / 1000} s`);
    if (parts.isStorageFull?.(error) === true) throw new FileTransferError('storage-full', 'the phone has no room for the file');
    throw new FileTransferError('network', `the transfer of ${url} broke off: ${describeError(error)}`);
  } finally {
    clearTimeout(idle);
    signal.removeEventListener('abort', onAbort);
    await sink?.close().catch((error: unknown) => log.warn(`${destination} could not be closed`, error));
  }
}
