/*
 * Runs the media page's model and view state against a fake album, a fake navigator and hand-made
 * ports, without rendering a component. The fakes are built afresh and registered before each
 * test; a test then fills the album, calls `startPage`, drives the state's handlers directly and
 * reads back the shown list, the model's updates, the recorded album calls, and the dialogs and
 * paths the navigator kept. Whatever the first load should see has to be set up before
 * `startPage`; later changes to the fakes count from the next call on. The clock is fake, so
 * delayed work moves on when a test advances it.
 */
import { registerPort } from '@/platform/registry';
import type { AppLifecycleState, SystemSettingsPort } from '@/platform/ports/system';
import { setAppNavigation } from '@/route/appNavigation';
import { parseRoutePath } from '@/route/routePath';
import { at } from '@/testing/at';
import { albumItem, FakeAlbumPort } from '@/testing/fakeAlbumPort';
import { FakeNavigator } from '@/testing/fakeNavigator';
import { MediaModel, type MediaUpdate } from '../mediaModel';
import { _MediaViewModelState } from '../mediaViewModelState';

let album: FakeAlbumPort;
let shared: { files: readonly string[]; anchor: unknown }[];
/**
 * Listeners still subscribed: subscribing appends, and the returned function takes the entry out,
 * so an empty array means every subscription has ended. Tests loop over a copy, because a listener
 * that unsubscribes while it is being called would shift the entries under the loop.
 */
let lifecycle: ((state: AppLifecycleState) => void)[];
let settingsOpened: number;
let navigation: FakeNavigator;
/**
 * Read by `onNavigate` when a navigation happens, not when the navigator is built, so a test can
 * change it any time before it opens an item.
 */
let viewerResult: unknown;

