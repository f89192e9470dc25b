import { FileTransferError } from '../ports/files';
import { describeError } from '@/tools/describeError';

/** Why the adapter itself stopped a transfer, when it did. */
export type StopReason = 'timeout' | 'storage-full' | null;

/**
 * The port's error for what expo-file-system rejected with. The library reports an HTTP
 * failure and a full disk only in its message ("Unable to download a file: HTTP 404",
 * "ENOSPC (No space left on device)"), so the text is read; an abort is told apart from
 * the adapter's own stops by the reason it recorded before cancelling.
 */
export function transferErrorOf(error: unknown, stopped: StopReason, abortedByCaller: boolean): FileTransferError {
  if (error instanceof FileTransferError) return error;
  const text = describeError(error);
  if (stopped === 'timeout') return new FileTransferError('timeout', 'no byte arrived in time');
  if (stopped === 'storage-full') return new FileTransferError('storage-full', 'the file does not fit on the phone');
  if (abortedByCaller) return new FileTransferError('aborted', 'the transfer was aborted');
  const status = /\bHTTP (\d{3})\b/.exec(text);
  if (status) return new FileTransferError('http', `the server answered ${status[1]}`, Number(status[1]));
  if (/ENOSPC|no space left/i.test(text)) return new FileTransferError('storage-full', text);
  return new FileTransferError('network', text);
}
