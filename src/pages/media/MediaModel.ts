import { BaseViewModel } from '../../core/abstract_base_viewmodel';
import { MEDIA_PAGES_FILTER, type AlbumItem } from '../../platform/ports/album';
import { describeError, port } from '../../platform/registry';
import { listFolderNewestFirst, refill } from './folderListing';

/** The phone album folder the native host saves the product's photos and videos into. */
export const PRODUCT_ALBUM = 'Kavira_VR310';
/** One page holds the whole folder: the media library does not page. */
export const MEDIA_PAGE_SIZE = 999999;

/** A media list update: the model's one item list, and whether a load is under way. */
export interface MediaUpdate extends Record<string, unknown> {
  readonly data: AlbumItem[];
  readonly loading: boolean;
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
    try {
      const loaded = await listFolderNewestFirst(port('album'), PRODUCT_ALBUM, MEDIA_PAGES_FILTER, MEDIA_PAGE_SIZE);
      refill(this.items, loaded);
    } catch (error) {
      console.warn(`[media] loading the album failed: ${describeError(error)}`);
    }
    this._publish({ data: this.items, loading: false });
  }
}
