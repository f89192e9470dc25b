/*
 * Checks the phone album against an in-memory media library that stands in for the Expo modules.
 * Each test fills fakeLibrary, takes folders from the album and passes them back for pages, counts
 * or thumbnails, because a folder carries the filter it was listed with. Expected results come
 * from a plain filter and sort over all rows, so paging must agree with a full listing. The fake
 * also records its calls, which lets the later tests bound the work done and check that players
 * are released.
 */
import { DEFAULT_ALBUM_FILTER, MEDIA_PAGES_FILTER, type AlbumFilter, type AlbumFolder } from '@/platform/ports/album';
import { createExpoAlbum } from '../album';
import { passesFilter } from '../albumPaging';
import { fakeLibrary, type FakeAsset } from '@/testing/fakeMediaLibrary';

// Jest hoists these mocks above the imports, so each factory loads the fake itself through
// requireActual rather than using the imported fakeLibrary.
jest.mock('expo-media-library', () => jest.requireActual('@/testing/fakeMediaLibrary').fakeMediaLibraryModule());
jest.mock('expo-media-library/legacy', () => jest.requireActual('@/testing/fakeMediaLibrary').fakeLegacyMediaLibraryModule());
jest.mock('expo-video', () => jest.requireActual('@/testing/fakeMediaLibrary').fakeVideoModule());

const T0 = 1_700_000_000_000;

/**
 * Two neighbours share a creation time: 0 and 1 get T0, 2 and 3 get T0 - 1000. Every third index
 * goes to the camera album, the rest to product. Overrides are spread last, so an explicit null
 * replaces a default.
 */
function asset(index: number, overrides: Partial<FakeAsset> = {}): FakeAsset {
  return {
    id: `a${index}`,
    filename: `IMG_${index}.jpg`,
    mediaType: 'image',
    width: 640,
    height: 480,
    duration: null,
    creationTime: T0 - Math.floor(index / 2) * 1000,
    modificationTime: T0,
    isFavorite: false,
    albumId: index % 3 === 0 ? 'camera' : 'product',
    ...overrides,
  };
}

/**
 * 24 items stored out of order, in pairs created at the same moment, with a few the media
 * pages' filter leaves out, rows the library holds no size or creation time for, and audio.
 */
function mixedLibrary(): FakeAsset[] {
  const rows = Array.from({ length: 24 }, (_, index) => asset(index));
  rows[2] = asset(2, { width: 200_000 });
  rows[3] = asset(3, { mediaType: 'video', duration: 90_000_000 });
  rows[9] = asset(9, { height: 150_000, mediaType: 'video', duration: 1000 });
  rows[10] = asset(10, { mediaType: 'video', duration: null });
  rows[14] = asset(14, { width: null, height: null });
  rows[17] = asset(17, { creationTime: null });
  rows[20] = asset(20, { mediaType: 'audio' });
  // Together with row 17 this gives two rows without a creation time, but this one is also too
  // wide for the media pages' filter.
  rows[23] = asset(23, { width: 300_000, creationTime: null });
  // Storage order is not creation order.
  return [...rows.slice(12), ...rows.slice(0, 12)];
}

/** What the whole listing gives: photos and videos of the folder, newest first (stable), that pass. */
function expectedIds(folderId: string | null, filter: AlbumFilter): string[] {
  // A missing creation time counts as older than any real one, so such rows come last.
  const key = (row: FakeAsset) => row.creationTime ?? -Infinity;
  return fakeLibrary
    .live()
    .filter((row) => (row.mediaType === 'image' || row.mediaType === 'video') && (folderId === null || row.albumId === folderId))
    .sort((a, b) => (key(a) === key(b) ? 0 : key(b) > key(a) ? 1 : -1))
    .filter((row) => passesFilter(row as never, filter))
    .map((row) => row.id);
}

/** A filter with a positive minimum, which the database cannot apply to rows without a size. */
const AT_LEAST_100_WIDE: AlbumFilter = { ...MEDIA_PAGES_FILTER, minWidth: 100 };

beforeEach(() => {
  fakeLibrary.reset();
  fakeLibrary.titles = { camera: 'Camera', product: 'Kavira_VR310' };
});

