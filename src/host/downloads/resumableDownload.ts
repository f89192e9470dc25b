import { logger } from '@/tools/logger';
import { FileTransferError, type FilesPort, type TransferProgress } from '@/platform/ports/files';

const log = logger('host');

/** A transfer that broke off is taken up again this many times before it fails. */
const RESUME_ATTEMPTS = 3;
/** No byte for this long counts as a broken transfer. */
const IDLE_TIMEOUT_MS = 15_000;
/** The first wait before taking a transfer up again; each later one doubles, to ride out a Wi-Fi drop of a few seconds. */
const RESUME_DELAY_MS = 500;

const RESUMABLE = new Set(['network', 'timeout']);

const wait = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });

/** What is known of the file's size before it comes. */
interface DownloadBounds {
  /** The listed size; null when unknown. */
  readonly expectedBytes: number | null;
  /** The most bytes taken when the size is unknown; the files port's cap when left out. */
  readonly maxBytes?: number;
}

/**
 * Streams a URL into a local file. A transfer that breaks off goes on from the bytes
 * already written (the device answers a Range request), so a Wi-Fi hiccup costs only
 * what was lost; an answer the device refuses, one that breaks the transfer's rules, or a
 * full phone, ends it at once.
 */
export async function resumableDownload(
  files: FilesPort,
  url: string,
  destination: string,
  onProgress: (progress: TransferProgress) => void,
  signal: AbortSignal,
  bounds: DownloadBounds = { expectedBytes: null },
): Promise<number> {
  let offset = 0;
  for (let attempt = 0; ; attempt++) {
    try {
      const { bytesWritten } = await files.download({ url, destination, offset, onProgress, signal, idleTimeoutMs: IDLE_TIMEOUT_MS, ...bounds });
      return bytesWritten;
    } catch (error) {
      if (!(error instanceof FileTransferError) || !RESUMABLE.has(error.code) || attempt >= RESUME_ATTEMPTS || signal.aborted) throw error;
      offset = (await files.size(destination)) ?? 0;
      log.info(`${url} broke off (${error.message}); going on from byte ${offset}`);
      await wait(RESUME_DELAY_MS * 2 ** attempt, signal);
      if (signal.aborted) throw new FileTransferError('aborted', 'the download was cancelled');
    }
  }
}
