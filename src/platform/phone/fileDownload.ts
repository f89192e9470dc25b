import { logger } from '@/tools/logger';
import { DownloadTask, File, type DownloadProgress } from 'expo-file-system';

import { FileTransferError, type FileDownloadRequest, type FileDownloadResult, type TransferProgress } from '../ports/files';
import { fileUriOf } from './fileUri';
import { transferErrorOf, type StopReason } from './fileTransferErrors';

const log = logger('files');

/** The phone's free bytes, or null when it does not say. */
export type FreeBytes = () => number | null;

/**
 * The bytes of the destination that can be kept: never more than the file holds, since
 * resuming past its end would pad it with zeros.
 */
function keptBytes(destination: File, offset: number): number {
  if (offset <= 0) return 0;
  const size = destination.exists ? destination.size : 0;
  if (size < offset) log.warn(`${destination.uri} holds ${size} bytes, not ${offset}; resuming from ${size}`);
  return Math.min(offset, size);
}

const progressOf = (event: DownloadProgress): TransferProgress => ({
  bytesWritten: event.bytesWritten,
  totalBytes: event.totalBytes >= 0 ? event.totalBytes : null,
});

/**
 * Streams a URL into a file with expo-file-system's download task, which writes the body
 * to disk natively. A resumed task (restored from its Android resume data, the byte
 * offset) sends `Range: bytes=offset-`, keeps that many bytes on a 206 answer and writes
 * the file anew on a 200 one.
 */
export async function downloadFile(request: FileDownloadRequest, freeBytes: FreeBytes): Promise<FileDownloadResult> {
  if (request.signal.aborted) throw new FileTransferError('aborted', 'the transfer was aborted');
  const destination = new File(fileUriOf(request.destination));
  const kept = keptBytes(destination, request.offset);

  const cancel = new AbortController();
  let stopped: StopReason = null;
  const stop = (reason: StopReason) => {
    stopped ??= reason;
    cancel.abort();
  };
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  const armIdleTimer = () => {
    clearTimeout(idleTimer);
    idleTimer = setTimeout(() => stop('timeout'), request.idleTimeoutMs);
  };
  let roomChecked = false;
  const onProgress = (event: DownloadProgress) => {
    armIdleTimer();
    if (!roomChecked && event.totalBytes >= 0) {
      roomChecked = true;
      const free = freeBytes();
      if (free !== null && event.totalBytes - event.bytesWritten > free) stop('storage-full');
    }
    try {
      request.onProgress(progressOf(event));
    } catch (error) {
      log.warn(`a progress listener failed: ${String(error)}`);
    }
  };
  const forwardAbort = () => cancel.abort();
  request.signal.addEventListener('abort', forwardAbort, { once: true });

  const options = { onProgress, signal: cancel.signal };
  const task =
    kept > 0
      ? DownloadTask.fromSavable({ url: request.url, fileUri: destination.uri, isDirectory: false, resumeData: String(kept) }, options)
      : new DownloadTask(request.url, destination, options);
  armIdleTimer();
  try {
    const file = await (kept > 0 ? task.resumeAsync() : task.downloadAsync());
    // Null stands for a paused task, and nothing here pauses one.
    if (file === null) throw new FileTransferError('network', 'the transfer stopped before its end');
    return { bytesWritten: file.size };
  } catch (error) {
    throw transferErrorOf(error, stopped, request.signal.aborted);
  } finally {
    clearTimeout(idleTimer);
    request.signal.removeEventListener('abort', forwardAbort);
    task.release();
  }
}
