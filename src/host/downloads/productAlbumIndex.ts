import { logger } from '@/tools/logger';
import type { AlbumPort } from '@/platform/ports/album';
import { listAlbumFolder, PRODUCT_ALBUM } from '@/tools/albumListing';
import { timeLimit } from '@/tools/timeLimit';
import { baseName } from '../device/deviceFiles';

const log = logger('host');

/** A phone whose album takes longer than this to list is treated as holding nothing yet. */
const ALBUM_LISTING_LIMIT_MS = 30_000;

const extensionOf = (name: string) => name.slice(baseName(name).length + 1).toLowerCase();

/**
 * The product album's file names, listed once for a download run and kept up to date with what
 * the run saves, so the check before each file costs a look-up, not a listing of the album.
 */
export class ProductAlbumIndex {
  /** Lower-cased extensions by base name. */
  private readonly _names = new Map<string, Set<string>>();

  private constructor() {}

  /** An index of the album as it is now; an album that cannot be listed counts as empty. */
  static async read(album: AlbumPort, signal: AbortSignal): Promise<ProductAlbumIndex> {
    const index = new ProductAlbumIndex();
    try {
      const items = await timeLimit(listAlbumFolder(album, PRODUCT_ALBUM), ALBUM_LISTING_LIMIT_MS, 'the album listing', signal);
      for (const item of items) if (item.fileName !== null) index.add(item.fileName);
    } catch (error) {
      log.warn('the product album could not be listed; every file is fetched', error);
    }
    return index;
  }

  add(fileName: string): void {
    const base = baseName(fileName);
    const extensions = this._names.get(base) ?? new Set<string>();
    extensions.add(extensionOf(fileName));
    this._names.set(base, extensions);
  }

  /** Whether a file of that name is there, its extension aside (M0001.AVI is there as M0001.mp4). */
  hasBaseName(fileName: string): boolean {
    return this._names.has(baseName(fileName));
  }

  /** Whether a file of that very name is there, the extension's case aside. */
  hasExactly(fileName: string): boolean {
    return this._names.get(baseName(fileName))?.has(extensionOf(fileName)) ?? false;
  }
}
