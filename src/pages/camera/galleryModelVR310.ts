import { logger } from '@/tools/logger';
import { BaseViewModel } from '@/core/abstract_base_viewmodel';
import { flutterNative } from '@/platform/channels';
import { port } from '@/platform/registry';
import { describeError } from '@/tools/describeError';
import { listAlbumFolder, PRODUCT_ALBUM } from '@/tools/albumListing';
import {
  albumBaseName,
  baseNameOfKey,
  fileKeyOf,
  isDeviceMediaItem,
  isPlainMap,
  isVideoEntry,
  PROGRESS_DONE,
  PROGRESS_FAILED,
  PROGRESS_IDLE,
  readDeviceFileEntry,
  videoThumbnailPath,
  type DeviceMediaItem,
  type GalleryItem,
  type MediaListUpdate,
} from './galleryItems';

const log = logger('gallery');

export const THUMBNAIL_FOLDER = 'VideoThumbs';

/** A load that a newer one has overtaken: it stops without touching the list. */
class Overtaken extends Error {}

/** The base names of the product album's files, from one listing. */
async function productAlbumBaseNames(): Promise<Set<string>> {
  const names = new Set<string>();
  for (const item of await listAlbumFolder(port('album'), PRODUCT_ALBUM)) {
    if (item.fileName !== null) names.add(albumBaseName(item.fileName));
  }
  return names;
}

/** Whether the product album holds a file of that key's base name (case-sensitive, extension ignored). */
export async function _isExist(fileKey: string): Promise<boolean> {
  return (await productAlbumBaseNames()).has(baseNameOfKey(fileKey));
}

/** A progress value the model applies: running (0 to 99), failed, idle, or done. */
const isProgressValue = (value: unknown): value is number =>
  Number.isInteger(value) && (((value as number) >= PROGRESS_FAILED && (value as number) < PROGRESS_DONE) || value === PROGRESS_DONE);

/**
 * The VR310 media browser's model: one list, filled from the product album (source 1)
 * or the device's memory card (source 2), with each card file's album presence and
 * download progress. Loads may overlap; the newest one decides.
 */
export class GalleryModelVR310 extends BaseViewModel<MediaListUpdate> {
  /** Refilled in place by every load; the same list goes out in every update. */
  readonly list: GalleryItem[] = [];
  private _latestLoad = 0;
  /** The newest load is under way: the list may still hold the other source's items. */
  private _loading = false;
  /** The newest load failed. */
  private _failed = false;

  override doInit(): void {
    void this.refreshData();
  }

  async refreshData({ type = 1 }: { type?: number } = {}): Promise<void> {
    const load = ++this._latestLoad;
    const current = () => {
      if (load !== this._latestLoad) throw new Overtaken();
    };
    this._loading = true;
    this._failed = false;
    this._update(true);
    try {
      if (type === 1) await this._loadAlbum(current);
      else if (type === 2) await this._loadCard(current);
    } catch (error) {
      // An overtaken load touches nothing, whatever ended it: the newer load owns the list.
      if (error instanceof Overtaken || load !== this._latestLoad) return;
      console.log(`刷新相册数据失败: ${describeError(error)}`);
      this.list.length = 0;
      this._failed = true;
    }
    if (load !== this._latestLoad) return;
    this._loading = false;
    this._update(false);
  }

  /** Applies one progress report of the host ({file key: value}) and publishes. */
  async downloadRefresh(report: unknown): Promise<void> {
    if (!isPlainMap(report)) {
      console.warn('[gallery] a progress report that is not a map was ignored');
      return;
    }
    const values = new Map<string, number>();
    for (const [key, value] of Object.entries(report)) {
      if (isProgressValue(value)) values.set(key, value);
      else if (typeof value === 'number') log.warn(`progress value ${value} for a file ignored`);
    }
    if (values.size > 0) {
      this.list.forEach((item, index) => {
        if (!isDeviceMediaItem(item)) return;
        const value = values.get(fileKeyOf(item.name));
        if (value === undefined) return;
        // A new map per change: the grid redraws the cells whose item changed and no others.
        this.list[index] =
          value === PROGRESS_DONE ? { ...item, progress: PROGRESS_IDLE, isDownloaded: true, isExist: true } : { ...item, progress: value, isDownloaded: false };
      });
    }
    // While a load is under way the list may be the other tab's: a grid of it would be blank.
    this._update(this._loading || this.list.length === 0);
  }

  private async _loadAlbum(current: () => void): Promise<void> {
    const items = await listAlbumFolder(port('album'), PRODUCT_ALBUM);
    current();
    this._refill(items);
  }

  private async _loadCard(current: () => void): Promise<void> {
    const folder = await port('externalStorage').externalFilesDirectory();
    current();
    const answer = await flutterNative.invokeMethod('VR310-getMedias');
    current();
    if (!Array.isArray(answer)) throw new Error('VR310-getMedias answered no list');
    const items: DeviceMediaItem[] = answer.map((value, index) => {
      const entry = readDeviceFileEntry(value);
      if (entry === null) throw new Error(`card entry ${index} is neither a URL text nor a record with the texts "fileUrl" and "cTime"`);
      return { name: entry, progress: PROGRESS_IDLE, isExist: false };
    });
    this._refill(items);
    // One album listing for the whole pass. Without the album the card is still listed: which
    // files are already there is then unknown, and no cell shows the downloaded mark.
    let present: Set<string>;
    try {
      present = await productAlbumBaseNames();
    } catch (error) {
      current();
      log.warn('the album could not be read; the card is listed without its downloaded marks', error);
      present = new Set();
    }
    current();
    const images = port('networkImages');
    const thumbnailFolder = `${folder}/${THUMBNAIL_FOLDER}/`;
    const evictions: Promise<void>[] = [];
    this.list.forEach((item, index) => {
      if (!isDeviceMediaItem(item)) return;
      // A report of 100 during the pass has already marked the file present.
      this.list[index] = { ...item, isExist: item.isExist || present.has(baseNameOfKey(fileKeyOf(item.name))) };
      const entry = item.name;
      evictions.push(isVideoEntry(entry) ? images.evictLocalFile(videoThumbnailPath(thumbnailFolder, entry)) : images.evict(entry));
    });
    await Promise.all(evictions);
    current();
  }

  /** One push per item: spreading a huge list into push's arguments overflows the stack. */
  private _refill(items: readonly GalleryItem[]): void {
    this.list.length = 0;
    for (const item of items) this.list.push(item);
  }

  private _update(loading: boolean): void {
    if (this.isDisposed) return;
    this._publish(this._failed && !loading ? { data: this.list, loading, failed: true } : { data: this.list, loading });
  }
}
