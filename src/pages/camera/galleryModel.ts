import { logger } from '@/tools/logger';
import { BaseViewModel } from '@/core/abstract_base_viewmodel';
import { DEFAULT_ALBUM_FILTER, type AlbumItem } from '@/platform/ports/album';
import { port } from '@/platform/registry';
import { listAlbumFolder } from '@/tools/albumListing';
import { withFileNames } from '@/widgets/albumItemLabel';
import { refill } from '../media/itemList';

const log = logger('gallery');

/** At most this many items are taken from each folder. */
const GALLERY_PAGE_SIZE = 999;

/** The gallery's update: the model's one item list; it carries no loading flag. */
export interface GalleryUpdate extends Record<string, unknown> {
  readonly data: AlbumItem[];
}

/** Loads one device's album folder for the Wi-Fi camera gallery. */
export class GalleryModel extends BaseViewModel<GalleryUpdate> {
  /** The one list every update carries; each load refills it in place. */
  readonly items: AlbumItem[] = [];

  /** Loads the folder and publishes it; a failed load publishes nothing. */
  async refreshData(folderName: string): Promise<void> {
    let loaded: AlbumItem[];
    try {
      loaded = await listAlbumFolder(port('album'), folderName, { filter: withFileNames(DEFAULT_ALBUM_FILTER), pageSize: GALLERY_PAGE_SIZE });
    } catch (error) {
      log.warn(`loading the folder "${folderName}" failed`, error);
      return;
    }
    refill(this.items, loaded);
    this._publish({ data: this.items });
  }
}
