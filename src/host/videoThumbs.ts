import type { ExternalStoragePort } from '../platform/ports/externalStorage';
import type { FilesPort } from '../platform/ports/files';
import { baseName, type DeviceFile } from './device/deviceFiles';
import { resumableDownload } from './downloads/resumableDownload';

/** Thumbnails fetched at once while the card is listed. */
const AT_ONCE = 4;

/** Where the media pages look for a video's picture: "<external>/VideoThumbs/<time>_<base name>.JPG". */
export function videoThumbPath(externalFolder: string, file: DeviceFile): string {
  return `${externalFolder}/VideoThumbs/${file.time}_${baseName(file.name)}.JPG`;
}

/**
 * Puts the picture of every listed video that has none yet into the external storage
 * folder. A picture that cannot be fetched is left out: its cell shows no picture.
 */
export async function fetchMissingVideoThumbs(files: FilesPort, external: ExternalStoragePort, cardFiles: readonly DeviceFile[]): Promise<void> {
  const videos = cardFiles.filter((file) => file.type === 'video' && file.thumbUrl !== null);
  if (videos.length === 0) return;
  const folder = await external.externalFilesDirectory();
  await files.makeDirectory(`${folder}/VideoThumbs`);
  const queue = [...videos];
  const worker = async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) await fetchOne(files, folder, file);
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, videos.length) }, worker));
}

async function fetchOne(files: FilesPort, folder: string, file: DeviceFile): Promise<void> {
  const path = videoThumbPath(folder, file);
  if ((await files.size(path)) !== null) return;
  const part = `${path}.part`;
  try {
    await resumableDownload(files, file.thumbUrl!, part, () => {}, new AbortController().signal);
    await files.move(part, path);
  } catch (error) {
    console.warn(`[host] the picture of ${file.name} could not be fetched: ${error instanceof Error ? error.message : String(error)}`);
    await files.delete(part).catch(() => {});
  }
}
