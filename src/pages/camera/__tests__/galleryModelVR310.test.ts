/*
 * Drives the gallery model through its two sources, the phone album and the device's memory card,
 * with a fake album and a fake host channel behind it. A load goes in through refreshData,
 * progress reports through downloadRefresh, and the results are read from the published updates
 * and from the model's list. The cases cover ordering, the check whether a card file is already in
 * the album, malformed answers, overlapping loads and reports that arrive in the middle of a load.
 * The model is subscribed before a test starts a load, so the first "loading" update is recorded
 * too.
 */
import type { CodecValue } from '@/platform/ports/nativeChannels';
import type { DeviceMediaItem, MediaListUpdate } from '../galleryItems';
import { _isExist, GalleryModelVR310 } from '../galleryModelVR310';
import { albumItem, EXTERNAL, registerGalleryFakes } from '@/testing/galleryFakes';

let fakes: ReturnType<typeof registerGalleryFakes>;
let model: GalleryModelVR310;
/**
 * The ids are unknown because an album item gives its id, while a card item gives its name, which
 * for a video is the whole entry record and not a string.
 */
let updates: { ids: unknown[]; loading: boolean }[];

const video = (name: string, cTime = '20250301093012') => ({ fileUrl: `http://dev/media/${name}`, cTime, duration: '00:00:04' });
const photo = (name: string) => `http://dev/media/${name}`;

beforeEach(() => {
  fakes = registerGalleryFakes();
  model = new GalleryModelVR310();
  updates = [];
  // The callback reads the variable at the time of an update, so a test may assign a fresh array
  // to drop what was published so far and keep recording.
  model.dataStream.subscribe((update: MediaListUpdate) =>
    updates.push({ ids: update.data.map((item) => ('id' in item ? item.id : (item as DeviceMediaItem).name)), loading: update.loading }),
  );
});
afterEach(() => {
  model.dispose();
  jest.restoreAllMocks();
});

/**
 * Calling this again replaces the answer for later listings, which the reload tests rely on.
 */
function card(entries: CodecValue[]) {
  fakes.host.answer('flutter_native', 'VR310-getMedias', () => entries);
}

/**
 * The cast holds after a load of source 2; after source 1 the list holds album items, which have
 * no isExist or progress.
 */
const deviceItems = () => model.list as DeviceMediaItem[];

describe('source 1, the product album', () => {
  // By time the order is c (30), a and d (10), then b (null, counted as 0) and e (0). Equal times
  // keep the folder order, so a stays before d and b before e. Item x has the highest time but
  // sits in the lower-case folder and must not appear.
  it('merges every "Kavira_VR310" folder (case-sensitive), newest first, stable, absent time as 0', async () => {
    fakes.album.folders = [
      { name: 'Kavira_VR310', items: [albumItem('a', 'A.JPG', 10), albumItem('b', 'B.JPG', null), albumItem('c', 'C.JPG', 30)] },
      { name: 'kavira_vr310', items: [albumItem('x', 'X.JPG', 99)] },
      { name: 'Kavira_VR310', items: [albumItem('d', 'D.JPG', 10), albumItem('e', 'E.JPG', 0)] },
    ];
    await model.refreshData({ type: 1 });
    // A load publishes twice: first with "loading" true and the list as it was, here still empty,
    // then with the result.
    expect(updates).toEqual([
      { ids: [], loading: true },
      { ids: ['c', 'a', 'd', 'b', 'e'], loading: false },
    ]);
  });

  it('runs on init and only once', async () => {
    fakes.album.folders = [{ name: 'Kavira_VR310', items: [albumItem('a', 'A.JPG', 1)] }];
    model.init();
    model.init();
    // init hands back nothing to wait for here, so one timer turn lets the started load run to its
    // end before the listings are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.album.listings).toBe(1);
    expect(updates.at(-1)).toEqual({ ids: ['a'], loading: false });
  });

  it('logs and clears the list when the album fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    fakes.album.folders = [{ name: 'Kavira_VR310', items: [albumItem('a', 'A.JPG', 1)] }];
    // The first load puts an item in the list, so the empty list after the second one proves that
    // a failure clears old content.
    await model.refreshData();
    fakes.album.failWith = new Error('no access');
    await model.refreshData();
    expect(updates.at(-1)).toEqual({ ids: [], loading: false });
    expect(log).toHaveBeenCalledWith('刷新相册数据失败: no access');
  });

  // An unknown source still publishes both updates, so a page that waits for "loading" to end is
  // not left waiting, but the album is never listed.
  it('loads nothing for another source number', async () => {
    await model.refreshData({ type: 3 });
    expect(updates).toEqual([
      { ids: [], loading: true },
      { ids: [], loading: false },
    ]);
    expect(fakes.album.listings).toBe(0);
  });
});

