import { logger } from '../tools/logger';
import type { ExternalStoragePort } from '../platform/ports/externalStorage';
import type { FilesPort } from '../platform/ports/files';
import { baseName, type DeviceFile } from './device/deviceFiles';
import { resumableDownload } from './downloads/resumableDownload';

const log = logger('host');

/** Pictures fetched at once. */
const AT_ONCE = 6;
/** A video's picture is a small JPEG; a longer answer is not one. */
const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
/**
 * How long a listing waits for missing pictures before it answers; the rest come in the
 * background, the card's last files first, as the grid shows them, and the grid's cells
 * pick them up as they land.
 */
export const THUMBS_WAIT_MS = 300;

/** Where the media pages look for a video's picture: "<external>/VideoThumbs/<time>_<base name>.JPG". */
function videoThumbPath(externalFolder: string, file: DeviceFile): string {
  return `${externalFolder}/VideoThumbs/${file.time}_${baseName(file.name)}.JPG`;
}

/**
 * Keeps a picture of every listed video in the external storage folder, fetched from the
 * device only when missing. A picture that cannot be fetched is left out: its cell shows
 * no picture.
 */
export class VideoThumbs {
  /** Pictures under way, by path, so that overlapping listings fetch each once. */
  private readonly _fetching = new Map<string, Promise<void>>();
  /** Stops every picture under way and the ones still to come. */
  private readonly _stop = new AbortController();

  constructor(
    private readonly _files: () => FilesPort,
    private readonly _external: () => ExternalStoragePort,
    private readonly _waitMs = THUMBS_WAIT_MS,
  ) {}

  /** Ends the transfers under way; later listings fetch nothing. */
  dispose(): void {
    this._stop.abort();
  }

  /** Starts fetching what is missing, last file first; resolves when all are in or the wait is over. */
  async fetchMissing(cardFiles: readonly DeviceFile[]): Promise<void> {
    if (this._stop.signal.aborted) return;
    const videos = cardFiles.filter((file) => file.type === 'video' && file.thumbUrl !== null).reverse();
    if (videos.length === 0) return;
    const folder = await this._external().externalFilesDirectory();
    await this._files().makeDirectory(`${folder}/VideoThumbs`);
    const queue = [...videos];
    const worker = async () => {
      for (let file = queue.shift(); file !== undefined && !this._stop.signal.aborted; file = queue.shift()) {
        await this._fetchOne(folder, file).catch((error: unknown) => log.warn(`the picture of ${file!.name}`, error));
      }
    };
    const all = Promise.all(Array.from({ length: Math.min(AT_ONCE, videos.length) }, worker));
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([all, new Promise<void>((resolve) => (timer = setTimeout(resolve, this._waitMs)))]);
    clearTimeout(timer);
  }

  private _fetchOne(folder: string, file: DeviceFile): Promise<void> {
    const path = videoThumbPath(folder, file);
    const running = this._fetching.get(path);
    if (running !== undefined) return running;
    const fetching = this._fetch(path, file).finally(() => this._fetching.delete(path));
    this._fetching.set(path, fetching);
    return fetching;
  }

  private async _fetch(path: string, file: DeviceFile): Promise<void> {
    const files = this._files();
    if ((await files.size(path)) !== null) return;
    // Under another name until whole, so a picture cut short never passes for one.
    const part = `${path}.part`;
    try {
      await resumableDownload(files, file.thumbUrl!, part, () => {}, this._stop.signal, { expectedBytes: null, maxBytes: MAX_PICTURE_BYTES });
      await files.move(part, path);
    } catch (error) {
      log.warn(`the picture of ${file.name} could not be fetched`, error);
      await files.delete(part).catch(() => {});
    }
  }
}
