/*
 * Runs the photo and video viewer's state without rendering it, against a fake album, player,
 * share port and navigator. A test calls setUp to register the fakes, opens a viewer on an item,
 * then swipes, steps or presses and reads the counter, the content and the logs of the fakes. The
 * album can hold back a file until the test releases it, which lets files arrive late or out of
 * order. The fakes are registered globally, so setUp has to come before openViewer, and the ports
 * are cleared after each test.
 */
import type { AlbumFolder, AlbumItem, AlbumPort } from '@/platform/ports/album';
import { clearPorts, registerPort } from '@/platform/registry';
import { setAppNavigation } from '@/route/appNavigation';
import { FakeNavigator } from '@/testing/fakeNavigator';
import { fakeVideoPlayerPort } from '@/testing/fakeVideoPlayer';
import { REMOVE_MEDIAS_DELETE } from '@/widgets/removeMediasDialogState';
import { GO_BACK, _PagePhotoVideoState, localFileUrl, type PagePhotoVideoProps } from '../pagePhotoVideoState';
import { swipeTarget } from '../viewerSwipe';

const item = (id: string, kind: AlbumItem['kind'], modifiedSeconds: number | null): AlbumItem => ({
  id,
  kind,
  fileName: `${id}.bin`,
  modifiedSeconds,
  favorite: false,
  durationSeconds: kind === 'video' ? 3 : 0,
  width: 640,
  height: 480,
});

/**
 * itemCount stays 0 even for a folder that has items: the tests find items through itemPage alone.
 */
const folder = (id: string, name: string): AlbumFolder => ({ id, name, isAll: false, itemCount: 0 });

/**
 * The resolving end of one file request that is still waiting.
 */
interface Deferred {
  resolve(file: string | null): void;
}

/**
 * An album of folders; files come at once from "/files/<id>", or, for ids in `held`,
 * only when the test releases them.
 */
function fakeAlbum(folders: Record<string, { folder: AlbumFolder; items: AlbumItem[] }>) {
  // Requests waiting for release, by item id. One id may have several, and release answers them
  // together.
  const held = new Map<string, Deferred[]>();
  // Ids whose requests have to wait. An id stays here after release, so a later request for it
  // waits again.
  const hold = new Set<string>();
  const log: string[] = [];
  let refuseDeletion = false;
  const album: AlbumPort = {
    requestAccess: async () => 'authorized',
    folders: async () => Object.values(folders).map((entry) => entry.folder),
    // Returns the folder's whole list whatever page and size say; the log is what shows how the
    // viewer asked.
    itemPage: async (f, page, size) => {
      log.push(`itemPage ${f.id} ${page} ${size}`);
      return folders[f.id]?.items ?? [];
    },
    itemRange: async () => [],
    itemCount: async () => 0,
    saveFile: async () => {
      throw new Error('not in these tests');
    },
    // An id starting with "nofile" gets null, as a file the album cannot give. A held id gets a
    // promise that settles only in release.
    file: (wanted) => {
      if (!hold.has(wanted.id)) return Promise.resolve(wanted.id.startsWith('nofile') ? null : `/files/${wanted.id}`);
      return new Promise((resolve) => {
        const list = held.get(wanted.id) ?? [];
        list.push({ resolve });
        held.set(wanted.id, list);
      });
    },
    thumbnail: async () => 'data:,',
    // Returns the ids that were deleted, so an empty list means refusal. The fake keeps its own
    // items, so an item that leaves the viewer was taken out by the viewer's state, and a viewer
    // opened later lists it again.
    deleteItems: async (ids) => {
      log.push(`deleteItems ${ids.join(',')}`);
      if (refuseDeletion) return [];
      return [...ids];
    },
  };
  return {
    album,
    log,
    // Works only for requests made afterwards. The viewer fetches neighbours ahead, so a test
    // holds an id before opening a viewer next to it.
    hold: (id: string) => hold.add(id),
    release: (id: string) => {
      for (const deferred of held.get(id) ?? []) deferred.resolve(`/files/${id}`);
      held.delete(id);
    },
    refuseDeletion: () => (refuseDeletion = true),
  };
}