describe('source 2, the memory card', () => {
  it('makes one item per entry in the host order, with the album check and fresh pictures', async () => {
    // Matching uses the name without extension and respects letter case: M0001.AVI is found
    // through M0001.mp4, whereas P0002.JPG is not found through p0002.JPG. The last card entry
    // comes from another folder and still matches, because the folder does not count.
    fakes.album.folders = [{ name: 'Kavira_VR310', items: [albumItem('1', 'P0001.JPG', 1), albumItem('2', 'M0001.mp4', 2), albumItem('3', 'p0002.JPG', 3)] }];
    card([photo('P0001.JPG'), video('M0001.AVI'), photo('P0002.JPG'), video('M0002.AVI', 'T2'), { fileUrl: 'http://dev/other/M0001.AVI', cTime: 'T3' }]);
    await model.refreshData({ type: 2 });
    expect(deviceItems().map((item) => [item.isExist, item.progress])).toEqual([
      [true, -1],
      [true, -1],
      [false, -1],
      [false, -1],
      [true, -1],
    ]);
    expect(deviceItems()[1]!.name).toEqual(video('M0001.AVI'));
    // The flag is absent after a load; a progress report is what adds it.
    expect(deviceItems()[0]).not.toHaveProperty('isDownloaded');
    // A photo's cached picture is dropped by its URL, a video's by its thumbnail file. The two
    // M0001 videos get different files because the creation time is part of the name, so one does
    // not overwrite the other.
    expect(fakes.evicted).toEqual([
      'url:http://dev/media/P0001.JPG',
      `file:${EXTERNAL}/VideoThumbs/20250301093012_M0001.JPG`,
      'url:http://dev/media/P0002.JPG',
      `file:${EXTERNAL}/VideoThumbs/T2_M0002.JPG`,
      `file:${EXTERNAL}/VideoThumbs/T3_M0001.JPG`,
    ]);
    expect(fakes.album.listings).toBe(1);
    expect(updates.at(-1)!.loading).toBe(false);
  });

  it('gives {"data": [], "loading": false} for an empty card', async () => {
    card([]);
    await model.refreshData({ type: 2 });
    expect(updates.at(-1)).toEqual({ ids: [], loading: false });
  });

  // One bad entry fails the whole listing: the valid photo in front of the number 7 is not kept
  // either.
  it.each([
    ['a number', [photo('P0001.JPG'), 7]],
    ['a record without cTime', [{ fileUrl: 'http://dev/media/M0001.AVI' }]],
    ['a record with a numeric fileUrl', [{ fileUrl: 3, cTime: 'T' }]],
    ['no list', null],
  ])('fails the load on %s: logged, empty list', async (_title, answer) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    card(answer as CodecValue[]);
    // The shared recorder keeps ids and loading but not the failed flag, so a second subscription
    // holds the full update.
    let last: MediaListUpdate | undefined;
    model.dataStream.subscribe((update: MediaListUpdate) => (last = update));
    await model.refreshData({ type: 2 });
    expect(updates.at(-1)).toEqual({ ids: [], loading: false });
    expect(last?.failed).toBe(true);
    expect(log.mock.calls[0]![0]).toMatch(/^刷新相册数据失败: /);
  });

  it('tells an empty card apart from a failed listing, and a newer load clears the failure', async () => {
    const seen: MediaListUpdate[] = [];
    model.dataStream.subscribe((update: MediaListUpdate) => seen.push(update));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    fakes.host.answer('flutter_native', 'VR310-getMedias', () => Promise.reject(new Error('the device does not answer')));
    await model.refreshData({ type: 2 });
    expect(seen.at(-1)).toMatchObject({ loading: false, failed: true });
    card([]);
    await model.refreshData({ type: 2 });
    // Exact equality matters here: the update must no longer carry a failed flag from the load
    // before, or an empty card would look like an unreachable one.
    expect(seen.at(-1)).toEqual({ data: [], loading: false });
  });

  it('lists the album once per pass, however many card files', async () => {
    // The album holds P0000 to P0049 and the card P0000 to P0999, so exactly 50 card files match.
    // A listing per file would make 1000 album calls instead of one.
    fakes.album.folders = [{ name: 'Kavira_VR310', items: Array.from({ length: 50 }, (_, i) => albumItem(`a${i}`, `P${String(i).padStart(4, '0')}.JPG`, i)) }];
    card(Array.from({ length: 1000 }, (_, i) => photo(`P${String(i).padStart(4, '0')}.JPG`)));
    await model.refreshData({ type: 2 });
    expect(fakes.album.listings).toBe(1);
    expect(deviceItems().filter((item) => item.isExist)).toHaveLength(50);
  });
});

