/*
 * Tests the picker at three levels: the page state alone, the rendered page, and the grid state
 * with the text parser. A fake album stands behind the `album` port, and its recorded calls show
 * which ranges were really requested. Loads started without a returned promise are let finish with
 * an empty async `act` before anything is checked. Rendered tests get their result from the
 * `close` mock given through the route entry context.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AlbumAccess, AlbumFolder, AlbumItem, AlbumPort } from '@/platform/ports/album';
import { clearPorts, registerPort } from '@/platform/registry';
import { setAppNavigation } from '@/route/appNavigation';
import { RouteEntryContext } from '@/route/navigation';
import { FakeNavigator } from '@/testing/fakeNavigator';
import { ChooseGalleryPage } from '../ChooseGalleryPage';
import { _ChooseGalleryPageState } from '../chooseGalleryPageState';
import { parseChooseImages } from '../chooseImagesText';
import { _ChooseGalleryViewPageState, type GridMetrics } from '../chooseGalleryViewPageState';

// The rest of the navigation module stays real; only the focus hook is replaced, so the page's
// back button handling does not run in these tests.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The page is rendered here without a navigator around it.
  useFocusEffect: () => {},
}));

function item(id: string, modifiedSeconds: number | null, kind: AlbumItem['kind'] = 'image'): AlbumItem {
  return { id, kind, fileName: `${id}.jpg`, modifiedSeconds, favorite: false, durationSeconds: 0, width: 100, height: 100 };
}

/** The album's all-items folder, in the service's order; every call is recorded. */
class FakeAlbum implements AlbumPort {
  calls: string[] = [];
  access: AlbumAccess = 'authorized';
  /**
   * While set, `itemRange` waits on it, which lets a test look at the state in the middle of a
   * load.
   */
  gate: Promise<void> | null = null;

  constructor(public items: AlbumItem[]) {}

  private get _all(): AlbumFolder {
    // Built anew at each read, so a test that changes `items` also changes the count by which the
    // next range is cut.
    return { id: 'all', name: 'Recent', isAll: true, itemCount: this.items.length };
  }

  requestAccess = async () => this.access;
  folders = async () => {
    this.calls.push('folders');
    // The all-items folder comes second, so code that simply took the first folder would fail.
    return [{ id: 'camera', name: 'Camera', isAll: false, itemCount: 1 }, this._all];
  };
  itemPage = async () => [];
  saveFile = async (): Promise<AlbumItem> => {
    throw new Error('not in these tests');
  };
  itemRange = async (_folder: AlbumFolder, start: number, end: number) => {
    // Recorded before the wait, so a request held at the gate already shows in `calls`.
    this.calls.push(`range ${start}-${end}`);
    if (this.gate) await this.gate;
    return this.items.slice(start, end);
  };
  itemCount = async () => this.items.length;
  file = async () => null;
  /**
   * Never settles, so cells keep their pending view and no late thumbnail updates the tree.
   */
  thumbnail = () => new Promise<string>(() => {});
  deleteItems = async () => [];
}

/** n items named i0, i1, … in the service's order, newest first. */
const albumOf = (n: number) => Array.from({ length: n }, (_, index) => item(`i${index}`, 10_000 - index));

const ids = (items: readonly AlbumItem[]) => items.map((each) => each.id);

let album: FakeAlbum;

beforeEach(() => {
  clearPorts();
  // Keeps expected warnings out of the test output and lets the failure tests inspect them.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  setAppNavigation(new FakeNavigator());
});
afterEach(() => jest.restoreAllMocks());

function useAlbum(items: AlbumItem[]): FakeAlbum {
  album = new FakeAlbum(items);
  registerPort('album', album);
  return album;
}

/**
 * Builds the state without rendering it, so no load starts until the test calls one.
 */
function pageState(chooseImages = '[]') {
  const close = jest.fn();
  const state = new _ChooseGalleryPageState(chooseImages, close);
  return { state, close };
}