/**
 * Newest first, which is the order the viewer shows: p1 is 1/5 and a1 is 5/5. The audio item
 * counts in the total although it has no content to show.
 */
const productItems = [item('p1', 'image', 500), item('v1', 'video', 400), item('v2', 'video', 300), item('p2', 'image', 200), item('a1', 'audio', 100)];

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * a chain of fake answers has run to its end by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * These three are replaced by each setUp, so a test reads them only after calling it.
 */
let navigation: FakeNavigator;
let players: ReturnType<typeof fakeVideoPlayerPort>;
let shares: { files: readonly string[] }[];

/**
 * A viewer of type "media" finds its album under the default name; the gallery test passes another
 * name and repeats it as the path.
 */
function setUp(items: AlbumItem[] = productItems, name = 'Kavira_VR310') {
  const album = fakeAlbum({ f1: { folder: folder('f1', name), items } });
  players = fakeVideoPlayerPort();
  shares = [];
  registerPort('album', album.album);
  registerPort('videoPlayer', players);
  registerPort('share', { shareFiles: async (files) => void shares.push({ files }) });
  navigation = new FakeNavigator();
  setAppNavigation(navigation);
  return album;
}

/**
 * Collects the close results in order, so a test can see both how often the viewer closed and with
 * what. On return the list and the files that are not held have arrived.
 */
async function openViewer(props: PagePhotoVideoProps) {
  const closes: (string | undefined)[] = [];
  const state = new _PagePhotoVideoState(props, { close: (result) => closes.push(result), anchor: async () => ({ x: 0, y: 0, width: 375, height: 667 }) });
  state.attach(() => {});
  await flush();
  return { state, closes };
}

