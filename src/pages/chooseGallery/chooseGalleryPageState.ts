import { logger } from '@/tools/logger';
import { ViewState } from '@/core/viewState';
import { DEFAULT_ALBUM_FILTER, type AlbumItem } from '@/platform/ports/album';
import { port } from '@/platform/registry';
import { sortNewestFirst } from '@/tools/albumListing';
import { withFileNames } from '@/widgets/albumItemLabel';

const log = logger('chooseGallery');

const RANGE_SIZE = 20;

/** Closes the picker page with a result. */
export type ClosePicker = (result: unknown) => void;

/** The picker page: the loaded items, loaded in ranges of 20 from the all-items album. */
export class _ChooseGalleryPageState extends ViewState {
  /** Every item loaded so far, newest first; the grid keeps this very list, which grows. */
  readonly loadedItems: AlbumItem[] = [];
  itemCount = 0;
  chosenItems: AlbumItem[] = [];
  rangeStart = 0;
  rangeEnd = RANGE_SIZE;
  loading = false;

  constructor(
    readonly chooseImages: string,
    private readonly _close: ClosePicker,
  ) {
    super();
  }

  override initState(): void {
    void this._loadCurrentRange();
  }

  /** The load every build of the page starts: the current range. */
  _loadCurrentRange(): Promise<AlbumItem[]> {
    return this._getGalleryItems(this.rangeStart, this.rangeEnd);
  }

  async _getGalleryItems(start: number, end: number): Promise<AlbumItem[]> {
    this.loading = true;
    this.setState();
    try {
      const album = port('album');
      // The phone lists nothing without it; asking again is silent once granted.
      const access = await album.requestAccess();
      if (access !== 'authorized') {
        log.warn(`album access is ${access}; nothing to list`);
        return this.loadedItems;
      }
      const folders = await album.folders(withFileNames(DEFAULT_ALBUM_FILTER));
      const all = folders.find((folder) => folder.isAll);
      if (all === undefined) {
        console.warn('[chooseGallery] the album has no all-items folder');
        return this.loadedItems;
      }
      const stop = Math.min(end, all.itemCount);
      // A range past the album's end holds nothing; the album is not asked for it.
      const items = start < stop ? await album.itemRange(all, start, stop) : [];
      this.itemCount = await album.itemCount(all);
      this._append(items);
    } catch (error) {
      log.warn(`loading items ${start} to ${end} failed`, error);
    } finally {
      this.loading = false;
      this.setState();
    }
    return this.loadedItems;
  }

  /** Appends in the service's order up to the first item already loaded, then sorts newest first. */
  private _append(items: readonly AlbumItem[]): void {
    const known = new Set(this.loadedItems.map((item) => item.id));
    for (const item of items) {
      if (known.has(item.id)) break;
      known.add(item.id);
      this.loadedItems.push(item);
    }
    const sorted = sortNewestFirst(this.loadedItems);
    this.loadedItems.splice(0, this.loadedItems.length, ...sorted);
  }

  /** The grid's load-more action: the next range, unless a load is under way. */
  _loadMoreData(): void {
    if (this.loading) return;
    this.rangeStart = this.rangeEnd;
    this.rangeEnd += RANGE_SIZE;
    this.setState();
    void this._loadCurrentRange();
  }

  /** The grid's report of its whole choice. */
  _onChosenChanged(chosen: readonly AlbumItem[]): void {
    this.chosenItems = [...chosen];
  }

  _clickDoneAction(): void {
    this._close([...this.chosenItems]);
  }

  _clickPopAction(): void {
    this._close(this.chooseImages);
  }
}
