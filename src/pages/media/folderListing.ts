import type { AlbumFilter, AlbumItem, AlbumPort } from '../../platform/ports/album';

const LISTED_KINDS = new Set(['image', 'video']);

/**
 * The photos and videos of every album folder named exactly `folderName`, in the
 * service's folder order, at most `pageSize` from each, newest first (stable; no
 * time counts as 0). Each call builds a list of its own.
 */
export async function listFolderNewestFirst(album: AlbumPort, folderName: string, filter: AlbumFilter, pageSize: number): Promise<AlbumItem[]> {
  const folders = (await album.folders(filter)).filter((folder) => folder.name === folderName);
  const collected: AlbumItem[] = [];
  for (const folder of folders) {
    for (const item of await album.itemPage(folder, 0, pageSize)) {
      if (LISTED_KINDS.has(item.kind)) collected.push(item);
      else console.warn(`[album] left out item ${String(item.id)} of kind "${String(item.kind)}"`);
    }
  }
  return collected
    .map((item, order) => ({ item, order, time: typeof item.modifiedSeconds === 'number' && Number.isFinite(item.modifiedSeconds) ? item.modifiedSeconds : 0 }))
    .sort((a, b) => b.time - a.time || a.order - b.order)
    .map((entry) => entry.item);
}

/** Clears the list and refills it in one step (no spread: albums can be huge). */
export function refill<T>(list: T[], items: readonly T[]): void {
  list.length = 0;
  for (const item of items) list.push(item);
}