beforeEach(() => {
  // Has to come before a page starts: the second between a deletion and its reload would otherwise
  // run in real time, and the exact 999 ms and 1 ms steps could not be checked.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  album = new FakeAlbumPort();
  shared = [];
  lifecycle = [];
  settingsOpened = 0;
  viewerResult = 'goBack';
  registerPort('album', album);
  registerPort('share', { shareFiles: async (files, anchor) => void shared.push({ files, anchor }) });
  registerPort('appLifecycle', {
    onLifecycleChange: (listener) => {
      lifecycle.push(listener);
      return () => lifecycle.splice(lifecycle.indexOf(listener), 1);
    },
    onAccessibilityChange: () => () => {},
  });
  // Just these two members exist at run time, and the cast below hides that from the compiler. A
  // page that starts calling another member of this port needs it added here, or the call fails.
  const settings: Partial<SystemSettingsPort> = { openAppSettings: async () => void (settingsOpened += 1), openWifiSettings: async () => {} };
  registerPort('systemSettings', settings as SystemSettingsPort);
  navigation = new FakeNavigator();
  navigation.onNavigate = async () => viewerResult;
  setAppNavigation(navigation);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Null and an empty list both come out as `[]`. Where the difference matters, tests look at
 * `state.shown` itself: null while nothing was listed for lack of access, `[]` for an album with
 * nothing to show.
 */
const ids = (items: readonly { id: string }[] | null | undefined) => (items ?? []).map((item) => item.id);

async function startPage(model = new MediaModel()) {
  const updates: MediaUpdate[] = [];
  // The copy of `data` is needed because the model publishes one list object and refills it.
  // Without it, the first update, recorded while empty, would later appear to hold the loaded
  // items.
  model.dataStream.subscribe((update) => updates.push({ ...update, data: [...update.data] }));
  const state = new _MediaViewModelState(model, async () => ({ x: 0, y: 20, width: 375, height: 647 }));
  state.attach(() => {});
  // Advancing by 0 ms also runs pending promise callbacks, so the access check and the first load
  // have settled when the page is handed back, unless a test holds one of them open.
  await jest.advanceTimersByTimeAsync(0);
  return { state, model, updates };
}

describe('loading the product album', () => {
  it('merges every "Kavira_VR310" folder newest first, stable, no time last, other folders left out', async () => {
    // The times merge as c 300, e 300, f 200, a 100, d 100, b null. The ties c/e and a/d keep
    // folder order, then item order. `lower` has the newest time, 999, but its folder name differs
    // in case, so it is left out.
    album
      .addFolder('Kavira_VR310', [albumItem('a', 100), albumItem('b', null), albumItem('c', 300), albumItem('d', 100)])
      .addFolder('kavira_vr310', [albumItem('lower', 999)])
      .addFolder('Camera', [albumItem('camera', 500)])
      .addFolder('Kavira_VR310', [albumItem('e', 300), albumItem('f', 200)]);
    const { state, updates } = await startPage();
    expect(ids(state.shown)).toEqual(['c', 'e', 'f', 'a', 'd', 'b']);
    expect(updates.map((update) => update.loading)).toEqual([true, false]);
    expect(updates[0]!.data).toEqual([]);
    const [filter] = album.callsOf('folders')[0] as [{ needTitle: boolean; maxDurationSeconds: number; maxWidth: number }];
    expect(filter).toMatchObject({ needTitle: true, maxDurationSeconds: 86400, maxWidth: 100000 });
    // One call for each of the two folders with the exact name: the others are dropped before
    // their items are read. The first page is asked for with a size of 999999, so no second page
    // follows.
    expect(album.callsOf('itemPage')).toEqual([
      ['Kavira_VR310', 0, 999999],
      ['Kavira_VR310', 0, 999999],
    ]);
  });

  it('lists no video longer than one day, and shows the empty view for an empty or missing folder', async () => {
    // `long` is one second over the limit of 86400 and also the newer item, so it would head the
    // list if it got through; `day` sits exactly on the limit and stays.
    album.addFolder('Kavira_VR310', [
      albumItem('long', 10, { kind: 'video', durationSeconds: 86401 }),
      albumItem('day', 5, { kind: 'video', durationSeconds: 86400 }),
    ]);
    expect(ids((await startPage()).state.shown)).toEqual(['day']);
    album.folderList.length = 0;
    const empty = await startPage();
    // Compared with `[]` directly rather than through `ids`, which would let null pass as well.
    expect(empty.state.shown).toEqual([]);
    expect(empty.state.loading).toBe(false);
  });

  it('publishes the same list object every time and refills it; a failed load ends loading with what it had', async () => {
    album.addFolder('Kavira_VR310', [albumItem('a', 1)]);
    const { state, model, updates } = await startPage();
    const list = model.items;
    // Replaced after the first load, so just the reload fails. `refreshData` must still resolve:
    // the await below would throw if the error came through.
    album.folders = async () => {
      throw new Error('album gone');
    };
    await model.refreshData();
    expect(model.items).toBe(list);
    expect(updates.map((update) => update.loading)).toEqual([true, false, true, false]);
    expect(ids(state.shown)).toEqual(['a']);
    expect(state.loading).toBe(false);
  });

  it('shows the older list while a reload runs, and the last load to finish decides', async () => {
    album.addFolder('Kavira_VR310', [albumItem('a', 1)]);
    const { state, model } = await startPage();
    let release: () => void = () => {};
    const slow = album.itemPage.bind(album);
    // The real answer is requested at once and merely delivered late, so it holds `a` even though
    // the folder is changed to `b` before `release` is called. The original method is bound first
    // because it is called here without its object.
    album.itemPage = (folder, page, size) => {
      const answer = slow(folder, page, size);
      return new Promise((resolve) => (release = () => resolve(answer)));
    };
    const first = model.refreshData();
    // Lets the first load reach the held `itemPage` before the quick version is put back;
    // otherwise nothing would be held and the two loads would not overlap.
    await jest.advanceTimersByTimeAsync(0);
    expect(state.loading).toBe(true);
    expect(ids(state.shown)).toEqual(['a']);
    album.folderList[0]!.items = [albumItem('b', 2)];
    album.itemPage = slow;
    await model.refreshData();
    expect(ids(model.items)).toEqual(['b']);
    // The load that began first now finishes last, and its older `a` replaces `b`. Finishing order
    // decides, not starting order.
    release();
    await first;
    expect(ids(model.items)).toEqual(['a']);
    expect(ids(state.shown)).toEqual(['a']);
  });
});

describe('selection, sharing and deleting', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, which has just created the album. The falling times 3, 2,
    // 1 put a, b, c at positions 0, 1, 2 of the shown list, which the tests use as indexes.
    album.addFolder('Kavira_VR310', [albumItem('a', 3), albumItem('b', 2), albumItem('c', 1)]);
  });

  it('shares the ticked files in the order they were ticked, anchored at the page, and keeps them ticked', async () => {
    const { state } = await startPage();
    const [a, b, c] = [at(state.shown, 0), at(state.shown, 1), at(state.shown, 2)];
    // Ticking c, a, b and then unticking b leaves c, a. The grid order would be a, c, so the
    // expected list tells the two orders apart.
    state._onTick(c, true);
    state._onTick(a, true);
    state._onTick(b, true);
    state._onTick(b, false);
    await state._shareAction();
    expect(shared).toEqual([{ files: ['file:///album/c.jpg', 'file:///album/a.jpg'], anchor: { x: 0, y: 20, width: 375, height: 647 } }]);
    expect(ids(state.selection.items)).toEqual(['c', 'a']);
  });

  it('shares nothing when nothing is ticked or when one ticked file cannot be had', async () => {
    const { state } = await startPage();
    await state._shareAction();
    state._deleteAction();
    expect(navigation.dialogs).toEqual([]);
    // `a` still has its file, yet it is not shared alone: one ticked item without a file stops the
    // whole share.
    album.noFile.add('b');
    state._onTick(at(state.shown, 0), true);
    state._onTick(at(state.shown, 1), true);
    await state._shareAction();
    expect(shared).toEqual([]);
  });

  it('deletes only on "YES": one request in tick order, a second later a reload and an empty selection', async () => {
    const { state, updates } = await startPage();
    state._onTick(at(state.shown, 2), true);
    state._onTick(at(state.shown, 0), true);
    state._deleteAction();
    const tips = navigation.dialogs[0]!.props;
    expect(tips).toMatchObject({ message: 'Are you sure you want to delete the 2 selected files?', leftTitle: 'CANCEL', rightTitle: 'YES' });
    (tips.leftCallback as () => void)();
    expect(album.callsOf('deleteItems')).toEqual([]);
    // The cancelled dialog stays in the navigator's record, so this second request is found at
    // index 1. It names the same two items, as cancelling left the ticks alone.
    state._deleteAction();
    (navigation.dialogs[1]!.props.rightCallback as () => void)();
    await jest.advanceTimersByTimeAsync(0);
    expect(album.callsOf('deleteItems')).toEqual([[['c', 'a']]]);
    // The deletion has been answered at this point, with the clock unmoved since. Stopping at 999
    // ms and then adding 1 ms pins the reload and the cleared selection to exactly one second
    // later.
    const loadsBefore = updates.length;
    await jest.advanceTimersByTimeAsync(999);
    expect(updates.length).toBe(loadsBefore);
    expect(state.selection.items.length).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.selection.items).toEqual([]);
    expect(ids(state.shown)).toEqual(['b']);
  });

  it('reloads and unticks all the same when the phone refuses the deletion', async () => {
    const { state } = await startPage();
    album.refused.add('a');
    state._onTick(at(state.shown, 0), true);
    state._deleteAction();
    expect(navigation.dialogs[0]!.props.message).toBe('Are you sure you want to delete the selected file?');
    (navigation.dialogs[0]!.props.rightCallback as () => void)();
    // A single step covers both the refused request and the second after it. The two `folders`
    // calls below are the first load and the reload.
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.selection.items).toEqual([]);
    expect(ids(state.shown)).toEqual(['a', 'b', 'c']);
    expect(album.callsOf('folders').length).toBe(2);
  });
});