describe('overlapping loads', () => {
  // Both sources list the album, the card load for its album check, so holding back the album
  // listing can stall the older load in all three combinations.
  it.each([
    ['SD, SD', 2, 2],
    ['SD, Album', 2, 1],
    ['Album, SD', 1, 2],
  ])('%s: the newer load decides and the older one publishes nothing', async (_title, first, second) => {
    fakes.album.folders = [{ name: 'Kavira_VR310', items: [albumItem('a', 'P0001.JPG', 1)] }];
    card([photo('P0001.JPG'), photo('P0002.JPG')]);
    let release!: () => void;
    // The order of steps makes the overlap. The older load gets a timer turn to run into the gate,
    // the gate is then removed so the newer load can finish, and the older one is released last.
    fakes.album.gate = new Promise<void>((resolve) => (release = resolve));
    const older = model.refreshData({ type: first });
    await new Promise((resolve) => setTimeout(resolve, 0));
    fakes.album.gate = null;
    const newer = model.refreshData({ type: second });
    await newer;
    release();
    await older;
    const finals = updates.filter((update) => !update.loading);
    expect(finals).toHaveLength(1);
    // The album has one item and the card two, so the length alone tells which load filled the
    // list.
    expect(finals[0]!.ids).toHaveLength(second === 1 ? 1 : 2);
    expect(model.list).toHaveLength(second === 1 ? 1 : 2);
  });
});

describe('progress reports', () => {
  beforeEach(async () => {
    card([photo('P0001.JPG'), video('M0001.AVI')]);
    await model.refreshData({ type: 2 });
    // Drops the updates of the load above, so the tests below see just what the reports publish.
    updates = [];
  });

  // Whole numbers such as 57 and the failure value -2 are stored as they come. 100 is not stored:
  // progress returns to -1 and both flags become true. Fractions, texts, 250 and unknown keys
  // leave the item as it was.
  it.each([
    ['57', { 'http://dev/media/P0001.JPG': 57 }, { progress: 57, isDownloaded: false, isExist: false }],
    ['-2', { 'http://dev/media/P0001.JPG': -2 }, { progress: -2, isDownloaded: false, isExist: false }],
    ['100', { 'http://dev/media/P0001.JPG': 100 }, { progress: -1, isDownloaded: true, isExist: true }],
    ['a non-integer', { 'http://dev/media/P0001.JPG': 57.5 }, { progress: -1, isExist: false }],
    ['a text', { 'http://dev/media/P0001.JPG': '57' }, { progress: -1, isExist: false }],
    ['an odd integer', { 'http://dev/media/P0001.JPG': 250 }, { progress: -1, isExist: false }],
    ['an unknown key', { 'http://dev/media/P0009.JPG': 57 }, { progress: -1, isExist: false }],
  ])('%s', async (_title, report, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await model.downloadRefresh(report);
    expect(deviceItems()[0]).toEqual({ name: photo('P0001.JPG'), ...expected });
    // Even a report that changes no item publishes one update, as long as the list is not empty
    // and the report is a map.
    expect(updates).toEqual([{ ids: expect.any(Array), loading: false }]);
  });

  it('names a video by its fileUrl and replaces only the changed item', async () => {
    const [photoItem, videoItem] = deviceItems();
    await model.downloadRefresh({ 'http://dev/media/M0001.AVI': 12 });
    // Identity is checked on purpose: the untouched photo must stay the same object and the video
    // must be a new one, so a view that compares by reference redraws just the changed cell.
    expect(deviceItems()[0]).toBe(photoItem);
    expect(deviceItems()[1]).not.toBe(videoItem);
    expect(deviceItems()[1]!.name).toBe(videoItem!.name);
    expect(deviceItems()[1]!.progress).toBe(12);
  });

  // The failure mark lives in the listed item, and a load builds its items anew, so it does not
  // survive a reload.
  it('a later load resets a failed file to -1', async () => {
    await model.downloadRefresh({ 'http://dev/media/P0001.JPG': -2 });
    await model.refreshData({ type: 2 });
    expect(deviceItems()[0]!.progress).toBe(-1);
  });

  // The first report is a map and publishes the empty list as loading, although its key matches
  // nothing. The text and the array publish nothing, which leaves a single update for three calls.
  it('publishes "loading" true for a report on an empty list, and ignores a report that is not a map', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    card([]);
    await model.refreshData({ type: 2 });
    updates = [];
    await model.downloadRefresh({ x: 1 });
    await model.downloadRefresh('not a map');
    await model.downloadRefresh([1, 2]);
    expect(updates).toEqual([{ ids: [], loading: true }]);
  });

  it('leaves album items alone', async () => {
    fakes.album.folders = [{ name: 'Kavira_VR310', items: [albumItem('a', 'P0001.JPG', 1)] }];
    await model.refreshData({ type: 1 });
    // Both the id and the file name are tried as keys, and neither may touch an album item.
    await model.downloadRefresh({ a: 50, 'P0001.JPG': 50 });
    expect(model.list[0]).toEqual(albumItem('a', 'P0001.JPG', 1));
  });
});

