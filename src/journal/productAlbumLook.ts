import type { AlbumItem, AlbumPort } from '@/platform/ports/album';
import { PRODUCT_ALBUM, listAlbumFolder } from '@/tools/albumListing';
import { logger } from '@/tools/logger';

import type { JournalStore } from './journalStore';

const log = logger('journal');

// Only a full listing tells which items are gone: a limited or refused one would look like deletions.
const listsInFull = async (album: AlbumPort) => (await album.requestAccess({ ask: false })) === 'authorized';

/** Tags of items that came back under a new id move onto them, then tags of items no longer there go. */
async function bringInStep(store: JournalStore, items: readonly AlbumItem[]): Promise<void> {
  const named = items.filter((item): item is AlbumItem & { fileName: string } => item.fileName !== null);
  await store.relink(named.map((item) => ({ id: item.id, fileName: item.fileName, fileSize: null })));
  const forgotten = await store.forgetMissing(items.map((item) => item.id));
  if (forgotten > 0) log.info(`${forgotten} tags went with their album items`);
}

/**
 * Lists the product album and brings the journal up to date with it. Resolves with the listing,
 * or null when the album could not be listed in full; the journal is then left as it is, since a
 * partial or refused listing would look like deleted items.
 */
export async function lookAtProductAlbum(store: JournalStore, album: AlbumPort): Promise<AlbumItem[] | null> {
  let items: AlbumItem[];
  try {
    if (!(await listsInFull(album))) return null;
    items = await listAlbumFolder(album, PRODUCT_ALBUM);
  } catch (error) {
    log.warn('the product album could not be listed; the journal keeps every tag', error);
    return null;
  }
  await bringInStep(store, items);
  return items;
}

/**
 * Brings the journal up to date with a listing of the product album a page has just made whole
 * (as `listAlbumFolder` gives it), instead of listing it again; false, and nothing changed, when
 * the album's access is no longer full.
 */
export async function followProductAlbum(store: JournalStore, album: AlbumPort, items: readonly AlbumItem[]): Promise<boolean> {
  if (!(await listsInFull(album))) return false;
  await bringInStep(store, items);
  return true;
}
