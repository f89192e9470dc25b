import type { AlbumItem, AlbumPort } from '@/platform/ports/album';
import { PRODUCT_ALBUM, listAlbumFolder } from '@/tools/albumListing';
import { logger } from '@/tools/logger';

import type { JournalStore } from './journalStore';

const log = logger('journal');

/**
 * Lists the product album and brings the journal up to date with it: tags of items that came
 * back under a new id move onto them, then tags of items no longer there go. Resolves with the
 * listing, or null when the album could not be listed in full; the journal is then left as it
 * is, since a partial or refused listing would look like deleted items.
 */
export async function lookAtProductAlbum(store: JournalStore, album: AlbumPort): Promise<AlbumItem[] | null> {
  let items: AlbumItem[];
  try {
    if ((await album.requestAccess({ ask: false })) !== 'authorized') return null;
    items = await listAlbumFolder(album, PRODUCT_ALBUM);
  } catch (error) {
    log.warn('the product album could not be listed; the journal keeps every tag', error);
    return null;
  }
  const named = items.filter((item): item is AlbumItem & { fileName: string } => item.fileName !== null);
  await store.relink(named.map((item) => ({ id: item.id, fileName: item.fileName, fileSize: null })));
  const forgotten = await store.forgetMissing(items.map((item) => item.id));
  if (forgotten > 0) log.info(`${forgotten} tags went with their album items`);
  return items;
}
