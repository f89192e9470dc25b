/*
 * Tests how the listing of an album folder is put together: folders are chosen by name, their
 * first pages fetched, and the items merged and sorted by time. A fake album serves fixed folders
 * and items and records the pages asked for, so a test can check both the result and the requests
 * behind it.
 */
import type { AlbumFolder, AlbumItem, AlbumPort } from '@/platform/ports/album';
import { listAlbumFolder, PRODUCT_ALBUM, sortNewestFirst } from '../albumListing';

const item = (id: string, modifiedSeconds: number | null): AlbumItem => ({
  id,
  kind: 'image',
  fileName: `${id}.JPG`,
  modifiedSeconds,
  favorite: false,
  durationSeconds: 0,
  width: 640,
  height: 480,
});

const folder = (id: string, name: string, isAll = false): AlbumFolder => ({ id, name, isAll, itemCount: 0 });

function fakeAlbum(folders: AlbumFolder[], items: Record<string, AlbumItem[]>) {
  const pages: [string, number, number][] = [];
  const album = {
    folders: jest.fn(async () => folders),
    itemPage: jest.fn(async (f: AlbumFolder, page: number, pageSize: number) => {
      pages.push([f.id, page, pageSize]);
      return items[f.id] ?? [];
    }),
  } as unknown as AlbumPort;
  return { album, pages };
}

describe('listing an album folder', () => {
  it('merges every folder of exactly that name, page 0 of each with the page size, newest first', async () => {
    // Three folders must be passed over: the first has the right name but is flagged `isAll`, `b`
    // differs in letter case and `d` ends in a space. Their items would show in the result, `d1`
    // with 60 at the very front.
    const { album, pages } = fakeAlbum(
      [folder('all', PRODUCT_ALBUM, true), folder('a', PRODUCT_ALBUM), folder('b', 'kavira_vr310'), folder('c', PRODUCT_ALBUM), folder('d', 'Kavira_VR310 ')],
      { all: [item('x', 9)], a: [item('a1', 10), item('a2', 30)], b: [item('b1', 50)], c: [item('c1', 20)], d: [item('d1', 60)] },
    );
    const listed = await listAlbumFolder(album, PRODUCT_ALBUM, { pageSize: 999999 });
    expect(listed.map((entry) => entry.id)).toEqual(['a2', 'c1', 'a1']);
    expect(pages).toEqual([
      ['a', 0, 999999],
      ['c', 0, 999999],
    ]);
    expect(album.folders).toHaveBeenCalledWith(expect.objectContaining({ needTitle: true, maxWidth: 100000, maxDurationSeconds: 86400 }));
  });

  it('lists nothing when no folder has the name', async () => {
    const { album } = fakeAlbum([folder('a', 'Camera')], { a: [item('a1', 1)] });
    await expect(listAlbumFolder(album, PRODUCT_ALBUM)).resolves.toEqual([]);
  });

  it('fails when the album fails', async () => {
    const album = { folders: async () => Promise.reject(new Error('no access')) } as unknown as AlbumPort;
    await expect(listAlbumFolder(album, PRODUCT_ALBUM)).rejects.toThrow('no access');
  });
});

describe('newest first', () => {
  // In the last row null counts as 0, so `a` ties with `c` and keeps its place before it, while -1
  // sorts behind both.
  it.each([
    ['distinct times', [item('a', 1), item('b', 3), item('c', 2)], ['b', 'c', 'a']],
    ['equal times keep their order', [item('a', 5), item('b', 7), item('c', 5), item('d', 5)], ['b', 'a', 'c', 'd']],
    ['absent time counts as 0', [item('a', null), item('b', -1), item('c', 0), item('d', 1)], ['d', 'a', 'c', 'b']],
  ])('%s', (_title, items, order) => {
    expect(sortNewestFirst(items).map((entry) => entry.id)).toEqual(order);
  });
});
