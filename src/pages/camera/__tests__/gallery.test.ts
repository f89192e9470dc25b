/*
 * Exercises the gallery's state class together with its real model, without rendering anything.
 * The route's JSON record selects a row of the dispatch table, a camera button sends that record
 * with a media type to the row's native method, and the answer decides whether the folder is
 * reloaded or the app returns to its root. Most page tests begin with startPage, which collects
 * the lists the model publishes, so the length of updates tells how often the folder was loaded.
 * Time is faked, and advancing it by 0 lets pending promises finish.
 */
import { registerPort } from '@/platform/registry';
import { setAppNavigation } from '@/route/appNavigation';
import { parseRoutePath } from '@/route/routePath';
import { at } from '@/testing/at';
import { albumItem, FakeAlbumPort } from '@/testing/fakeAlbumPort';
import { FakeNativeChannels } from '@/testing/fakeNativeChannels';
import { FakeNavigator } from '@/testing/fakeNavigator';
import { dispatchRowFor, GALLERY_DISPATCH } from '../galleryDispatch';
import { GalleryModel, type GalleryUpdate } from '../galleryModel';
import { _GalleryViewModelState } from '../galleryViewModelState';

const CAMERA = 'CHECK_VIDEO_CONNECT';
let album: FakeAlbumPort;
let host: FakeNativeChannels;
let navigation: FakeNavigator;
/**
 * Called through an arrow function at the time of the tap, so a test can replace it after the host
 * has been set up.
 */
let screenAnswer: () => Promise<string | null>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  album = new FakeAlbumPort();
  host = new FakeNativeChannels();
  screenAnswer = async () => 'display media';
  host.answer(CAMERA, 'videoSaveSuccess', () => null);
  for (const row of GALLERY_DISPATCH) host.answer(CAMERA, row.method, () => screenAnswer());
  registerPort('album', album);
  registerPort('nativeChannels', host);
  registerPort('statusBar', { setTransparent() {}, setDarkIcons() {}, setLightIcons() {} });
  navigation = new FakeNavigator();
  // "goBack" is the viewer result that causes no reload, so opening an item leaves the update
  // count alone unless a test changes this.
  navigation.onNavigate = async () => 'goBack';
  setAppNavigation(navigation);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The given fields are spread last and so override the defaults, as the test with its own
 * devicePath needs.
 */
const record = (fields: Record<string, unknown>) => ({ flag: '2', devicePath: 'KQ41_Album', deviceName: 'Otoscope', ...fields });
const ids = (items: { id: string }[] | null | undefined) => (items ?? []).map((item) => item.id);

async function startPage(index: string | undefined, type: string | undefined = '1') {
  const model = new GalleryModel();
  const updates: GalleryUpdate[] = [];
  // Subscribing before attach makes sure the first load is recorded too.
  model.dataStream.subscribe((update) => updates.push(update));
  const state = new _GalleryViewModelState(model, index, type);
  state.attach(() => {});
  await jest.advanceTimersByTimeAsync(0);
  return { state, model, updates };
}

describe('the dispatch table', () => {
  // Overlapping records show the precedence. Type 5 with the KQ41 description takes row 3 and not
  // row 7, and type 9 with KQ47 takes row 4 and not row 11, yet type 2 keeps row 2 even when the
  // description says KQ41. A numeric string such as '6' counts as its number, and PL64 is found by
  // its description alone.
  it.each([
    [{ deviceType: 1 }, 1, 'pushToWifi'],
    [{ deviceType: 2, deviceDes: 'Model: VR310' }, 2, 'pushToOTG'],
    [{ deviceType: 5, deviceDes: 'Model: KQ41' }, 3, 'pushToKQ41'],
    [{ deviceType: 9, deviceDes: 'Model: KQ47' }, 4, 'pushToKQ47'],
    [{ deviceDes: 'Model: PL64' }, 5, 'pushToPL64'],
    [{ deviceType: 2, deviceDes: 'Model: KQ41' }, 2, 'pushToOTG'],
    [{ deviceType: 4 }, 6, 'pushToOTGiOS'],
    [{ deviceType: 5 }, 7, 'pushToJC47'],
    [{ deviceType: '6' }, 8, 'pushToDU83'],
    [{ deviceType: 7 }, 9, 'pushToMZ71'],
    [{ deviceType: 8 }, 10, 'pushToRFO29'],
    [{ deviceType: 9 }, 11, 'pushToKQ45'],
    [{ deviceType: 10 }, 12, 'pushToPL68'],
    [{ deviceType: 11 }, 13, 'pushToGY36'],
    [{ deviceType: 12 }, 14, 'pushToMZ73'],
    [{ deviceType: 13 }, 15, 'pushToCXL16'],
    [{ deviceType: 14 }, 16, 'pushToCXL17'],
    [{ deviceType: 15 }, 17, 'pushToCXL18'],
    [{ deviceType: 16 }, 18, 'pushToPL61'],
    [{ deviceType: 17 }, 19, 'pushToGY38'],
    [{ deviceType: 18 }, 20, 'pushToBW94'],
  ])('%p takes row %i (%s)', (fields, row, method) => {
    expect(dispatchRowFor(fields)).toMatchObject({ row, method });
  });

  // Types 3 and 19 have no row, a word is not a number, and the description is compared with case,
  // so 'model: kq41' finds nothing.
  it.each([[{ deviceType: 3 }], [{ deviceType: 19 }], [{ deviceType: 'five' }], [{ deviceType: null, deviceDes: 'model: kq41' }], [{}]])(
    '%p matches no row',
    (fields) => {
      expect(dispatchRowFor(fields)).toBeNull();
    },
  );
});