describe('the phone album pages through the library', () => {
  it.each([
    ["the media pages' filter", MEDIA_PAGES_FILTER],
    ["the album's own filter", DEFAULT_ALBUM_FILTER],
    ['a filter with a minimum size', AT_LEAST_100_WIDE],
  ])('gives every page, the last one short, and every count as the whole listing does: %s', async (_title, filter) => {
    fakeLibrary.assets = mixedLibrary();
    const album = createExpoAlbum();
    const folders = await album.folders(filter);
    expect(folders.map((folder) => [folder.name, folder.itemCount])).toEqual([
      ['Recent', expectedIds(null, filter).length],
      ['Camera', expectedIds('camera', filter).length],
      ['Kavira_VR310', expectedIds('product', filter).length],
    ]);
    for (const folder of folders) {
      const expected = expectedIds(folder.isAll ? null : folder.id, filter);
      for (const pageSize of [1, 4, 5]) {
        const pages: string[][] = [];
        // The loop stops at the expected length, so a page that skips or repeats an item shows up
        // in the flattened comparison below.
        for (let page = 0; page * pageSize < expected.length; page += 1) pages.push((await album.itemPage(folder, page, pageSize)).map((item) => item.id));
        expect(pages.flat()).toEqual(expected);
        // With 10 items, pages of 4 end with 10 % 4 = 2; pages of 5 leave 0, so the last one must
        // be full.
        expect(pages.at(-1)!.length).toBe(expected.length % pageSize || pageSize);
      }
      // The end is exclusive: 3 to 7 asks for the items at positions 3, 4, 5 and 6.
      expect((await album.itemRange(folder, 3, 7)).map((item) => item.id)).toEqual(expected.slice(3, 7));
      // Page 99 of 5 would start at item 495, far beyond the 24 rows; that gives an empty list,
      // not an error.
      await expect(album.itemPage(folder, 99, 5)).resolves.toEqual([]);
      await expect(album.itemCount(folder)).resolves.toBe(expected.length);
    }
  });

  it('lists no folder in an empty library, and an empty folder has no items', async () => {
    const album = createExpoAlbum();
    await expect(album.folders(MEDIA_PAGES_FILTER)).resolves.toEqual([]);
    // Built by hand, because an empty library lists no folder to take one from.
    const all: AlbumFolder = { id: '__all__', name: 'Recent', isAll: true, itemCount: 0, filter: MEDIA_PAGES_FILTER };
    await expect(album.itemPage(all, 0, 10)).resolves.toEqual([]);
    await expect(album.itemCount(all)).resolves.toBe(0);
    // Rows exist now, but one is audio and the other too wide, so a folder with nothing to show
    // must still stay unlisted.
    fakeLibrary.assets = [asset(0, { mediaType: 'audio' }), asset(1, { width: 200_000 })];
    await expect(album.folders(MEDIA_PAGES_FILTER)).resolves.toEqual([]);
  });

  it('asks the library for a page, a count and the folders without listing the album', async () => {
    const costs = [];
    for (const size of [200, 4000]) {
      // beforeEach runs once per test, not per size, so the second round needs its own reset and
      // titles.
      fakeLibrary.reset();
      fakeLibrary.titles = { camera: 'Camera', product: 'Kavira_VR310' };
      // The too-wide item is index 100 or 2000, neither divisible by 3, so both belong to the
      // product album.
      fakeLibrary.assets = Array.from({ length: size }, (_, index) => asset(index, index === size / 2 ? { width: 200_000 } : {}));
      const album = createExpoAlbum();
      const folders = await album.folders(MEDIA_PAGES_FILTER);
      // Forgets the listing that only supplied the folders; the costs cover the page, the count
      // and the second listing.
      fakeLibrary.calls.length = 0;
      // The product album's page holding the left-out item of the smaller library.
      expect(
        await album.itemPage(
          folders.find((folder) => folder.name === 'Kavira_VR310')!,
          6,
          10,
        ),
      ).toHaveLength(10);
      await album.itemCount(folders[0]!);
      await album.folders(MEDIA_PAGES_FILTER);
      costs.push({ calls: fakeLibrary.calls.length, assets: fakeLibrary.calls.reduce((sum, call) => sum + call.assets, 0) });
    }
    // Twenty times as many items must cost the same number of calls and fetched assets.
    expect(costs[1]).toEqual(costs[0]);
    // The page with the one left-out item, the left-out item itself for each listing, and its album.
    expect(costs[0]!.assets).toBeLessThanOrEqual(11 + 3 + 1);
  });
});

describe('thumbnails of the phone album', () => {
  it('gives a photo its own file, for the image view to downscale, and a video its first frame no larger than asked', async () => {
    // Both have creation time T0, so storage order decides and the photo comes first.
    fakeLibrary.assets = [asset(0), asset(1, { mediaType: 'video', duration: 5000 })];
    const album = createExpoAlbum();
    const [photo, video] = await album.itemPage((await album.folders())[0]!, 0, 2);
    const request = { width: 150, height: 150, format: 'jpeg', quality: 100 } as const;
    await expect(album.thumbnail(photo!, request)).resolves.toBe('file:///album/a0');
    await expect(album.thumbnail(video!, request)).resolves.toMatchObject({ nativeRefType: 'image', requestedTime: 0, width: 150, height: 150 });
    // The frame's player is let go once the frame is made; nothing is written.
    expect(fakeLibrary.calls.map((call) => call.name).slice(-2)).toEqual(['generateThumbnailsAsync', 'VideoPlayer.release']);
    expect(fakeLibrary.calls.reduce((sum, call) => sum + call.files, 0)).toBe(0);
    // The item was listed before the deletion, so the thumbnail call has to notice the loss itself
    // and reject.
    fakeLibrary.deleted.add('a0');
    await expect(album.thumbnail(photo!, request)).rejects.toThrow('no asset a0');
  });
});