describe('the album check', () => {
  // The base names must be equal in full, so P0002 does not match P00021. The Camera folder does
  // hold P0002.JPG, yet the last case stays false because that folder is not searched.
  it.each([
    ['the same name', 'http://dev/media/P0001.JPG', ['P0001.JPG'], true],
    ['another letter case', 'http://dev/media/P0001.JPG', ['p0001.JPG'], false],
    ['another extension', 'http://dev/media/M0001.AVI', ['M0001.mp4'], true],
    ['the same base name in another folder', 'http://dev/other/M0001.AVI', ['M0001.AVI'], true],
    ['a name without a dot', 'http://dev/media/P0001.JPG', ['P0001'], true],
    ['a short key', 'http://dev/media/ABC', ['ABC.JPG'], true],
    ['no match', 'http://dev/media/P0002.JPG', ['P0001.JPG', 'P00021.JPG'], false],
  ])('%s', async (_title, key, names, answer) => {
    fakes.album.folders = [
      { name: 'Kavira_VR310', items: names.map((name, i) => albumItem(`a${i}`, name, i)) },
      { name: 'Camera', items: [albumItem('c', 'P0002.JPG', 1)] },
    ];
    await expect(_isExist(key)).resolves.toBe(answer);
  });
});

describe('dispose', () => {
  it('closes the stream: nothing is published afterwards', async () => {
    card([]);
    // The shared teardown disposes the model again, so a second dispose must do no harm.
    model.dispose();
    await model.refreshData({ type: 2 });
    expect(updates).toEqual([]);
  });
});

describe('faults found in use', () => {
  it.each([
    ['the Album tab', 1],
    ['a large card', 2],
  ])('%s of 200,000 items fills the list (no stack overflow)', async (_title, type) => {
    // Passing this many items as call arguments, as in push(...items), can exceed the engine's
    // stack limit, so the list has to be filled another way.
    const count = 200_000;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    if (type === 1)
      fakes.album.folders = [{ name: 'Kavira_VR310', items: Array.from({ length: count }, (_, index) => albumItem(`a${index}`, `A${index}.JPG`, index)) }];
    else card(Array.from({ length: count }, (_, index) => photo(`P${index}.JPG`)));
    await model.refreshData({ type });
    expect(model.list).toHaveLength(count);
    expect(updates.at(-1)).toMatchObject({ loading: false });
    // A load that throws ends in a log line and an empty list instead of a rejection, so silence
    // here confirms that the load really went through.
    expect(log).not.toHaveBeenCalled();
  });

  // During the card load the list still holds album item a. The report matches nothing in it, but
  // the update it publishes must still say loading, or the page would take the old album for the
  // finished card list.
  it('a progress report while the card is listed again keeps "loading": the list still holds the album', async () => {
    fakes.album.folders = [{ name: 'Kavira_VR310', items: [albumItem('a', 'P0001.JPG', 1)] }];
    await model.refreshData({ type: 1 });
    let answer!: (entries: CodecValue) => void;
    fakes.host.answer('flutter_native', 'VR310-getMedias', () => new Promise<CodecValue>((resolve) => (answer = resolve)));
    const load = model.refreshData({ type: 2 });
    // The resolver is assigned when the host handler runs, so the load needs a turn to reach the
    // host before answer can be called.
    await new Promise((resolve) => setTimeout(resolve, 0));
    updates = [];
    await model.downloadRefresh({ 'http://dev/media/P0001.JPG': 40 });
    expect(updates).toEqual([{ ids: ['a'], loading: true }]);
    answer([photo('P0001.JPG')]);
    await load;
    expect(updates.at(-1)).toEqual({ ids: [photo('P0001.JPG')], loading: false });
  });

  it('an overtaken card load that then fails touches nothing: the newer load keeps its list', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    let fail!: (error: Error) => void;
    fakes.host.answer('flutter_native', 'VR310-getMedias', () => new Promise<CodecValue>((_resolve, reject) => (fail = reject)));
    const older = model.refreshData({ type: 2 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The older call keeps its pending promise, while the next listing gets this answer at once,
    // so the newer load finishes first.
    card([photo('P0001.JPG'), photo('P0002.JPG')]);
    await model.refreshData({ type: 2 });
    fail(new Error('the Wi-Fi dropped'));
    await older;
    expect(model.list).toHaveLength(2);
    expect(updates.filter((update) => !update.loading)).toHaveLength(1);
    // The late rejection must not be logged or clear the list, since it belongs to a load that no
    // longer counts.
    expect(log).not.toHaveBeenCalled();
  });
});
