/*
 * Exercises the album, share sheet and toast adapters over a simulated phone, and the browser's
 * image sources without one. Each test gets its own world: the adapter talks through world.link,
 * while the test plays the user and inspects the phone through world.simulator. Album tests first
 * list folders, pick one with folderNamed and pass that object on, because it carries the filter
 * it was listed with into later page and count calls.
 */
import { createTestWorld, settle, TEST_MEDIA_BASE } from '@/testing/testWorld';
import { PRODUCT_ALBUM } from '@/simulator/simulatorApi';
import { MEDIA_PAGES_FILTER, type AlbumFolder } from '@/platform/ports/album';
import { createSimulatedAlbum } from '../album';
import { createBrowserNetworkImages } from '../networkImages';
import { createSimulatedShare } from '../share';
import { createSimulatedToast } from '../toast';

let world: ReturnType<typeof createTestWorld>;
beforeEach(() => {
  world = createTestWorld();
});
afterEach(() => {
  jest.restoreAllMocks();
  world.simulator.dispose();
});

/**
 * The assertion hides a missing folder from the compiler; the test then fails where the result is
 * first used.
 */
const folderNamed = (folders: AlbumFolder[], name: string) => folders.find((folder) => folder.name === name)!;

describe('the album over the simulator', () => {
  it('lists the every-item folder first, then the folders with matching items, with names only when asked', async () => {
    const album = createSimulatedAlbum(world.link);
    const folders = await album.folders(MEDIA_PAGES_FILTER);
    // The every-item folder counts the others together: 2 + 1 + 1 = 4.
    expect(folders.map((folder) => [folder.name, folder.isAll, folder.itemCount])).toEqual([
      ['Recent', true, 4],
      ['Camera', false, 2],
      ['Screenshots', false, 1],
      [PRODUCT_ALBUM, false, 1],
    ]);
    const product = folderNamed(folders, PRODUCT_ALBUM);
    expect((await album.itemPage(product, 0, 10)).map((item) => item.fileName)).toEqual(['P0001.JPG']);
    // Listed without a filter, the same folder falls back to the default one, under which items
    // come without a file name.
    const unnamed = folderNamed(await album.folders(), PRODUCT_ALBUM);
    expect((await album.itemPage(unnamed, 0, 10))[0]!.fileName).toBeNull();
  });

  it('applies the filter bounds to sizes and to video lengths', async () => {
    const album = createSimulatedAlbum(world.link);
    const camera = folderNamed(await album.folders(MEDIA_PAGES_FILTER), 'Camera').id;
    // Three items join the camera folder: a video too long for the pages' filter, an image too
    // wide for it, and an audio item. None of them may raise the count of 2.
    world.simulator.addAlbumItem({
      folderId: camera,
      kind: 'video',
      fileName: 'long.mp4',
      modifiedSeconds: 1,
      favorite: false,
      fileUrl: 'x',
      thumbnailUrl: 'y',
      width: 640,
      height: 480,
      durationSeconds: 90000,
    });
    world.simulator.addAlbumItem({
      folderId: camera,
      kind: 'image',
      fileName: 'huge.jpg',
      modifiedSeconds: 1,
      favorite: false,
      fileUrl: 'x',
      thumbnailUrl: 'y',
      width: 200000,
      height: 480,
      durationSeconds: 0,
    });
    world.simulator.addAlbumItem({
      folderId: camera,
      kind: 'audio',
      fileName: 'a.m4a',
      modifiedSeconds: 1,
      favorite: false,
      fileUrl: 'x',
      thumbnailUrl: 'y',
      width: 0,
      height: 0,
      durationSeconds: 3,
    });
    // The folders are listed again because itemCount on a folder object is a snapshot from its
    // listing; album.itemCount asks the simulator anew with the folder's filter.
    const folder = folderNamed(await album.folders(MEDIA_PAGES_FILTER), 'Camera');
    expect(folder.itemCount).toBe(2);
    expect(await album.itemCount(folder)).toBe(2);
    // With the bounds raised above 200000 pixels and 90000 seconds, the image and the video count
    // too: 2 + 2 = 4. The audio item still stays out.
    const wide = folderNamed(await album.folders({ ...MEDIA_PAGES_FILTER, maxWidth: 300000, maxDurationSeconds: 100000 }), 'Camera');
    expect(wide.itemCount).toBe(4);
  });

  it('pages and ranges a generated album of 20,000 items with real thumbnails', async () => {
    // The generated items join the one already in the product folder, hence 20001.
    world.simulator.fillAlbum(20000);
    const album = createSimulatedAlbum(world.link);
    const product = folderNamed(await album.folders(MEDIA_PAGES_FILTER), PRODUCT_ALBUM);
    expect(product.itemCount).toBe(20001);
    // A page size beyond the end returns what exists and does not fail.
    expect(await album.itemPage(product, 0, 999999)).toHaveLength(20001);
    // Page 2 of 100 starts at 2 * 100 = 200 and ends before 300, so it must equal the range from
    // 200 to 300.
    const page = await album.itemPage(product, 2, 100);
    expect(page).toHaveLength(100);
    expect(await album.itemRange(product, 200, 300)).toEqual(page);
    // Positions run from 0 to 20000, so this range overlaps the album in its last item only.
    expect(await album.itemRange(product, 20000, 30000)).toHaveLength(1);
    const thumbnail = await album.thumbnail(page[0]!, { width: 150, height: 150, format: 'jpeg', quality: 100 });
    // Generated items borrow the thumbnails of a few numbered pictures, so the name must be one of
    // those and not a number up to 20000.
    expect(thumbnail).toMatch(new RegExp(`^${TEST_MEDIA_BASE}media/thumbs/[PM]000\\d\\.JPG$`));
    expect(await album.file(page[0]!)).toMatch(/\.(JPG|mp4)$/);
  });

  it.each([
    ['allowed', true, 1],
    ['denied', false, 0],
  ])('deletes only after the phone asks the user, who %s it', async (_title, allow, deleted) => {
    const album = createSimulatedAlbum(world.link);
    const product = folderNamed(await album.folders(MEDIA_PAGES_FILTER), PRODUCT_ALBUM);
    const [item] = await album.itemPage(product, 0, 10);
    // Not awaited here: the promise settles only once the user has answered, which the test does
    // further down.
    const deletion = album.deleteItems([item!.id, 'item-none']);
    await settle();
    // The question counts both requested identifiers, the unknown one included, and nothing is
    // gone while it is open. The answer later names only what was really deleted.
    expect(world.simulator.albumDeletion()).toMatchObject({ count: 2 });
    expect(world.simulator.album().items.some((candidate) => candidate.id === item!.id)).toBe(true);
    world.simulator.answerAlbumDeletion(allow);
    await expect(deletion).resolves.toEqual(allow ? [item!.id] : []);
    expect(world.simulator.albumDeletion()).toBeNull();
    expect(await album.itemCount(product)).toBe(1 - deleted);
  });

  it('deletes generated items too', async () => {
    world.simulator.fillAlbum(5, 'Bulk');
    const album = createSimulatedAlbum(world.link);
    const bulk = folderNamed(await album.folders(MEDIA_PAGES_FILTER), 'Bulk');
    const items = await album.itemPage(bulk, 0, 10);
    // Takes positions 1 and 3 out of five, so that the remaining 0, 2 and 4 also show that the
    // order is kept.
    const deletion = album.deleteItems([items[1]!.id, items[3]!.id]);
    await settle();
    world.simulator.answerAlbumDeletion(true);
    await expect(deletion).resolves.toEqual([items[1]!.id, items[3]!.id]);
    expect((await album.itemPage(bulk, 0, 10)).map((item) => item.id)).toEqual([items[0]!.id, items[2]!.id, items[4]!.id]);
  });

  it.each([
    ['granted', 'authorized'],
    ['limited', 'limited'],
    ['denied', 'denied'],
  ] as const)('reports access %s as %s; limited lists nothing, denied fails', async (status, access) => {
    world.simulator.setPermission('album', status);
    const album = createSimulatedAlbum(world.link);
    await expect(album.requestAccess()).resolves.toBe(access);
    // Denied and limited differ for the caller: the first rejects the listing, the second resolves
    // with an empty one.
    if (status === 'denied') await expect(album.folders()).rejects.toMatchObject({ code: 'permission-denied' });
    if (status === 'limited') await expect(album.folders()).resolves.toEqual([]);
  });

  it('answers a refused album with "blocked" after the first refusal, asked or read, until the setting changes', async () => {
    world.simulator.setPermission('album', 'denied');
    const album = createSimulatedAlbum(world.link);
    // Reading without asking does not count as a refusal, so the first real question still answers
    // "denied" and only the next one "blocked".
    await expect(album.requestAccess({ ask: false })).resolves.toBe('denied');
    await expect(album.requestAccess()).resolves.toBe('denied');
    await expect(album.requestAccess()).resolves.toBe('blocked');
    await expect(album.requestAccess({ ask: false })).resolves.toBe('blocked');
    world.simulator.setPermission('album', 'granted');
    await expect(album.requestAccess({ ask: false })).resolves.toBe('authorized');
    // The changed setting has cleared the earlier refusal, so the count begins again and the first
    // question answers "denied".
    world.simulator.setPermission('album', 'denied');
    await expect(album.requestAccess()).resolves.toBe('denied');
  });

  it('rejects a malformed answer instead of passing it on', async () => {
    // A hand-made link that gives the same answer to every request. Its numeric id breaks both the
    // item check and the folder check, and events throws to show that the album needs no
    // subscription.
    const album = createSimulatedAlbum({
      request: async () => [{ id: 3 }],
      events: () => {
        throw new Error('unused');
      },
      setHostCallHandler: () => {},
    });
    await expect(album.itemPage({ id: 'f', name: 'F', isAll: false, itemCount: 1 }, 0, 1)).rejects.toThrow('malformed item');
    await expect(album.folders()).rejects.toThrow('malformed folders');
  });
});