describe('loading ranges of 20', () => {
  it('loads an album of fewer than 20 items in one range; more requests add nothing and ask for nothing past the end', async () => {
    useAlbum(albumOf(7));
    const { state } = pageState();
    await state._loadCurrentRange();
    expect(ids(state.loadedItems)).toEqual(ids(albumOf(7)));
    expect(state.itemCount).toBe(7);
    state._loadMoreData();
    await act(async () => {});
    // The range moves on even though nothing is left. Its start of 20 is not below the stop,
    // min(40, 7) = 7, so the album gets no second range request.
    expect([state.rangeStart, state.rangeEnd]).toEqual([20, 40]);
    expect(state.loadedItems).toHaveLength(7);
    expect(album.calls.filter((call) => call.startsWith('range'))).toEqual(['range 0-7']);
  });

  it('an unchanged range loaded again adds nothing', async () => {
    useAlbum(albumOf(30));
    const { state } = pageState();
    await state._loadCurrentRange();
    const list = state.loadedItems;
    await state._loadCurrentRange();
    // Checks identity, not just content: the grid holds this very array, so sorting has to refill
    // it in place.
    expect(state.loadedItems).toBe(list);
    expect(ids(state.loadedItems)).toEqual(ids(albumOf(20)));
  });

  it('a new photo that shifts the album makes the next range begin with a loaded item, which adds nothing', async () => {
    useAlbum(albumOf(30));
    const { state } = pageState();
    await state._loadCurrentRange();
    album.items.unshift(item('new', 20_000));
    await state._getGalleryItems(20, 40);
    // The album now has 31 items, so the range 20 to 40 is cut to 31. Index 20 holds i19, which is
    // already loaded, and appending stops there before it reaches i20.
    expect(album.calls).toContain('range 20-31');
    expect(ids(state.loadedItems)).toEqual(ids(albumOf(20)));
  });

  it('stops appending at the first item already loaded, then sorts newest first, stably, absent times as 0', async () => {
    const items = [item('a', 5), item('b', null), item('c', 9), item('d', 5), item('e', 0)];
    useAlbum(items);
    const { state } = pageState();
    await state._getGalleryItems(0, 2);
    // The next range starts at "b" again (as if the album shifted), then holds new items.
    album.items = [item('b', null), item('c', 9), item('d', 5), item('e', 0)];
    await state._getGalleryItems(0, 4);
    // "b" comes first and is known, so "c", "d" and "e" behind it are not taken either.
    expect(ids(state.loadedItems)).toEqual(['a', 'b']);
    album.items = items;
    await state._getGalleryItems(2, 5);
    // The times are c 9, a 5, d 5, b 0 and e 0. Equal times keep their loading order, which puts
    // "a" before "d" and "b" before "e".
    expect(ids(state.loadedItems)).toEqual(['c', 'a', 'd', 'b', 'e']);
  });

  it('ignores load-more while a load runs', async () => {
    useAlbum(albumOf(60));
    let release: () => void = () => {};
    album.gate = new Promise((resolve) => (release = resolve));
    const { state } = pageState();
    const first = state._loadCurrentRange();
    // Lets the access and folder steps finish, so that the load is waiting at the gate.
    await act(async () => {});
    expect(state.loading).toBe(true);
    state._loadMoreData();
    state._loadMoreData();
    // Both requests were dropped before the range moved. Had they moved it, items 20 to 40 would
    // be skipped by the next accepted request.
    expect([state.rangeStart, state.rangeEnd]).toEqual([0, 20]);
    release();
    await first;
    expect(state.loading).toBe(false);
    state._loadMoreData();
    await act(async () => {});
    expect([state.rangeStart, state.rangeEnd]).toEqual([20, 40]);
    expect(album.calls.filter((call) => call.startsWith('range'))).toEqual(['range 0-20', 'range 20-40']);
    expect(state.loadedItems).toHaveLength(40);
  });

  it.each<[string, (fake: FakeAlbum) => void, RegExp]>([
    ['the album is not allowed', (fake) => (fake.access = 'denied'), /album access is denied/],
    ['the album fails', (fake) => (fake.itemRange = () => Promise.reject(new Error('album gone'))), /album gone/],
  ])('when %s: nothing is listed, the failure is logged and loading ends', async (_name, breakIt, logged) => {
    // Works on the object already registered as the port. The fake's methods are instance fields,
    // so one can be replaced for a single test.
    breakIt(useAlbum(albumOf(5)));
    const { state } = pageState();
    await state._loadCurrentRange();
    expect(state.loadedItems).toEqual([]);
    expect(state.loading).toBe(false);
    // The matcher allows exactly one argument, so the logger has to put the error's text into the
    // message string itself.
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(logged));
  });
});

/** The picker page as its route shows it, after its first range has loaded; gives its close function. */
async function renderPicker(chooseImages: string): Promise<jest.Mock> {
  const close = jest.fn();
  render(
    <RouteEntryContext.Provider value={{ entryId: 'e1', close }}>
      <ChooseGalleryPage chooseImages={chooseImages} />
    </RouteEntryContext.Provider>,
  );
  // The first range loads through several awaited album calls; without this wait the grid would
  // still be empty.
  await act(async () => {});
  return close;
}

/** A cell's check box, announced by the item's file name and date. */
const choose = (name: string) => screen.getByLabelText(new RegExp(`^Choose ${name}\\.jpg, .*19(69|70)`));

