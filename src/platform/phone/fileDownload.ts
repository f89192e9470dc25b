import { logger } from '@/tools/logger';
import { describeError } from '@/tools/describeError';
import { fetch } from 'expo/fetch';
import { File, FileMode } from 'expo-file-system';

import type { FileDownloadRequest, FileDownloadResult } from '../ports/files';
import { streamDownload, type DownloadSink, type StreamDownloadParts } from '../streamDownload';
import { fileUriOf } from './fileUri';

const log = logger('files');

/**
 * The bytes of the destination that can be kept: never more than the file holds, since
 * writing past its end would leave a gap of zeros.
 */
function keptBytes(destination: File, offset: number): number {
  if (offset <= 0) return 0;
  const size = destination.exists ? destination.size : 0;
  if (size < offset) log.warn(`${destination.uri} holds ${size} bytes, not ${offset}; resuming from ${size}`);
  return Math.min(offset, size);
}

/**
 * A handle on the destination: positioned after the kept bytes, or on the file emptied.
 * The handle writes synchronously; the sink's promises only fit the shared download.
 */
function openSink(destination: string, keepExisting: boolean, offset: number): DownloadSink {
  const file = new File(fileUriOf(destination));
  // A handle opens only on an existing file.
  if (!file.exists) file.create();
  const handle = file.open(keepExisting ? FileMode.WriteOnly : FileMode.Truncate);
  if (keepExisting) handle.offset = offset;
  return {
    write: async (chunk) => handle.writeBytes(chunk),
    close: async () => handle.close(),
  };
}

/** Android's text for a full disk ("ENOSPC (No space left on device)"), which the handle's write error carries. */
const isStorageFull = (error: unknown): boolean => /ENOSPC|no space left/i.test(describeError(error));

/**
 * Streams a URL into a file: expo/fetch streams the body, sends the Range header as given
 * and honours the request's `redirect: 'manual'`; each chunk goes to a file handle of
 * expo-file-system.
 */
export function downloadFile(request: FileDownloadRequest, freeBytes: () => number | null): Promise<FileDownloadResult> {
  const kept = keptBytes(new File(fileUriOf(request.destination)), request.offset);
  const parts: StreamDownloadParts = {
    fetch: (url, init) => fetch(url, init),
    freeBytes: async () => freeBytes(),
    openSink: async (destination, keepExisting, offset) => openSink(destination, keepExisting, offset),
    isStorageFull,
  };
  return streamDownload({ ...request, offset: kept }, parts);
}
