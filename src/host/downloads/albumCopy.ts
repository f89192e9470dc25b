import { logger } from '@/tools/logger';
import type { AlbumPort } from '@/platform/ports/album';
import { FileTransferError, type FilesPort } from '@/platform/ports/files';
import { PRODUCT_ALBUM } from '@/tools/albumListing';
import { timeLimit } from '@/tools/timeLimit';
import { resumableDownload } from './resumableDownload';
import { PercentReporter } from './progressReports';

const log = logger('host');

/** One file to copy from the device into the product album. */
export interface AlbumCopySource {
  readonly url: string;
  /** The name it gets in the album; a plain file name. */
  readonly name: string;
  /** The size the device listed, when it is the size of what `url` serves. */
  readonly size: number | null;
}

/** What a copy became in the album: the item's id, its name there and the bytes written. */
export interface SavedAlbumFile {
  readonly itemId: string;
  readonly fileName: string;
  readonly fileSize: number;
}

export interface AlbumCopyPorts {
  readonly files: FilesPort;
  readonly album: AlbumPort;
}

/** A phone that does not tell its free space in this time is taken as not saying. */
const FREE_SPACE_LIMIT_MS = 5_000;

async function freeBytes(files: FilesPort, signal: AbortSignal): Promise<number | null> {
  try {
    return await timeLimit(files.freeBytes(), FREE_SPACE_LIMIT_MS, 'the free space query', signal);
  } catch (error) {
    if (signal.aborted) throw new FileTransferError('aborted', 'the download was cancelled');
    log.warn('going on without knowing the free space', error);
    return null;
  }
}

/**
 * Streams a device file into the app's own folder and copies it into the product album.
 * The file under way never shows in the album, and it is removed whatever happens, so a
 * failed or cancelled copy leaves nothing behind. Resolves with the album item it became.
 */
export async function copyIntoAlbum(ports: AlbumCopyPorts, source: AlbumCopySource, reporter: PercentReporter, signal: AbortSignal): Promise<SavedAlbumFile> {
  const { files, album } = ports;
  const free = await freeBytes(files, signal);
  if (free !== null && source.size !== null && source.size > free) {
    throw new FileTransferError('storage-full', `${source.name} needs ${source.size} bytes; the phone has ${free} free`);
  }
  const folder = `${await files.cacheDirectory()}/downloads`;
  await files.makeDirectory(folder);
  const path = `${folder}/${source.name}`;
  await files.delete(path);
  try {
    reporter.percent(0);
    const written = await resumableDownload(
      files,
      source.url,
      path,
      (progress) => reporter.bytes(progress.bytesWritten, progress.totalBytes ?? source.size),
      signal,
      { expectedBytes: source.size },
    );
    if (source.size !== null && written !== source.size) throw new Error(`${source.name} came with ${written} of its ${source.size} bytes`);
    // A cancel that came while the last bytes landed still keeps the album as it was.
    if (signal.aborted) throw new FileTransferError('aborted', 'the download was cancelled');
    const item = await album.saveFile(path, PRODUCT_ALBUM);
    // The album may have named it otherwise (a copy beside one of the same name).
    return { itemId: item.id, fileName: item.fileName ?? source.name, fileSize: written };
  } finally {
    await files.delete(path).catch((error: unknown) => log.warn(`${path} could not be removed: ${String(error)}`));
  }
}