describe('opening an item', () => {
  // The count includes the load at page start, so 1 means no reload. Just `goBack` skips it; a
  // viewer that returns nothing is treated like one that reports a deletion.
  it.each([
    ['goBack', 1],
    [undefined, 2],
    ['deleted', 2],
  ])('viewer result %p: %i album load(s)', async (result, loads) => {
    // Slash, ampersand and equals sign would split the route if the id were put in unescaped, so
    // getting it back whole shows that building and parsing the path agree.
    album.addFolder('Kavira_VR310', [albumItem('id/with&odd=chars', 1)]);
    viewerResult = result;
    const { state } = await startPage();
    await state._clickItemAction(at(state.shown, 0));
    const parsed = parseRoutePath(navigation.paths[0]!);
    expect(parsed.components).toEqual(['photoVideo']);
    expect({ ...parsed.params }).toEqual({ path: ['file:///album/id/with&odd=chars.jpg'], id: ['id/with&odd=chars'], type: ['media'] });
    expect(album.callsOf('folders').length).toBe(loads);
  });

  it('opens nothing when the album cannot give the file', async () => {
    album.addFolder('Kavira_VR310', [albumItem('a', 1)]);
    album.noFile.add('a');
    const { state } = await startPage();
    await state._clickItemAction(at(state.shown, 0));
    expect(navigation.paths).toEqual([]);
  });
});

