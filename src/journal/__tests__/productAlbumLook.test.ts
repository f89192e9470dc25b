/*
 * Checks how the journal's tags follow the product album through an in-memory store and a fake
 * album port. Each case starts from three tags, runs a look or a follow, then reads the tags back.
 * A complete listing moves or drops tags; a refused or failed one must leave all three.
 */
import { FakeAlbumPort, albumItem } from '@/testing/fakeAlbumPort';
import { openNodeJournalDatabase } from '@/testing/nodeJournalDatabase';
import { PRODUCT_ALBUM } from '@/tools/albumListing';

import { JournalStore } from '../journalStore';
import { followProductAlbum, lookAtProductAlbum } from '../productAlbumLook';

async function taggedStore(): Promise<JournalStore> {
  const store = await JournalStore.open(openNodeJournalDatabase(':memory:'));
  // With no person or note, the side is what makes tagItems keep each row instead of deleting it.
  // File sizes are left out and stored as null, so relink can match on the name alone.
  await store.tagItems([
    { itemId: 'kept', fileName: 'kept.jpg', personId: null, side: 'left', takenAt: 1 },
    { itemId: 'old', fileName: 'moved.jpg', personId: null, side: 'right', takenAt: 2 },
    { itemId: 'deleted', fileName: 'deleted.jpg', personId: null, side: 'left', takenAt: 3 },
  ]);
  return store;
}

/**
 * Built anew per call, because cases change the port's access and onList.
 */
const productAlbum = () => new FakeAlbumPort().addFolder(PRODUCT_ALBUM, [albumItem('kept', 10), albumItem('new', 9, { fileName: 'moved.jpg' })]);

describe('lookAtProductAlbum', () => {
  it('moves tags onto items found again by name and drops those of deleted items', async () => {
    const store = await taggedStore();
    // An item in another folder still counts as gone from the product album, so its tag is
    // dropped.
    const items = await lookAtProductAlbum(store, productAlbum().addFolder('Camera', [albumItem('deleted', 1)]));
    expect(items?.map((item) => item.id)).toEqual(['kept', 'new']);
    // Relinking changes only the item id: "new" keeps takenAt 2 and would come before "kept" at 1,
    // hence the sort.
    expect((await store.tags()).map((tag) => tag.itemId).sort()).toEqual(['kept', 'new']);
  });

  const refusals: [string, (album: FakeAlbumPort) => void][] = [
    ['access is limited', (album) => (album.access = 'limited')],
    ['access is denied', (album) => (album.access = 'denied')],
    [
      'the listing fails',
      (album) =>
        (album.onList = () => {
          throw new Error('album busy');
        }),
    ],
  ];
  it.each(refusals)('keeps every tag when %s', async (_, refuse) => {
    const store = await taggedStore();
    const album = productAlbum();
    refuse(album);
    // Null, not an empty list, which forgetMissing would take as a reason to drop every tag.
    expect(await lookAtProductAlbum(store, album)).toBeNull();
    expect(await store.tags()).toHaveLength(3);
  });

  it('follows a listing a page already made without listing the album again, and only with full access', async () => {
    const store = await taggedStore();
    const album = productAlbum();
    const listing = [albumItem('kept', 10), albumItem('new', 9, { fileName: 'moved.jpg' })];
    album.access = 'limited';
    expect(await followProductAlbum(store, album, listing)).toBe(false);
    expect(await store.tags()).toHaveLength(3);
    album.access = 'authorized';
    expect(await followProductAlbum(store, album, listing)).toBe(true);
    expect((await store.tags()).map((tag) => tag.itemId).sort()).toEqual(['kept', 'new']);
    expect(album.callsOf('itemPage')).toEqual([]);
  });
});
