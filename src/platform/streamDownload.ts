import { logger } from '../tools/logger';
import { timeLimit } from '../tools/timeLimit';
import { FileTransferError, type FileDownloadRequest, type FileDownloadResult } from './ports/files';
import { describeError } from '../tools/describeError';
import { redirectOf } from './redirects';

const log = logger('files');

/** A phone that does not tell its free space in this time is taken as not saying. */
const FREE_SPACE_LIMIT_MS = 5_000;

/** Where a download's bytes go: the destination file, opened to keep its first bytes or not. */
export interface DownloadSink {
  write(chunk: Uint8Array<ArrayBuffer>): Promise<void>;
  /** Ends the file; what came so far stays, so a broken transfer can go on from there. */
  close(): Promise<void>;
}

/**
 * A transfer's bounds. It may take `baseMs` plus its bytes at `minBytesPerSecond` (the bytes
 * announced, else those so far): a device that drip-feeds a body never trips the idle
 * time-out, so this ends it. A file whose size nobody stated may have `maxUnstatedBytes`.
 */
export interface TransferBounds {
  readonly baseMs: number;
  readonly minBytesPerSecond: number;
  readonly maxUnstatedBytes: number;
}

/** 30 s plus the size at 256 KiB/s (a 5 MB photo gets 50 s, a 500 MB video 33 min), and 4 GiB, FAT32's largest file. */
const TRANSFER_BOUNDS: TransferBounds = { baseMs: 30_000, minBytesPerSecond: 256 * 1024, maxUnstatedBytes: 4 * 1024 * 1024 * 1024 };

export interface StreamDownloadParts {
  readonly fetch: (url: string, init: { headers: Record<string, string>; signal: AbortSignal; redirect: 'manual' }) => Promise<Response>;
  readonly freeBytes: () => Promise<number | null>;
  readonly openSink: (destination: string, keepExisting: boolean, offset: number) => Promise<DownloadSink>;
  /** Whether a failure means the storage is full. */
  readonly isStorageFull?: (error: unknown) => boolean;
  /** TRANSFER_BOUNDS when not given; tests give short ones. */
  readonly bounds?: TransferBounds;
}

/** What an answer says of the bytes it carries, once checked against what was asked. */
interface Announced {
  /** Bytes of the file kept before this answer's body. */
  readonly kept: number;
  /** The whole file's size, when the answer or the listing says it. */
  readonly total: number | null;
}

const CONTENT_RANGE = /^bytes (\d{1,15})-(\d{1,15})\/(\d{1,15}|\*)$/;
const DIGITS = /^\d{1,15}$/;

function refused(url: string, why: string): FileTransferError {
  return new FileTransferError('refused', `${url} ${why}`);
}

/**
 * Checks the answer's status and headers against the request. Fetch decodes a
 * Content-Encoding itself, so the body holds decoded bytes while Content-Length, when
 * encoded, counts the bytes on the wire: it is only taken as the size of an unencoded body.
 */
function announced(response: Response, url: string, offset: number, expected: number | null): Announced {
  const encoding = (response.headers.get('content-encoding') ?? '').trim().toLowerCase();
  const lengthText = response.headers.get('content-length')?.trim() ?? '';
  const length = (encoding === '' || encoding === 'identity') && DIGITS.test(lengthText) ? Number(lengthText) : null;
  if (response.status !== 206) {
    // A 200 to a Range request is the whole file: it is written anew from byte 0.
    if (length !== null && expected !== null && length !== expected) throw refused(url, `announces ${length} bytes; the file has ${expected}`);
    return { kept: 0, total: length ?? expected };
  }
  if (offset === 0) throw refused(url, 'answered part of a file to a request for all of it');
  const range = CONTENT_RANGE.exec(response.headers.get('content-range')?.trim() ?? '');
  if (range === null) throw refused(url, 'answered part of a file without a readable Content-Range');
  const [start, end] = [Number(range[1]), Number(range[2])];
  const total = range[3] === '*' ? null : Number(range[3]);
  if (start !== offset) throw refused(url, `answered bytes from ${start} to a request for bytes from ${offset}`);
  if (end < start || (total !== null && end !== total - 1)) throw refused(url, `answered the range ${range[0]}, not the file's end`);
  if (total !== null && expected !== null && total !== expected) throw refused(url, `announces a file of ${total} bytes; the file has ${expected}`);
  if (length !== null && length !== end - start + 1) throw refused(url, `announces ${length} bytes for the range ${range[0]}`);
  return { kept: offset, total: total ?? expected };
}

