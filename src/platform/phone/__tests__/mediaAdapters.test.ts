/*
 * Checks the phone's adapters for the album, external storage, sharing, toasts and network images.
 * The album cases run the real adapter and its paging over one shared in-memory library,
 * `fakeLibrary`, which is seeded before each test and then adjusted through fields such as
 * `refuse` or `permission`. They look at what the adapter returns and, where that is not enough,
 * at the library's own state and call log. The storage, share and toast cases instead pass in a
 * function or spy on the native one.
 */
import { ToastAndroid } from 'react-native';

import { MEDIA_PAGES_FILTER } from '@/platform/ports/album';
import { createExpoAlbum } from '../album';
import { fakeLibrary, type FakeAsset } from '@/testing/fakeMediaLibrary';
import { createAndroidExternalStorage } from '../externalStorage';
import { createExpoNetworkImages } from '../networkImages';
import { createNativeShare } from '../share';
import { createAndroidToast } from '../toast';

// Jest lifts these mocks above the imports, so the factories load the fake themselves instead of
// using the imported `fakeLibrary`. Both reach the same module instance, so assets set in a test
// show up in the adapter.
jest.mock('expo-media-library', () => jest.requireActual('@/testing/fakeMediaLibrary').fakeMediaLibraryModule());
jest.mock('expo-media-library/legacy', () => jest.requireActual('@/testing/fakeMediaLibrary').fakeLegacyMediaLibraryModule());
jest.mock('expo-video', () => jest.requireActual('@/testing/fakeMediaLibrary').fakeVideoModule());
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));
jest.mock('expo-file-system', () => ({ File: class {} }));
jest.mock('expo-application', () => ({ applicationId: 'com.kavira.vr310' }));

/**
 * The uneven milliseconds in `modificationTime` make rounding down to seconds visible, and the
 * length is null because the library stores none for photos.
 */
const meta = (id: string, albumId: string, overrides: Partial<FakeAsset> = {}): FakeAsset => ({
  id,
  filename: `${id}.JPG`,
  mediaType: 'image',
  width: 640,
  height: 480,
  duration: null,
  creationTime: 1_700_000_000_000,
  modificationTime: 1_700_000_123_456,
  isFavorite: false,
  albumId,
  ...overrides,
});

/**
 * Reads the raw library, past the adapter's filter, so `v2` counts here although the listing
 * leaves it out.
 */
const itemsOf = (albumId: string) =>
  fakeLibrary
    .live()
    .filter((asset) => asset.albumId === albumId)
    .map((asset) => asset.id);

beforeEach(() => {
  fakeLibrary.reset();
  // Two assets pass the media pages filter and two do not: `v2` lasts 90,000,000 ms, which is 25
  // hours, and `big` is 200,000 pixels wide.
  fakeLibrary.assets = [
    meta('p1', 'a1'),
    meta('v1', 'a1', { mediaType: 'video', duration: 4500, filename: 'v1.mp4', modificationTime: null }),
    meta('v2', 'a1', { mediaType: 'video', duration: 90_000_000 }),
    meta('big', 'a2', { width: 200000 }),
  ];
  fakeLibrary.titles = { a1: 'Kavira_VR310', a2: 'Camera' };
});

