/**
 * The phone's own files: where the host streams a download before it goes into the
 * album, and the app's external storage folder. Paths are absolute local paths.
 */

export interface TransferProgress {
  /** Bytes in the destination file so far, the kept offset included. */
  readonly bytesWritten: number;
  /** The file's whole size when the server said it; null when it did not. */
  readonly totalBytes: number | null;
}

export interface FileDownloadRequest {
  readonly url: string;
  /** The local file the bytes go to; its folder exists. */
  readonly destination: string;
  /**
   * Bytes already in the destination to keep: the rest is asked for with a Range request.
   * A server that sends the whole file instead has the destination written anew.
   */
  readonly offset: number;
  /** Runs as bytes arrive, at most a few times a second on a phone. */
  readonly onProgress: (progress: TransferProgress) => void;
  /** Aborting stops the transfer and rejects with code "aborted". */
  readonly signal: AbortSignal;
  /** No byte for this long ends the transfer with code "timeout". */
  readonly idleTimeoutMs: number;
  /**
   * The file's size as listed; null (or left out) when unknown, as for a converted MP4. An
   * answer that announces another size, or sends more, is refused.
   */
  readonly expectedBytes?: number | null;
  /** The most bytes taken when the size is unknown; the platform's cap (4 GiB) when left out. */
  readonly maxBytes?: number;
}

export interface FileDownloadResult {
  /** Bytes in the destination file at the end. */
  readonly bytesWritten: number;
}

export type FileTransferErrorCode =
  /** The server answered a status outside 200–299 (`status` says which). */
  | 'http'
  /** The connection failed or broke off. */
  | 'network'
  | 'timeout'
  | 'aborted'
  /** The phone's storage has no room for the file. */
  | 'storage-full'
  /**
   * The answer broke a rule the host keeps (a redirect, a range other than the one asked,
   * more bytes than announced, slower than the transfer's time bound): never taken up again.
   */
  | 'refused';

export class FileTransferError extends Error {
  constructor(
    readonly code: FileTransferErrorCode,
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'FileTransferError';
  }
}

export interface FilesPort {
  /** A folder of the app's own for files under way, never shown in the album; without a trailing "/". */
  cacheDirectory(): Promise<string>;
  /** The file's size in bytes; null when there is no such file. */
  size(path: string): Promise<number | null>;
  /** Removes the file; nothing happens when it is missing. */
  delete(path: string): Promise<void>;
  /** Writes the text as UTF-8 into the file, replacing one already there; its folder exists. */
  writeText(path: string, text: string): Promise<void>;
  /** Renames a file, replacing one already at the new path. */
  move(from: string, to: string): Promise<void>;
  /** Makes the folder and the folders above it when missing. */
  makeDirectory(path: string): Promise<void>;
  /** Streams a URL into a local file, never holding the whole file in memory; rejects with a FileTransferError. */
  download(request: FileDownloadRequest): Promise<FileDownloadResult>;
  /** The bytes free on the phone's storage; null when the platform does not say. */
  freeBytes(): Promise<number | null>;
}
