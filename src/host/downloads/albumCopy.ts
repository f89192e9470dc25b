import { logger } from '@/tools/logger';
import type { AlbumPort } from '@/platform/ports/album';
import { FileTransferError, type FilesPort } from '@/platform/ports/files';
import { listAlbumFolder, PRODUCT_ALBUM } from '@/tools/albumListing';
import { baseName } from '../device/deviceFiles';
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

export interface AlbumCopyPorts {
  readonly files: FilesPort;
  readonly album: AlbumPort;
}

/** Whether the product album holds a file of that name, its extension aside (M0001.AVI is there as M0001.mp4). */
export async function isInProductAlbum(album: AlbumPort, name: string): Promise<boolean> {
  const wanted = baseName(name);
  return (await listAlbumFolder(album, PRODUCT_ALBUM)).some((item) => item.fileName !== null && baseName(item.fileName) === wanted);
}

/**
 * Streams a device file into the app's own folder and copies it into the product album.
 * The file under way never shows in the album, and it is removed whatever happens, so a
 * failed or cancelled copy leaves nothing behind.
 */
export async function copyIntoAlbum(ports: AlbumCopyPorts, source: AlbumCopySource, reporter: PercentReporter, signal: AbortSignal): Promise<void> {
  const { files, album } = ports;
  const free = await files.freeBytes();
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
    );
    if (source.size !== null && written !== source.size) throw new Error(`${source.name} came with ${written} of its ${source.size} bytes`);
    await album.saveFile(path, PRODUCT_ALBUM);
  } finally {
    await files.delete(path).catch((error: unknown) => log.warn(`${path} could not be removed: ${String(error)}`));
  }
}