describe('the phone album', () => {
  it('lists the library and each album with the filter, photos without a stored length included', async () => {
    const album = createExpoAlbum();
    const folders = await album.folders(MEDIA_PAGES_FILTER);
    // The whole library counts 4 assets less the 2 left out. `Camera` holds nothing but `big`, so
    // its count is 0 and `folders` skips it.
    expect(folders.map((folder) => [folder.name, folder.isAll, folder.itemCount])).toEqual([
      ['Recent', true, 2],
      ['Kavira_VR310', false, 2],
    ]);
    const items = await album.itemPage(folders[1]!, 0, 10);
    // For `p1`, 1,700,000,123,456 ms is floored to 1,700,000,123 s; for `v1`, 4500 ms becomes 4.5
    // s and the missing modification time stays null rather than turning into 0.
    expect(items).toEqual([
      { id: 'p1', kind: 'image', fileName: 'p1.JPG', modifiedSeconds: 1_700_000_123, favorite: false, durationSeconds: 0, width: 640, height: 480 },
      { id: 'v1', kind: 'video', fileName: 'v1.mp4', modifiedSeconds: null, favorite: false, durationSeconds: 4.5, width: 640, height: 480 },
    ]);
    expect(await album.itemRange(folders[1]!, 1, 5)).toEqual([items[1]]);
    // Each folder carries the filter it was listed with, and the default one does not ask for
    // titles.
    expect((await album.itemPage((await album.folders())[1]!, 0, 10))[0]!.fileName).toBeNull();
  });

  // `deleteItems` does not go by the system call's outcome alone: it looks up each id afterwards
  // and returns those that are gone. In the second row the call rejects, yet `p1` is gone, so the
  // answer is `['p1']` and the error is dropped.
  it.each([
    ['everything deleted', new Set<string>(), false, ['p1', 'v1']],
    ['part refused', new Set(['v1']), true, ['p1']],
  ])('reports what was deleted: %s', async (_title, refuse, reject, deleted) => {
    fakeLibrary.refuse = refuse;
    fakeLibrary.rejectDelete = reject;
    await expect(createExpoAlbum().deleteItems(['p1', 'v1'])).resolves.toEqual(deleted);
  });

  // With nothing deleted there is no partial result to report, so the caught error is thrown
  // again.
  it('fails when the user refuses the whole deletion', async () => {
    fakeLibrary.refuse = new Set(['p1']);
    fakeLibrary.rejectDelete = true;
    await expect(createExpoAlbum().deleteItems(['p1'])).rejects.toThrow('the user refused');
  });

  it.each([
    [{ granted: true, canAskAgain: true, accessPrivileges: 'all' }, 'authorized'],
    [{ granted: true, canAskAgain: true, accessPrivileges: 'limited' }, 'limited'],
    [{ granted: false, canAskAgain: true, accessPrivileges: 'none' }, 'denied'],
    [{ granted: false, canAskAgain: false, accessPrivileges: 'none' }, 'blocked'],
  ])('maps the permission answer %j to %s, asked or only read', async (answer, access) => {
    fakeLibrary.permission = { ...fakeLibrary.permission, ...answer };
    await expect(createExpoAlbum().requestAccess()).resolves.toBe(access);
    expect(fakeLibrary.callsOf('getPermissionsAsync')).toHaveLength(0);
    await expect(createExpoAlbum().requestAccess({ ask: false })).resolves.toBe(access);
    // Still 1 after both calls: reading with `ask: false` must not bring up the system prompt.
    expect(fakeLibrary.callsOf('requestPermissionsAsync')).toHaveLength(1);
  });
});

describe('saving a file into the album', () => {
  it.each([
    // title, folder, the album's items afterwards
    ['into an album that exists', 'Kavira_VR310', ['p1', 'v1', 'v2', 'new4']],
    ['into a missing album, which is made', 'Trips', ['new4']],
  ])('%s', async (_title, folderName, items) => {
    const item = await createExpoAlbum().saveFile('/cache/downloads/M 0001.mp4', folderName);
    expect(item).toEqual({
      id: 'new4',
      kind: 'video',
      fileName: 'M 0001.mp4',
      modifiedSeconds: 1_700_000_500,
      favorite: false,
      durationSeconds: 4,
      width: 1920,
      height: 1080,
    });
    const albumId = Object.keys(fakeLibrary.titles).find((id) => fakeLibrary.titles[id] === folderName)!;
    expect(itemsOf(albumId)).toEqual(items);
  });

  it('makes a missing album once when two saves run together', async () => {
    // Both saves must go through one adapter, since the queue that runs them in turn belongs to a
    // single `createExpoAlbum` call. The second save then finds `Trips` already made; side by
    // side, both could see it missing and create it.
    const album = createExpoAlbum();
    const saved = await Promise.all([album.saveFile('/cache/P0001.JPG', 'Trips'), album.saveFile('/cache/P0002.JPG', 'Trips')]);
    expect(saved.map((item) => item.fileName)).toEqual(['P0001.JPG', 'P0002.JPG']);
    expect(Object.values(fakeLibrary.titles).filter((title) => title === 'Trips')).toHaveLength(1);
  });
});