describe('the share sheet over the simulator', () => {
  it('shows the files on the share screen and records them', async () => {
    await createSimulatedShare(world.link).shareFiles(['file:///a.jpg', 'file:///b.mp4'], { x: 0, y: 10, width: 375, height: 600 });
    // The anchor must arrive unchanged, since it tells the phone where on the page the sheet
    // belongs.
    expect(world.simulator.shares()).toEqual([
      expect.objectContaining({ files: ['file:///a.jpg', 'file:///b.mp4'], anchor: { x: 0, y: 10, width: 375, height: 600 } }),
    ]);
    expect(world.simulator.state().phone.screen).toBe('share');
    world.simulator.returnToApp();
    expect(world.simulator.state().phone.screen).toBe('app');
  });

  it('refuses a share without files', async () => {
    await expect(createSimulatedShare(world.link).shareFiles([], { x: 0, y: 0, width: 1, height: 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

describe('toasts over the simulator', () => {
  it("sit near the bottom, also when asked for the centre, so that they leave a dialog's text clear", async () => {
    const toast = createSimulatedToast(world.link);
    toast.show('one');
    toast.show('two', 'center');
    // show hands back nothing to wait for, so the messages get time to reach the phone before its
    // toasts are read.
    await settle();
    expect(world.simulator.toasts().map((record) => [record.text, record.position])).toEqual([
      ['one', 'bottom'],
      ['two', 'bottom'],
    ]);
  });
});

describe('network images in the browser', () => {
  it('passes the browser cache for the next source of an evicted URL only', async () => {
    const images = createBrowserNetworkImages();
    const url = 'http://sim.test/simulator/media/P0002.JPG?card=/P0537.JPG';
    expect(images.source(url)).toEqual({ uri: url, cacheKey: url });
    // Each eviction raises a counter that goes into the address as kv, so the browser sees a new
    // resource and loads it again. It is joined with "&" because this URL already has a query; a
    // URL that was not evicted keeps its plain address.
    await images.evict(url);
    const first = images.source(url);
    await images.evict(url);
    const second = images.source(url);
    expect(first.uri).toBe(`${url}&kv=1`);
    expect(second.uri).toBe(`${url}&kv=2`);
    // The cache key has to change as well, or a cache keyed by it would return the old picture.
    expect(new Set([url, first.cacheKey, second.cacheKey]).size).toBe(3);
    expect(images.source('http://x/y.JPG')).toEqual({ uri: 'http://x/y.JPG', cacheKey: 'http://x/y.JPG' });
  });
});
