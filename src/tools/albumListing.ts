import { MEDIA_PAGES_FILTER, type AlbumFilter, type AlbumFolder, type AlbumItem, type AlbumPort } from '../platform/ports/album';

/** The phone album folder the native host saves the product's photos and videos into. */
export const PRODUCT_ALBUM = 'Kavira_VR310';

/** Large enough that page 0 holds a whole folder: the pages list each folder in one request. */
export const WHOLE_FOLDER_PAGE_SIZE = 999999;

export interface AlbumListingOptions {
  readonly filter?: AlbumFilter;
  readonly pageSize?: number;
}

/** The album's folders of exactly that name (case-sensitive), in the album's order; several are all kept. */
async function foldersNamed(album: AlbumPort, name: string, filter: AlbumFilter = MEDIA_PAGES_FILTER): Promise<AlbumFolder[]> {
  return (await album.folders(filter)).filter((folder) => !folder.isAll && folder.name === name);
}

/** Newest first by modification time, absent time counting as 0; equal times keep their order. */
export function sortNewestFirst(items: readonly AlbumItem[]): AlbumItem[] {
  // Array.prototype.sort is stable.
  return [...items].sort((a, b) => (b.modifiedSeconds ?? 0) - (a.modifiedSeconds ?? 0));
}

/**
 * The items of every folder of that name: page 0 of each folder, in folder order, then
 * sorted newest first.
 */
export async function listAlbumFolder(album: AlbumPort, name: string, options: AlbumListingOptions = {}): Promise<AlbumItem[]> {
  const pageSize = options.pageSize ?? WHOLE_FOLDER_PAGE_SIZE;
  const collected: AlbumItem[] = [];
  for (const folder of await foldersNamed(album, name, options.filter ?? MEDIA_PAGES_FILTER)) {
    // One push per item: spreading a whole folder into push's arguments overflows the stack on huge albums.
    for (const item of await album.itemPage(folder, 0, pageSize)) collected.push(item);
  }
  return sortNewestFirst(collected);
}
