import type { AlbumItem } from '../platform/ports/album';
import { port } from '../platform/registry';
import { listAlbumFolder, PRODUCT_ALBUM } from '../tools/albumListing';

/** The viewer lists each album in one page of this size. */
const VIEWER_PAGE_SIZE = 99999;

/** The album the viewer lists: the product album for "media", the named one for "gallery", none otherwise. */
function viewerAlbumName(type: string | undefined, path: string | undefined): string | null {
  if (type === 'media') return PRODUCT_ALBUM;
  if (type === 'gallery') return path ?? null;
  return null;
}

/** The viewer's items, in the order of the grid that opened it (newest first). */
export async function listViewerItems(type: string | undefined, path: string | undefined): Promise<AlbumItem[]> {
  const name = viewerAlbumName(type, path);
  return name === null ? [] : listAlbumFolder(port('album'), name, { pageSize: VIEWER_PAGE_SIZE });
}
