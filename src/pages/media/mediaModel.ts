import { logger } from '@/tools/logger';
import { BaseViewModel } from '@/core/abstract_base_viewmodel';
import { MEDIA_PAGES_FILTER, type AlbumItem } from '@/platform/ports/album';
import { port } from '@/platform/registry';
import { listAlbumFolder, PRODUCT_ALBUM, WHOLE_FOLDER_PAGE_SIZE } from '@/tools/albumListing';
import { refill } from './itemList';

const log = logger('media');

/** A media list update: the model's one item list, and whether a load is under way. */
export interface MediaUpdate extends Record<string, unknown> {
  readonly data: AlbumItem[];
  readonly loading: boolean;
  /** The load this update ends listed the album in full: `data` is the whole product album now. */
  readonly listed?: boolean;
}

/** Loads the product album and publishes it newest first. */
export class MediaModel extends BaseViewModel<MediaUpdate> {
  /** The one list every update carries; each load refills it in place. */
  readonly items: AlbumItem[] = [];

  override doInit(): void {
    void this.refreshData();
  }

  /**
   * Publishes a loading update, then the album. Overlapping loads each gather their
   * own list, so the list always holds one load's complete result. A failed load
   * ends its loading update with the list it had, so the page does not stay loading.
   */
  async refreshData(): Promise<void> {
    this._publish({ data: this.items, loading: true });
    let listed = false;
    try {
      const loaded = await listAlbumFolder(port('album'), PRODUCT_ALBUM, { filter: MEDIA_PAGES_FILTER, pageSize: WHOLE_FOLDER_PAGE_SIZE });
      refill(this.items, loaded);
      listed = true;
    } catch (error) {
      log.warn('loading the album failed', error);
    }
    this._publish({ data: this.items, loading: false, listed });
  }
}
