import { MEDIA_PAGES_FILTER, type AlbumItem } from '../platform/ports/album';
import { port } from '../platform/registry';

/** The phone album the product saves into. */
export const PRODUCT_ALBUM_NAME = 'Kavira_VR310';

/** One page holds every item of an album. */
export const VIEWER_PAGE_SIZE = 99999;

/** The album the viewer lists: the product album for "media", the named one for "gallery", none otherwise. */
export function viewerAlbumName(type: string | undefined, path: string | undefined): string | null {
  if (type === 'media') return PRODUCT_ALBUM_NAME;
  if (type === 'gallery') return path ?? null;
  return null;
}

/** The items of every album of that name, in the service's order, then newest first (stable, no time as 0). */
export async function listViewerItems(type: string | undefined, path: string | undefined): Promise<AlbumItem[]> {
  const name = viewerAlbumName(type, path);
  if (name === null) return [];
  const album = port('album');
  const folders = (await album.folders(MEDIA_PAGES_FILTER)).filter((folder) => folder.name === name);
  const items: AlbumItem[] = [];
  for (const folder of folders) items.push(...(await album.itemPage(folder, 0, VIEWER_PAGE_SIZE)));
  return items
    .map((item, order) => ({ item, order }))
    .sort((a, b) => (b.item.modifiedSeconds ?? 0) - (a.item.modifiedSeconds ?? 0) || a.order - b.order)
    .map(({ item }) => item);
}