describe('the external storage folder', () => {
  // The number after `/data/user/` is the Android user, so 10 leads to `/storage/emulated/10`; a
  // path without one falls back to 0.
  it.each([
    ['the phone owner', 'file:///data/user/0/com.kavira.vr310/files/', '/storage/emulated/0/Android/data/com.kavira.vr310/files'],
    ['a work profile', 'file:///data/user/10/com.kavira.vr310/files/', '/storage/emulated/10/Android/data/com.kavira.vr310/files'],
    ['an unusual internal folder', 'file:///data/data/com.kavira.vr310/files/', '/storage/emulated/0/Android/data/com.kavira.vr310/files'],
  ])("is Android's usual path for %s", async (_title, documentUri, folder) => {
    await expect(createAndroidExternalStorage(() => documentUri).externalFilesDirectory()).resolves.toBe(folder);
  });

  it('gives a file URI only for a file that exists', async () => {
    const storage = createAndroidExternalStorage(
      () => '',
      (uri) => uri === 'file:///x/VideoThumbs/a.JPG',
    );
    await expect(storage.fileUri('/x/VideoThumbs/a.JPG')).resolves.toBe('file:///x/VideoThumbs/a.JPG');
    await expect(storage.fileUri('/x/VideoThumbs/b.JPG')).resolves.toBeNull();
  });
});

describe('the share sheet', () => {
  it('shares every file in one sheet, a dismissed sheet not being an error', async () => {
    const open = jest.fn().mockResolvedValue({ success: true, message: '' });
    await createNativeShare(open).shareFiles(['file:///a', 'file:///b'], { x: 0, y: 0, width: 10, height: 10 });
    // With `failOnCancel` false the library resolves when the sheet is dismissed, where it would
    // otherwise reject. The rectangle does not reach the options.
    expect(open).toHaveBeenCalledWith({ urls: ['file:///a', 'file:///b'], failOnCancel: false });
  });
});

describe('toasts', () => {
  it("leaves every toast, centred ones too, at the system's place near the bottom", () => {
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
    const withGravity = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => {});
    const toast = createAndroidToast();
    toast.show('a');
    toast.show('b', 'center');
    expect(show.mock.calls).toEqual([
      ['a', ToastAndroid.SHORT],
      ['b', ToastAndroid.SHORT],
    ]);
    expect(withGravity).not.toHaveBeenCalled();
  });
});

describe('network images on the phone', () => {
  // A new key makes the image cache miss and load again, while the URI must stay the one that can
  // be fetched. `P2.JPG` was not evicted and keeps its plain key.
  it('changes only the cache key of an evicted URL or file', async () => {
    const images = createExpoNetworkImages();
    await images.evict('http://d/P1.JPG');
    await images.evictLocalFile('/x/VideoThumbs/a.JPG');
    expect(images.source('http://d/P1.JPG')).toEqual({ uri: 'http://d/P1.JPG', cacheKey: 'http://d/P1.JPG#v1' });
    expect(images.source('/x/VideoThumbs/a.JPG').cacheKey).toBe('/x/VideoThumbs/a.JPG#v1');
    expect(images.source('http://d/P2.JPG')).toEqual({ uri: 'http://d/P2.JPG', cacheKey: 'http://d/P2.JPG' });
  });
});