/**
 * A download by the Fetch API streamed chunk by chunk into a sink, so no file is ever whole in
 * memory: a Range request for what is not kept yet, no redirect, bounds on the bytes and on
 * the time, an idle time-out, and failures as the files port names them. An answer that
 * breaks a rule fails with code "refused" before a byte of it reaches the file, or as soon
 * as its bytes pass what it or the listing announced.
 */
export async function streamDownload(request: FileDownloadRequest, parts: StreamDownloadParts): Promise<FileDownloadResult> {
  const { url, destination, offset, onProgress, signal, idleTimeoutMs } = request;
  const expected = request.expectedBytes ?? null;
  const bound = parts.bounds ?? TRANSFER_BOUNDS;
  const controller = new AbortController();
  let stopped: FileTransferError | null = null;
  const stop = (error: FileTransferError) => {
    stopped ??= error;
    controller.abort();
  };
  let idle: ReturnType<typeof setTimeout> | undefined;
  const stillAlive = () => {
    clearTimeout(idle);
    idle = setTimeout(() => stop(new FileTransferError('timeout', `no data from ${url} for ${idleTimeoutMs / 1000} s`)), idleTimeoutMs);
  };
  const started = Date.now();
  /** Bytes this answer is to carry, when known; else the bound grows with the bytes so far. */
  let due: number | null = null;
  let received = 0;
  let overdue: ReturnType<typeof setTimeout> | undefined;
  const watchTime = () => {
    const allowed = bound.baseMs + ((due ?? received) * 1000) / bound.minBytesPerSecond;
    const left = started + allowed - Date.now();
    if (left <= 0) stop(refused(url, `did not come within ${Math.round(allowed / 1000)} s, the most a transfer of its size gets`));
    else overdue = setTimeout(watchTime, left);
  };
  const onAbort = () => controller.abort();
  signal.addEventListener('abort', onAbort);
  let sink: DownloadSink | null = null;
  let finished = false;
  try {
    if (signal.aborted) throw new FileTransferError('aborted', 'the download was cancelled');
    stillAlive();
    watchTime();
    const response = await parts.fetch(url, { headers: offset > 0 ? { Range: `bytes=${offset}-` } : {}, signal: controller.signal, redirect: 'manual' });
    const redirect = redirectOf(response, url);
    if (redirect !== null) throw refused(url, `${redirect}; only the device's own address is followed`);
    if (!response.ok) throw new FileTransferError('http', `${url} answered ${response.status}`, response.status);
    const { kept, total } = announced(response, url, offset, expected);
    const cap = request.maxBytes ?? bound.maxUnstatedBytes;
    if (expected === null && total !== null && total - kept > cap) throw refused(url, `announces ${total - kept} bytes, more than the ${cap} it may send`);
    /** The most bytes the file may reach: what was announced, else the cap. */
    const limit = total ?? kept + cap;
    if (total !== null) {
      due = total - kept;
      clearTimeout(overdue);
      watchTime();
    }
    let written = kept;
    const free = await timeLimit(parts.freeBytes(), FREE_SPACE_LIMIT_MS, 'the free space query', controller.signal).catch((error: unknown) => {
      if (controller.signal.aborted) throw error;
      log.warn('going on without knowing the free space', error);
      return null;
    });
    if (total !== null && free !== null && total - written > free)
      throw new FileTransferError('storage-full', `the file needs ${total - written} bytes; the phone has ${free} free`);
    if (response.body === null) throw new FileTransferError('network', `${url} answered without a body`);
    sink = await parts.openSink(destination, kept > 0, offset);
    onProgress({ bytesWritten: written, totalBytes: total });
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      stillAlive();
      if (written + value.byteLength > limit) throw refused(url, `sent more than the ${limit} bytes the file may have`);
      await sink.write(value);
      written += value.byteLength;
      received = written - kept;
      onProgress({ bytesWritten: written, totalBytes: total });
    }
    if (total !== null && written !== total) throw new FileTransferError('network', `${url} ended after ${written} of ${total} bytes`);
    finished = true;
    return { bytesWritten: written };
  } catch (error) {
    if (signal.aborted) throw new FileTransferError('aborted', 'the download was cancelled');
    if (error instanceof FileTransferError) throw error;
    if (stopped !== null) throw stopped;
    if (parts.isStorageFull?.(error) === true) throw new FileTransferError('storage-full', 'the phone has no room for the file');
    throw new FileTransferError('network', `the transfer of ${url} broke off: ${describeError(error)}`);
  } finally {
    clearTimeout(idle);
    clearTimeout(overdue);
    signal.removeEventListener('abort', onAbort);
    // A refused or broken answer stops its connection rather than reading on.
    if (!finished) controller.abort();
    await sink?.close().catch((error: unknown) => log.warn(`${destination} could not be closed`, error));
  }
}