describe('the results', () => {
  it('Done gives the chosen items in ticking order; the close icon gives the chooseImages text even with items ticked', async () => {
    useAlbum(albumOf(5));
    const close = await renderPicker('["kept"]');
    // The second press on i0 unticks it, leaving i3, i4 and i1. The label pattern accepts 1969 as
    // well as 1970, because times near 10,000 seconds after the epoch fall on the previous day in
    // zones far enough west.
    for (const name of ['i3', 'i0', 'i4', 'i0', 'i1']) fireEvent.press(choose(name));
    fireEvent.press(screen.getByText('Done'));
    expect(ids(close.mock.calls[0]![0] as AlbumItem[])).toEqual(['i3', 'i4', 'i1']);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(close.mock.calls[1]).toEqual(['["kept"]']);
  });

  it('starts with the loaded items of a JSON list ticked, and ticks the others as their range loads', async () => {
    useAlbum(albumOf(30));
    const close = await renderPicker('["i25", "i2", "gone", "i7"]');
    const checked = (name: string) => choose(name).props.accessibilityState.checked;
    expect([checked('i2'), checked('i7'), checked('i3')]).toEqual([true, true, false]);
    // The offset of 900 plus 500 visible passes the content height of 1000, so the grid asks for
    // the next range, which contains i25.
    fireEvent.scroll(screen.getByTestId('choose-gallery-grid'), {
      nativeEvent: { contentOffset: { x: 0, y: 900 }, contentSize: { width: 375, height: 1000 }, layoutMeasurement: { width: 375, height: 500 } },
    });
    await act(async () => {});
    expect(checked('i25')).toBe(true);
    fireEvent.press(screen.getByText('Done'));
    // Follows the order in which the items were loaded, not the order of the text, where i25 comes
    // first. "gone" matches no item and drops out.
    expect(ids(close.mock.calls[0]![0] as AlbumItem[])).toEqual(['i2', 'i7', 'i25']);
  });

  it.each(['', '   ', 'not json', '{"ids": ["i1"]}', '"i1"', '42', 'null', '[', '%5B%22i1%22%5D'])(
    'the text %p starts with nothing ticked and never fails',
    async (text) => {
      useAlbum(albumOf(3));
      const close = await renderPicker(text);
      // Several of these texts are valid JSON but not lists, such as the object, the number and
      // null; they must count as an empty choice just like text that does not parse.
      expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityState.checked)).toEqual([false, false, false]);
      fireEvent.press(screen.getByText('Done'));
      expect(close).toHaveBeenCalledWith([]);
    },
  );
});

describe('asking for more near the end of the grid', () => {
  function grid(items: number, itemCount: number) {
    const loadMore = jest.fn();
    const props = { items: albumOf(items), itemCount, chooseImages: '', loadMore, onChosen: () => {} };
    return { state: new _ChooseGalleryViewPageState(props), loadMore };
  }

  // What counts is the content left below the window: content - offset - visible. The first row
  // leaves 2000 - 1400 - 600 = 0 and asks; the second leaves 600 and does not. The third never
  // reports a visible height, so nothing can be judged yet.
  it.each<[string, number, number, Partial<GridMetrics>[], number]>([
    ['scrolled to the end', 20, 100, [{ visible: 600 }, { content: 2000 }, { offset: 1400 }], 1],
    ['far from the end', 20, 100, [{ visible: 600 }, { content: 2000 }, { offset: 800 }], 0],
    ['not laid out yet', 20, 100, [{ offset: 1400 }, { content: 2000 }], 0],
    ['a first range shorter than its window', 5, 100, [{ visible: 600 }, { content: 250 }], 1],
    ['everything loaded', 20, 20, [{ visible: 600 }, { content: 2000 }, { offset: 1400 }], 0],
  ])('%s: asks %p time(s)', (_name, items, itemCount, changes, asks) => {
    const { state, loadMore } = grid(items, itemCount);
    for (const change of changes) state._onGridMetrics(change);
    expect(loadMore).toHaveBeenCalledTimes(asks);
  });

  it('asks again when a load grows a grid left at its end, and stops once it is far from it', () => {
    const { state, loadMore } = grid(20, 100);
    // Leaves 1000 - 400 - 600 = 0, then 100 after the first growth, and both ask. At 3000 there
    // are 2000 left, so the third report is silent.
    state._onGridMetrics({ visible: 600, content: 1000, offset: 400 });
    state._onGridMetrics({ content: 1100 });
    state._onGridMetrics({ content: 3000 });
    expect(loadMore).toHaveBeenCalledTimes(2);
  });
});

describe('parseChooseImages', () => {
  // Entries that are not strings are dropped one by one without spoiling the list, and a repeated
  // id is kept once.
  it.each<[string, string[]]>([
    ['["a","b"]', ['a', 'b']],
    ['["a", 1, null, "b", {"id": "c"}]', ['a', 'b']],
    ['["a","a"]', ['a']],
    ['[]', []],
    ['{"a": 1}', []],
    ['oops', []],
  ])('%p gives %p', (text, expected) => {
    expect(parseChooseImages(text)).toEqual(expected);
  });
});