describe('the permission check', () => {
  it.each(['limited', 'denied'] as const)('with %s access shows the dialog once and lists nothing', async (access) => {
    album.access = access;
    album.addFolder('Kavira_VR310', [albumItem('a', 1)]);
    const { state, updates } = await startPage();
    // Tapping "Allow" while the dialog is open must not stack a second one. The empty `updates`
    // below also shows that the model was not even asked to begin loading.
    await state._allowAction();
    expect(navigation.dialogs.length).toBe(1);
    expect(navigation.dialogs[0]!.props).toMatchObject({ name: 'Media', icon: 'assets/media_incative.svg' });
    expect(navigation.dialogs[0]!.options).toEqual({ barrierDismissible: false });
    expect(updates).toEqual([]);
    (navigation.dialogs[0]!.props.callback as (choice: string) => void)('settings');
    await jest.advanceTimersByTimeAsync(0);
    expect(settingsOpened).toBe(1);
    // Choosing the settings leaves the dialog up, since access is still missing until the user
    // comes back with it granted.
    expect(navigation.dialogs[0]!.closed).toBe(false);
  });

  it('checks again on return to the foreground while the dialog is open, and then lists', async () => {
    album.access = 'denied';
    album.addFolder('Kavira_VR310', [albumItem('a', 1)]);
    const { state } = await startPage();
    album.access = 'authorized';
    // `inactive` must not trigger a check, so the count stays at the one request from page start.
    // The first `resumed` makes it two, and with access granted a further `resumed` adds none.
    for (const listener of [...lifecycle]) listener('inactive');
    await jest.advanceTimersByTimeAsync(0);
    expect(album.callsOf('requestAccess').length).toBe(1);
    for (const listener of [...lifecycle]) listener('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(navigation.dialogs[0]!.closed).toBe(true);
    expect(ids(state.shown)).toEqual(['a']);
    for (const listener of [...lifecycle]) listener('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(album.callsOf('requestAccess').length).toBe(2);
  });

  it('after "Not Now" shows the access-off view; a return to the foreground reads the access without asking, and then lists', async () => {
    album.access = 'denied';
    album.addFolder('Kavira_VR310', [albumItem('a', 1)]);
    const { state, updates } = await startPage();
    navigation.dialogs[0]!.close();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.accessOff).toBe(true);
    const resume = async () => {
      for (const listener of [...lifecycle]) listener('resumed');
      await jest.advanceTimersByTimeAsync(0);
    };
    await resume();
    // The empty argument list is the request at page start, which may prompt; `ask: false` marks
    // the silent read on return. A prompt there could itself pause and resume the app and so start
    // the next check.
    expect(album.callsOf('requestAccess')).toEqual([[], [{ ask: false }]]);
    expect(state.accessOff).toBe(true);
    expect(navigation.dialogs.length).toBe(1);
    expect(updates).toEqual([]);
    album.access = 'authorized';
    await resume();
    expect(state.accessOff).toBe(false);
    expect(ids(state.shown)).toEqual(['a']);
    await resume();
    // One request at the start, one silent read still denied, one that finds access granted. The
    // last `resume` adds nothing, because a page with access stops checking.
    expect(album.callsOf('requestAccess').length).toBe(3);
  });

  it('leaving the page ends the lifecycle notices and disposes the model', async () => {
    // Denied access keeps the permission dialog open, so leaving has to end whatever the page and
    // its dialog subscribed to.
    album.access = 'denied';
    const { state, model } = await startPage();
    state.detach();
    expect(lifecycle).toEqual([]);
    expect(model.isDisposed).toBe(true);
  });
});

describe('"Allow" on the access-off view', () => {
  async function accessOffPage() {
    album.access = 'denied';
    album.addFolder('Kavira_VR310', [albumItem('a', 1)]);
    const page = await startPage();
    navigation.dialogs[0]!.close();
    await jest.advanceTimersByTimeAsync(0);
    // Forgets the calls made while getting here, so the tests below count just what "Allow" and
    // later returns cause.
    album.calls.length = 0;
    return page;
  }

  it('asks the phone again and lists once it grants full access', async () => {
    const { state } = await accessOffPage();
    let answer: 'denied' | 'limited' | 'authorized' = 'denied';
    // The replacement records its own calls so that `callsOf` keeps working. A silent read stays
    // `denied` while a real question gives `answer`, which makes each tap a pair: read, then ask.
    // Three taps give the six calls expected below.
    album.requestAccess = async (request) => {
      album.calls.push({ method: 'requestAccess', args: request === undefined ? [] : [request] });
      return request?.ask === false ? 'denied' : answer;
    };
    for (const next of ['denied', 'limited'] as const) {
      answer = next;
      await state._allowAction();
      expect(state.accessOff).toBe(true);
      expect(state.shown).toBeNull();
    }
    answer = 'authorized';
    await state._allowAction();
    await jest.advanceTimersByTimeAsync(0);
    expect(album.callsOf('requestAccess')).toEqual([[{ ask: false }], [], [{ ask: false }], [], [{ ask: false }], []]);
    expect(state.accessOff).toBe(false);
    expect(ids(state.shown)).toEqual(['a']);
    expect(settingsOpened).toBe(0);
    expect(navigation.dialogs.length).toBe(1);
  });

  it('opens the app settings without asking when the phone no longer asks; access granted there lists on return', async () => {
    const { state } = await accessOffPage();
    // The silent read alone reveals `blocked`, so the tap makes one album call and goes to the
    // settings instead of asking.
    album.access = 'blocked';
    await state._allowAction();
    await jest.advanceTimersByTimeAsync(0);
    expect(settingsOpened).toBe(1);
    expect(album.callsOf('requestAccess')).toEqual([[{ ask: false }]]);
    expect(state.accessOff).toBe(true);
    album.access = 'authorized';
    for (const listener of [...lifecycle]) listener('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(ids(state.shown)).toEqual(['a']);
  });

  it('a second tap while the first is asking does nothing', async () => {
    const { state } = await accessOffPage();
    let answer!: (access: 'authorized') => void;
    // Each call returns a new promise and overwrites `answer`. `first` can therefore finish after
    // a single answer just because a silent read that finds full access is not followed by a
    // question.
    album.requestAccess = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    const first = state._allowAction();
    await state._allowAction();
    expect(album.requestAccess).toHaveBeenCalledTimes(1);
    answer('authorized');
    await first;
    expect(state.accessOff).toBe(false);
  });

  it('keeps the view, with a log line, when the album service fails', async () => {
    const { state } = await accessOffPage();
    album.requestAccess = async () => Promise.reject(new Error('no album service'));
    // The failure must stay inside the handler; a rejection would end the test here.
    await state._allowAction();
    expect(state.accessOff).toBe(true);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('no album service'));
  });
});