describe('the camera buttons', () => {
  it('sends the record with the media type and reloads on "display media", with the video-save check except for Wi-Fi', async () => {
    album.addFolder('KQ41_Album', [albumItem('a', 1)]);
    const { state, updates } = await startPage(JSON.stringify(record({ deviceType: 5, deviceDes: 'Model: KQ41' })));
    // This one check belongs to opening the page; the second, further down, follows the reload.
    expect(host.callsOf('videoSaveSuccess').length).toBe(1);
    await state._clickBottomItemAction(2);
    expect(host.callsOf('pushToKQ41')).toEqual([expect.objectContaining({ mediaType: 2, deviceDes: 'Model: KQ41', flag: '2' })]);
    // The record's type also fits the pushToJC47 row, so this proves that one tap calls a single
    // method.
    expect(host.callsOf('pushToJC47')).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(updates.length).toBe(2);
    expect(host.callsOf('videoSaveSuccess').length).toBe(2);
    await state._clickBottomItemAction(1);
    expect(host.callsOf('pushToKQ41')[1]).toMatchObject({ mediaType: 1 });
  });

  it('rewrites the Wi-Fi camera address once and skips the video-save check', async () => {
    const { state } = await startPage(JSON.stringify(record({ deviceType: 1, deviceUrl: 'stream=live', deviceIP: '10.0.0.7' })));
    await state._clickBottomItemAction(1);
    // The second tap must send the same address: rewriting an already rewritten one would put the
    // http prefix in twice.
    await state._clickBottomItemAction(2);
    expect(host.callsOf('pushToWifi').map((args) => (args as { deviceUrl: string }).deviceUrl)).toEqual([
      'http://10.0.0.7:8080/?stream=live',
      'http://10.0.0.7:8080/?stream=live',
    ]);
    await jest.advanceTimersByTimeAsync(0);
    // The count is still the one from opening the page, although two camera screens have answered
    // since.
    expect(host.callsOf('videoSaveSuccess').length).toBe(1);
  });

  it('ignores a second tap within 2 seconds while the screen has not answered; the guard returns after 2 seconds', async () => {
    let answer: (value: string) => void = () => {};
    // Leaves the camera screen open until the test calls answer; every new call replaces the
    // resolver, so answer later settles the most recent one.
    screenAnswer = () => new Promise((resolve) => (answer = resolve));
    const { state } = await startPage(JSON.stringify(record({ deviceType: 7 })));
    void state._clickBottomItemAction(1);
    // Can be awaited because the guard turns the tap away at once; a tap that reached the host
    // would wait for the open screen.
    await state._clickBottomItemAction(2);
    expect(host.callsOf('pushToMZ71').length).toBe(1);
    await jest.advanceTimersByTimeAsync(2000);
    void state._clickBottomItemAction(2);
    await jest.advanceTimersByTimeAsync(0);
    expect(host.callsOf('pushToMZ71').length).toBe(2);
    answer('close');
    await jest.advanceTimersByTimeAsync(0);
    expect(navigation.popsToRoot).toBe(1);
    // True means the next tap is accepted.
    expect(state.tapGuard).toBe(true);
  });

  it('an answer gives the guard back before 2 seconds', async () => {
    // An unknown answer causes no return to the root, but it still releases the guard, so the
    // second tap passes without any time going by.
    screenAnswer = async () => 'something else';
    const { state } = await startPage(JSON.stringify(record({ deviceType: 8 })));
    await state._clickBottomItemAction(1);
    await state._clickBottomItemAction(1);
    expect(host.callsOf('pushToRFO29').length).toBe(2);
    expect(navigation.popsToRoot).toBe(0);
  });

  it('the VR310 record goes home and asks for "pushToOTG" without waiting', async () => {
    // This screen never answers, so the awaited tap below can finish only if the state does not
    // wait for it.
    screenAnswer = () => new Promise(() => {});
    const { state } = await startPage(JSON.stringify(record({ deviceType: 2, deviceDes: 'Model: VR310' })));
    await state._clickBottomItemAction(1);
    expect(navigation.popsToRoot).toBe(1);
    expect(host.callsOf('pushToOTG')).toEqual([expect.objectContaining({ mediaType: 1 })]);
  });

  // The array and the string are valid JSON but not records, so they are turned down just like
  // broken text and a missing value.
  it.each([['not json {'], ['[1,2]'], ['"text"'], [undefined]])('a route record %p is logged and no button calls anything', async (index) => {
    const { state } = await startPage(index);
    await state._clickBottomItemAction(1);
    expect(host.calls.filter((call) => call.method.startsWith('pushTo'))).toEqual([]);
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('the folder and its reloads', () => {
  it('takes at most 999 items per folder, newest first', async () => {
    // Two folders share one name. The first gives 999 of its 1200 items and the second its single
    // item, which makes 1000; that item has the highest date and therefore leads the merged list.
    const many = Array.from({ length: 1200 }, (_, at) => albumItem(`i${at}`, at));
    album.addFolder('KQ41_Album', many).addFolder('KQ41_Album', [albumItem('other', 5000)]);
    const { state } = await startPage(JSON.stringify(record({ deviceType: 5 })));
    expect(state.shown!.length).toBe(1000);
    expect(at(state.shown, 0).id).toBe('other');
    expect(album.callsOf('itemPage')).toEqual([
      ['KQ41_Album', 0, 999],
      ['KQ41_Album', 0, 999],
    ]);
  });

  it('reloads 2 seconds after "VideoSaveSuccessed" only; an error event is logged', async () => {
    album.addFolder('KQ41_Album', [albumItem('a', 1)]);
    const { state, updates } = await startPage(JSON.stringify(record({ deviceType: 5 })));
    // Of these three events only the last matches: the first is another text, and the second wraps
    // the right text in an object.
    host.emit('VIDEO_SAVING_SUCCEED', 'something');
    host.emit('VIDEO_SAVING_SUCCEED', { flag: 'VideoSaveSuccessed' });
    host.emit('VIDEO_SAVING_SUCCEED', 'VideoSaveSuccessed');
    // Added after the event but before the reload, so seeing it listed proves that the folder is
    // read when the delay ends.
    album.folderList[0]!.items.push(albumItem('b', 2));
    await jest.advanceTimersByTimeAsync(1999);
    expect(updates.length).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(ids(state.shown)).toEqual(['b', 'a']);
    host.fail('VIDEO_SAVING_SUCCEED', new Error('host broke'));
    expect(console.warn).toHaveBeenCalledWith('host broke-------------从原生主动传递过来的值error');
    // After detach, a matching event must not schedule another reload; the count stays at two.
    state.detach();
    host.emit('VIDEO_SAVING_SUCCEED', 'VideoSaveSuccessed');
    await jest.advanceTimersByTimeAsync(3000);
    expect(updates.length).toBe(2);
  });

  it('opens the viewer with the encoded folder and identifier, and reloads on any result but "goBack"', async () => {
    // The space and slash in the folder name and the ampersand in the identifier would break the
    // route apart if they were not encoded.
    album.addFolder('My Album/1', [albumItem('x&y', 1)]);
    const { state, updates } = await startPage(JSON.stringify(record({ deviceType: 5, devicePath: 'My Album/1' })));
    await state._clickItemAction(at(state.shown, 0));
    expect({ ...parseRoutePath(navigation.paths[0]!).params }).toEqual({ path: ['My Album/1'], id: ['x&y'], type: ['gallery'] });
    expect(updates.length).toBe(1);
    // An undefined result also counts as something other than "goBack" and triggers the reload.
    navigation.onNavigate = async () => undefined;
    await state._clickItemAction(at(state.shown, 0));
    await jest.advanceTimersByTimeAsync(0);
    expect(updates.length).toBe(2);
  });

  it('without full access shows the dialog, decodes nothing and lists nothing; a failed load publishes nothing', async () => {
    // Limited access is treated as a refusal, and the record stays null because access is checked
    // before the route is decoded.
    album.access = 'limited';
    const denied = await startPage(JSON.stringify(record({ deviceType: 5 })));
    expect(navigation.dialogs[0]!.props).toMatchObject({ name: 'Media', icon: 'assets/media_incative.svg' });
    expect(denied.state.record).toBeNull();
    expect(denied.updates).toEqual([]);
    album.access = 'authorized';
    // Listing now throws. The shown list must stay null and not become an empty one, which would
    // claim that the folder holds nothing.
    album.folders = async () => {
      throw new Error('gone');
    };
    const failing = await startPage(JSON.stringify(record({ deviceType: 5 })));
    expect(failing.updates).toEqual([]);
    expect(failing.state.shown).toBeNull();
  });

  it('shows the camera buttons only for type "1"', async () => {
    // Needs no model, since the answer depends on the type alone; the comparison is exact, so ' 1'
    // with a leading space fails.
    const buttons = (type: string | undefined) => new _GalleryViewModelState(null, '{}', type).showsCameraButtons;
    expect([buttons('1'), buttons('2'), buttons(undefined), buttons(' 1')]).toEqual([true, false, false, false]);
  });
});