/** A long, slow drag from x `from` to x `to` across a page 375 wide, decided as the viewer's gesture decides it. */
async function swipe(state: _PagePhotoVideoState, from: number, to: number) {
  // With no speed and no rest time only the distance counts. From 300 to 100 gives dx -200, more
  // than half of 375, and leads to the next item; a missing item has index -1, so its next is
  // index 0.
  state._swipeTo(swipeTarget({ index: state.currentIndex, count: state.items.length, width: 375, dx: to - from, vx: 0, restedMs: 0 }));
  await flush();
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Restoring the mocks also undoes the console.log spy of the renderer test. Clearing the ports
// keeps one test's fakes out of the next.
afterEach(() => {
  jest.restoreAllMocks();
  clearPorts();
});

describe('loading', () => {
  it('lists the product album with one page of 99999, finds the opened item and shows it', async () => {
    const album = setUp();
    const { state } = await openViewer({ id: 'v1', type: 'media', path: '/files/v1' });
    // The exact log also proves that the album was listed once only.
    expect(album.log).toEqual(['itemPage f1 0 99999']);
    expect(state.counterText).toBe('2/5');
    expect(state.content).toMatchObject({ kind: 'video', itemId: 'v1' });
    expect(players.created.map((player) => player.url)).toEqual(['file:///files/v1']);
  });

  // An opened item that is not found leaves the index at -1, so the counter shows 0 before the
  // slash. The last two cases find no album to list, so the total is 0 as well.
  it.each([
    ['an id that is not listed', { id: 'gone', type: 'media' }, '0/5'],
    ['no id at all', { type: 'media' }, '0/5'],
    ['a type other than media and gallery', { id: 'p1', type: 'camera' }, '0/0'],
    ['a gallery album that does not exist', { id: 'p1', type: 'gallery', path: 'Nowhere' }, '0/0'],
  ])('%s: nothing shown, the counter reads the number of items only', async (_case, props, counter) => {
    setUp();
    const { state } = await openViewer(props as PagePhotoVideoProps);
    expect(state.counterText).toBe(counter);
    expect(state.content).toBeNull();
  });

  it('an item without a time counts as oldest', async () => {
    // The untimed item comes first from the album but is expected at 6/6, so the viewer must sort
    // the list itself and put null behind the time 100.
    setUp([item('untimed', 'image', null), ...productItems]);
    const { state } = await openViewer({ id: 'untimed', type: 'media' });
    expect(state.counterText).toBe('6/6');
    expect(state.content).toMatchObject({ kind: 'photo', itemId: 'untimed' });
  });

  it('lists the album a gallery names', async () => {
    setUp(productItems, 'Kavira_KQ41');
    const { state } = await openViewer({ id: 'p2', type: 'gallery', path: 'Kavira_KQ41' });
    expect(state.counterText).toBe('4/5');
    expect(state.content).toMatchObject({ kind: 'photo', itemId: 'p2', file: '/files/p2' });
  });

  it('an item whose file the album cannot give publishes nothing; the counter names it', async () => {
    setUp([item('p1', 'image', 2), item('nofile', 'video', 1)]);
    const { state } = await openViewer({ id: 'p1', type: 'media' });
    // The index moves to the second item although its file is null. The content keeps p1, and no
    // player is made without a file to play.
    await swipe(state, 300, 100);
    expect(state.counterText).toBe('2/2');
    expect(state.content).toMatchObject({ kind: 'photo', itemId: 'p1' });
    expect(players.created).toHaveLength(0);
  });
});

describe('swiping by the direction of the drag', () => {
  it.each([
    ['right to left moves to the next item', 'p1', 300, 100, '2/5'],
    ['left to right moves to the previous item', 'v1', 100, 300, '1/5'],
    ['a drag that ends where it began changes nothing', 'v2', 200, 200, '3/5'],
    ['right to left on the last item changes nothing', 'a1', 300, 100, '5/5'],
    ['left to right on the first item changes nothing', 'p1', 100, 300, '1/5'],
    ['from a missing item, right to left shows the first', 'gone', 300, 100, '1/5'],
  ])('%s', async (_case, id, from, to, counter) => {
    setUp();
    const { state } = await openViewer({ id, type: 'media' });
    await swipe(state, from, to);
    expect(state.counterText).toBe(counter);
  });

  it('a swipe rests only on an item of the list; the opened item stays where the list put it', async () => {
    setUp();
    const { state } = await openViewer({ id: 'v1', type: 'media' });
    // Valid indexes run from 0 to 4, so -1 and 5 are the nearest ones outside and are ignored.
    state._swipeTo(-1);
    state._swipeTo(5);
    expect(state.counterText).toBe('2/5');
    state._swipeTo(2);
    await flush();
    expect(state.counterText).toBe('3/5');
    expect(state.content).toMatchObject({ kind: 'video', itemId: 'v2' });
    // SwipeArea sets the track back to openedIndex with offset 0 whenever that value changes. If a
    // swipe changed it, the glide to the new item would be cut off.
    expect(state.openedIndex).toBe(1);
  });

  it('an audio item publishes nothing new', async () => {
    setUp();
    const { state } = await openViewer({ id: 'p2', type: 'media' });
    // The step from p2 to a1 changes the counter, while the content still belongs to p2.
    await swipe(state, 300, 100);
    expect(state.counterText).toBe('5/5');
    expect(state.content).toMatchObject({ kind: 'photo', itemId: 'p2' });
  });
});

describe('the one player controller', () => {
  it('is reused from video to video, released on a photo and made anew after one', async () => {
    setUp();
    const { state } = await openViewer({ id: 'v1', type: 'media' });
    const first = players.created[0]!;
    // From video to video the controller stays and only gets new media, so the mounted player view
    // can live on.
    await swipe(state, 300, 100); // v1 -> v2
    expect(players.created).toEqual([first]);
    expect(first.calls).toContain('setMedia file:///files/v2');
    expect(state.content).toMatchObject({ kind: 'video', itemId: 'v2', controller: first });
    // A photo needs no player, so the controller is disposed and the state lets go of it. The
    // swipe back to v2 must therefore create a second one.
    await swipe(state, 300, 100); // v2 -> p2
    expect(first.isDisposed).toBe(true);
    expect(state.controller).toBeNull();
    await swipe(state, 100, 300); // p2 -> v2
    expect(players.created).toHaveLength(2);
    expect(players.created[1]!.isDisposed).toBe(false);
    expect(state.controller).toBe(players.created[1]);
  });

  it('asks for renderers once ready and only logs what they report', async () => {
    setUp();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { state } = await openViewer({ id: 'v1', type: 'media' });
    const player = players.created[0]!;
    // Scanning for renderers starts from the player's report that it is initialized; the flush
    // lets that request go out before the renderer event comes.
    player.emit({ isInitialized: true, playingState: 'initialized' });
    await flush();
    player.renderer({ type: 'attached', id: 'r-7', name: 'Living room' });
    expect(player.calls).toContain('startRendererScanning');
    expect(log).toHaveBeenCalledWith('OnRendererEventListener attached r-7 Living room');
    expect(state.counterText).toBe('2/5');
  });

  it('is released when the viewer closes, and none is made for a file that arrives afterwards', async () => {
    const album = setUp();
    // Opening v1 already asks for v2 as its neighbour, so the hold has to be in place before that.
    album.hold('v2');
    const { state } = await openViewer({ id: 'v1', type: 'media' });
    await swipe(state, 300, 100);
    // The file of v2 is still awaited when the viewer goes. Its late arrival must neither hand
    // media to the disposed player nor make a new one.
    state.detach();
    album.release('v2');
    await flush();
    expect(players.created).toHaveLength(1);
    expect(players.created[0]!.isDisposed).toBe(true);
    expect(players.created[0]!.calls).not.toContain('setMedia file:///files/v2');
  });
});

describe('quick swipes', () => {
  it('never show content for an item that is no longer current', async () => {
    const album = setUp();
    album.hold('v1');
    album.hold('v2');
    const { state } = await openViewer({ id: 'p1', type: 'media' });
    await swipe(state, 300, 100); // -> v1, file held
    await swipe(state, 300, 100); // -> v2, file held
    // The files arrive in reverse order: v2 while it is current, then v1 after it was passed. Only
    // v2 may get a player, so exactly one URL is expected.
    album.release('v2');
    await flush();
    album.release('v1');
    await flush();
    expect(state.counterText).toBe('3/5');
    expect(state.content).toMatchObject({ kind: 'video', itemId: 'v2' });
    expect(players.created.map((player) => player.url)).toEqual(['file:///files/v2']);
    expect(players.created[0]!.calls).not.toContain('setMedia file:///files/v1');
  });

  it('a photo that arrives after the viewer moved on to a video is dropped', async () => {
    const album = setUp();
    album.hold('p1');
    const { state } = await openViewer({ id: 'v1', type: 'media' });
    await swipe(state, 100, 300); // -> p1, file held; releases the player
    await swipe(state, 300, 100); // -> v1 again: a new player
    // The photo's file comes when v1 is current again. Publishing it would replace the video, so
    // the state has to compare the file's item with the current one, and one live player remains.
    album.release('p1');
    await flush();
    expect(state.content).toMatchObject({ kind: 'video', itemId: 'v1' });
    expect(players.created.filter((player) => !player.isDisposed)).toHaveLength(1);
  });
});

describe('fetching ahead', () => {
  it('asks the album once per file, the neighbours included, and asks again after a failure', async () => {
    const album = setUp([item('p1', 'image', 3), item('v1', 'video', 2), item('nofile', 'image', 1)]);
    const asked: string[] = [];
    const file = album.album.file;
    // The registered port is this same object, so replacing its method before the viewer opens
    // lets the test see every request.
    album.album.file = (wanted) => {
      asked.push(wanted.id);
      return file(wanted);
    };
    const { state } = await openViewer({ id: 'p1', type: 'media' });
    // The neighbour is asked for before the opened item itself. Later swipes ask for neither
    // again, because their files are kept.
    expect(asked).toEqual(['v1', 'p1']);
    await swipe(state, 300, 100);
    await swipe(state, 300, 100);
    await swipe(state, 100, 300);
    // The missing file is asked for ahead, when shown, and ahead again: a failure is never kept.
    expect(asked).toEqual(['v1', 'p1', 'nofile', 'nofile', 'nofile']);
  });

  it('the neighbours beside the page: a photo once its file has come, never a video or a missing file', async () => {
    const album = setUp([item('p1', 'image', 4), item('p2', 'image', 3), item('v1', 'video', 2), item('nofile', 'image', 1)]);
    album.hold('p1');
    const { state } = await openViewer({ id: 'p2', type: 'media' });
    // p2 has index 1, so its neighbours are the items at 0 and 2. An item is a neighbour even
    // before its file has come.
    expect([state.neighbour(-1)?.id, state.neighbour(1)?.id]).toEqual(['p1', 'v1']);
    expect(state.knownPhotoFile(state.neighbour(-1))).toBeNull();
    album.release('p1');
    await flush();
    expect(state.knownPhotoFile(state.neighbour(-1))).toBe('/files/p1');
    // The file of v1 has arrived, but a video has no still to show, so knownPhotoFile gives null
    // for it.
    expect(state.knownPhotoFile(state.neighbour(1))).toBeNull();
    await swipe(state, 300, 100);
    await swipe(state, 300, 100);
    expect(state.counterText).toBe('4/4');
    // On the last item nothing follows, and the current photo's missing file reads as null, the
    // same as one still awaited.
    expect([state.neighbour(1), state.knownPhotoFile(state.currentItem)]).toEqual([null, null]);
  });

  it('from a missing item there is nothing before it and the first item after it', async () => {
    setUp();
    const { state } = await openViewer({ id: 'gone', type: 'media' });
    // The index is -1, so the item before would be -2, outside the list, and the one after is 0,
    // which is p1.
    expect([state.neighbour(-1), state.neighbour(1)?.id]).toEqual([null, 'p1']);
  });
});

describe('share, delete and back', () => {
  it('shares the current item alone', async () => {
    setUp();
    const { state } = await openViewer({ id: 'v2', type: 'media' });
    await state._clickShareAction();
    expect(shares).toEqual([{ files: ['/files/v2'] }]);
  });

  it('share and delete do nothing while no item is current', async () => {
    setUp();
    const { state } = await openViewer({ id: 'gone', type: 'media' });
    await state._clickShareAction();
    state._clickDeleteAction();
    // No dialog may open either: with no current item there would be nothing to delete.
    expect([shares, navigation.dialogs]).toEqual([[], []]);
  });

  /** Deletes the current item through the dialog's "Delete". */
  async function deleteCurrent(state: _PagePhotoVideoState): Promise<void> {
    state._clickDeleteAction();
    // Answers the newest dialog, since repeated deletions open one dialog each. The callback is
    // called directly, as no dialog is drawn here.
    (navigation.dialogs.at(-1)!.props.callback as (choice: number) => void)(REMOVE_MEDIAS_DELETE);
    await flush();
  }

  // The index stays and the list closes up: without v1, index 1 holds v2, so 2/4. For a1 index 4
  // no longer exists, so it falls to 3, which is p2 at 4/4.
  it.each<[string, string, string, string]>([
    ['in the middle shows the next item', 'v1', 'v2', '2/4'],
    ['at the end shows the previous item', 'a1', 'p2', '4/4'],
    ['at the start shows the next item', 'p1', 'v1', '1/4'],
  ])('"Delete" on an item %s', async (_case, id, next, counter) => {
    const album = setUp();
    const { state, closes } = await openViewer({ id, type: 'media' });
    state._clickDeleteAction();
    // Pressing delete only opens the dialog; the album hears of it once the callback brings the
    // choice to delete.
    expect(album.log.filter((line) => line.startsWith('delete'))).toEqual([]);
    (navigation.dialogs[0]!.props.callback as (choice: number) => void)(REMOVE_MEDIAS_DELETE);
    await flush();
    expect(album.log).toContain(`deleteItems ${id}`);
    expect([state.currentItem?.id, state.counterText, closes]).toEqual([next, counter, []]);
    expect(state.items.map((item) => item.id)).not.toContain(id);
  });

  it('after a deletion the back arrow closes without a result, so the opener reloads; deleting the last item closes', async () => {
    setUp();
    const { state, closes } = await openViewer({ id: 'p1', type: 'media' });
    await deleteCurrent(state);
    state._clickBackAction();
    // Without a deletion the result would be GO_BACK; undefined is what tells the opener that its
    // list is out of date.
    expect(closes).toEqual([undefined]);

    const alone = await openViewer({ id: 'p1', type: 'media' });
    // The length is read once, before the first deletion, so the loop runs five times while the
    // list shrinks. The viewer moves from item to item and closes only when the fifth is gone.
    for (let left = alone.state.items.length; left > 0; left--) await deleteCurrent(alone.state);
    expect(alone.closes).toEqual([undefined]);
  });

  it('a deletion the phone refuses keeps the item shown', async () => {
    const album = setUp();
    album.refuseDeletion();
    const { state, closes } = await openViewer({ id: 'p1', type: 'media' });
    await deleteCurrent(state);
    expect([state.currentItem?.id, closes]).toEqual(['p1', []]);
    state._clickBackAction();
    // Nothing was deleted, so the opener's list still holds and the result is GO_BACK, not
    // undefined.
    expect(closes).toEqual([GO_BACK]);
  });

  it.each<[string, -1 | 1, string]>([
    ['right steps to the next item', 1, 'p2'],
    ['left steps to the previous item', -1, 'v1'],
  ])('the arrow key %s', async (_case, step, next) => {
    // v2 has index 2, so step 1 leads to p2 at index 3 and step -1 to v1 at index 1.
    setUp();
    const { state } = await openViewer({ id: 'v2', type: 'media' });
    state._step(step);
    await flush();
    expect(state.currentItem?.id).toBe(next);
  });

  it('the arrow keys stop at both ends', async () => {
    setUp();
    const first = await openViewer({ id: 'p1', type: 'media' });
    // A step to -1 would leave the viewer with no current item, so the first item has to stay.
    first.state._step(-1);
    const last = await openViewer({ id: 'a1', type: 'media' });
    last.state._step(1);
    expect([first.state.currentItem?.id, last.state.currentItem?.id]).toEqual(['p1', 'a1']);
  });

  it('the back arrow closes once with "goBack"', async () => {
    setUp();
    const { state, closes } = await openViewer({ id: 'p1', type: 'media' });
    state._clickBackAction();
    // A second press can come before the page has gone; another close could then take away the
    // page underneath.
    state._clickBackAction();
    expect(closes).toEqual([GO_BACK]);
  });
});

// A bare path gets the file scheme in front, and its own leading slash makes the third one. A
// value that already has a scheme, file or http, passes unchanged, so a second prefix never spoils
// it.
describe('the player URL of an album file', () => {
  it.each([
    ['/storage/emulated/0/DCIM/Kavira_VR310/M0001.mp4', 'file:///storage/emulated/0/DCIM/Kavira_VR310/M0001.mp4'],
    ['file:///storage/M0001.mp4', 'file:///storage/M0001.mp4'],
    ['http://127.0.0.1:8080/simulator/media/M0001.mp4', 'http://127.0.0.1:8080/simulator/media/M0001.mp4'],
  ])('%s', (file, url) => {
    expect(localFileUrl(file)).toBe(url);
  });
});
