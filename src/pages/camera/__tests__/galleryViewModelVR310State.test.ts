/*
 * Drives the gallery page's state object with its real model, while the album, the native host,
 * navigation and the share sheet are fakes. A test first adjusts what the fakes will answer, then
 * starts the page, calls the actions a tap would call, and reads back the grid, the dialogs, the
 * toasts or the calls the host received. The fakes and the state sit in module variables that are
 * rebuilt before each test. Listings and permission requests are asynchronous, so results are read
 * after an awaited action or a settle.
 */
import type { FilesPort } from '@/platform/ports/files';
import type { CodecValue } from '@/platform/ports/nativeChannels';
import { registerPort } from '@/platform/registry';
import { setAppNavigation } from '@/route/appNavigation';
import { FakeNavigator } from '@/testing/fakeNavigator';
import { albumItem, registerGalleryFakes } from '@/testing/galleryFakes';
import type { DownloadTipsProps } from '../downloadTipsState';
import type { DeviceMediaItem } from '../galleryItems';
import { GalleryModelVR310 } from '../galleryModelVR310';
import { _GalleryViewModelVR310State } from '../galleryViewModelVR310State';

/**
 * Waits for a real timer, which lets promise chains already under way run first. Under fake timers
 * this would hang unless something else advanced the clock.
 */
const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

const record = { deviceName: 'Wi-Fi Otoscope', devicePath: 'Kavira_VR310', deviceType: 2 };
const photo = (name: string) => `http://dev/media/${name}`;
/**
 * Each call builds a new object, so videos made here have to be compared by content (toEqual), not
 * by reference.
 */
const video = (name: string) => ({ fileUrl: `http://dev/media/${name}`, cTime: '20250301093012' });

let fakes: ReturnType<typeof registerGalleryFakes>;
let navigation: FakeNavigator;
let apiLevel: number;
let state: _GalleryViewModelVR310State;
let shareFiles: jest.Mock;

/**
 * Replaces the host's listing answer. It shows in the grid after the next listing, not at once.
 */
function card(entries: CodecValue[]) {
  fakes.host.answer('flutter_native', 'VR310-getMedias', () => entries);
}

/**
 * The rest tuple tells start() from start(undefined): the first passes the usual device record,
 * the second really hands undefined to the constructor. A default parameter would turn both into
 * the record.
 */
async function start(...args: [index?: string | undefined]) {
  state = new _GalleryViewModelVR310State(new GalleryModelVR310(), args.length === 0 ? JSON.stringify(record) : args[0]);
  state.attach(() => {});
  // The access request and the first album listing finish during this wait, so the grid can be
  // read once start() resolves.
  await settle();
}

async function showSd() {
  state._clickTabAction(2);
  await settle();
}

/**
 * Reads the grid afresh on each call, as a reload puts new entries into it. The cast checks
 * nothing, so this is meant for use after showSd().
 */
const cardItems = () => state.gridItems as DeviceMediaItem[];
const lastDialogProps = <T>() => navigation.lastDialog().props as T;

beforeEach(() => {
  fakes = registerGalleryFakes();
  navigation = new FakeNavigator();
  apiLevel = 34;
  // apiLevel is read when the port is called, so a test can change it after this registration.
  registerPort('deviceInfo', { deviceInformation: async () => ({ brand: 'b', model: 'm', systemRelease: '14', apiLevel }) });
  registerPort('systemSettings', { openAppSettings: jest.fn(async () => {}), openWifiSettings: async () => {} });
  shareFiles = jest.fn(async () => {});
  registerPort('share', { shareFiles });
  fakes.host.answer('flutter_native', 'VR310-downloadMedias', () => null);
  fakes.host.answer('flutter_native', 'VR310-deleteMedias', () => null);
  // Answers one null per URL, which leaves every size unknown unless a test gives sizes.
  fakes.host.answer('flutter_native', 'VR310-mediaSizes', (urls) => (urls as string[]).map(() => null));
  fakes.host.answer('flutter_native', 'storage-permission-request', () => true);
  setAppNavigation(navigation);
  // The last number is the time used for sorting: 10, 20 and 5 list newest first as a2, a1, a3.
  fakes.album.folders = [
    { name: 'Kavira_VR310', items: [albumItem('a1', 'P0001.JPG', 10), albumItem('a2', 'M0001.mp4', 20, 'video'), albumItem('a3', 'X.JPG', 5)] },
  ];
  // The SD tab shows this list reversed, and the tests rely on the resulting positions: 0 is
  // M0002.AVI, 1 is P0002.JPG, 2 is M0001.AVI and 3 is P0001.JPG.
  card([photo('P0001.JPG'), video('M0001.AVI'), photo('P0002.JPG'), video('M0002.AVI')]);
});
afterEach(() => {
  // The optional call covers a first test that fails before start() has assigned the state.
  state?.detach();
  jest.restoreAllMocks();
});

describe('start and listing', () => {
  it('lists the album newest first after full access, and the card reversed on the SD tab', async () => {
    await start();
    expect(state.loading).toBe(false);
    expect(state.gridItems.map((item) => ('id' in item ? item.id : null))).toEqual(['a2', 'a1', 'a3']);
    expect(state._thumbTemPath).toBe('/storage/ext/files/VideoThumbs/');
    await showSd();
    expect(cardItems().map((item) => item.name)).toEqual([video('M0002.AVI'), photo('P0002.JPG'), video('M0001.AVI'), photo('P0001.JPG')]);
  });

  // '[1,2]' and '"text"' are valid JSON but no device record, so parsing without an error isn't
  // enough. With no device, the back arrow goes home without asking the host.
  it.each(['{not json', '[1,2]', '"text"', undefined])('lists as usual with a malformed "index" %p, and the back arrow returns home', async (index) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await start(index);
    expect(state.device).toBeNull();
    expect(state.gridItems).toHaveLength(3);
    await state._clickBackAction();
    expect(navigation.popsToRoot).toBe(1);
    expect(fakes.host.callsOf('pushToVR310')).toEqual([]);
  });

  it.each(['limited', 'denied'] as const)(
    'with %s access shows the "Media" dialog once over the access-off view; "Allow" lists once granted',
    async (access) => {
      jest.spyOn(console, 'info').mockImplementation(() => {});
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      // Set before start(), because the page asks for access as it starts.
      fakes.album.port.requestAccess = async () => access;
      await start();
      expect(navigation.dialogs).toHaveLength(1);
      expect(lastDialogProps<{ name: string; icon: string }>()).toMatchObject({ name: 'Media', icon: 'assets/media_incative.svg' });
      expect(state.accessOff).toBe(true);
      expect(fakes.album.listings).toBe(0);
      // Asking again while the dialog is still open must not stack a second one, so the count
      // stays at 1.
      state.allowAccess();
      await settle();
      expect([navigation.dialogs.length, state.accessOff]).toEqual([1, true]);
      const { callback } = lastDialogProps<{ callback: (choice: string) => void }>();
      // 'settings' leaves the dialog standing, while the other choice closes it.
      callback('settings');
      expect(navigation.dialogs[0]!.closed).toBe(false);
      callback('other');
      expect(navigation.dialogs[0]!.closed).toBe(true);
      fakes.album.port.requestAccess = async () => 'authorized';
      state.allowAccess();
      await settle();
      expect(state.accessOff).toBe(false);
      expect(state.gridItems).toHaveLength(3);
    },
  );

  it('passes map events to the model and ignores others', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    await start();
    await showSd();
    // Two kinds of event arrive on the same channel: a map from file URL to percent, which updates
    // the matching cell, and a plain string, which changes nothing here.
    fakes.host.emit('native_flutter', { [photo('P0001.JPG')]: 40 });
    fakes.host.emit('native_flutter', 'VideoSaveSuccessed');
    await settle();
    // P0001.JPG comes first on the card and so last in the reversed grid.
    expect(cardItems().at(-1)!.progress).toBe(40);
  });
});

describe('selection', () => {
  it('ticks album items in order, equal on identifier and favourite flag, and a tab switch empties it', async () => {
    await start();
    const [a2, a1] = state.gridItems as ReturnType<typeof albumItem>[];
    state._onAlbumCheck(a1!, true);
    // Ticks a copy, not the listed object, to show that items match by value. The same identifier
    // with another favourite flag is no match.
    state._onAlbumCheck({ ...a2! }, true);
    expect(state.selection.has(a2!)).toBe(true);
    expect(state.selection.has({ ...a2!, favorite: true })).toBe(false);
    // The order is that of ticking, a1 before a2, although the grid lists a2 first.
    expect(state.selection.items.map((item) => (item as { id: string }).id)).toEqual(['a1', 'a2']);
    state._onAlbumCheck(a1!, false);
    expect(state.selection.items).toHaveLength(1);
    await showSd();
    expect(state.selection.items).toEqual([]);
  });

  it('keeps a ticked video ticked across a reload (by its file key) and drops entries that left the card', async () => {
    await start();
    await showSd();
    const [m2, p2] = cardItems();
    state._onSdCheck(m2!, true);
    state._onSdCheck(p2!, true);
    // P0002.JPG is gone from the card, while M0002.AVI stays last and so is again at position 0
    // after reversing.
    card([photo('P0001.JPG'), video('M0001.AVI'), video('M0002.AVI')]);
    await state.model!.refreshData({ type: 2 });
    expect(state.selection.has(cardItems()[0]!.name)).toBe(true);
    // Makes sure the reload really produced a new name object; otherwise the check above would
    // pass by mere identity.
    expect(cardItems()[0]!.name).not.toBe(m2!.name);
    expect(state.selection.items).toEqual([m2!.name]);
  });

  it('refuses a tick while the file downloads, and drops a file from the selection once downloaded', async () => {
    await start();
    await showSd();
    const p1 = cardItems().at(-1)!;
    // The tick has to come before the progress event, since a file that is downloading refuses
    // changes to its box.
    state._onSdCheck(p1, true);
    await state.model!.downloadRefresh({ [photo('P0001.JPG')]: 30 });
    const running = cardItems().at(-1)!;
    // Unticking is refused as well, so the file stays selected at 30 percent and leaves the
    // selection when 100 arrives.
    expect(state._onSdCheck(running, false)).toBe(false);
    expect(state.selection.has(running.name)).toBe(true);
    await state.model!.downloadRefresh({ [photo('P0001.JPG')]: 100 });
    expect(state.selection.items).toEqual([]);
  });
});

describe('downloads', () => {
  // The numbers are grid positions: [1, 3] picks two photos, [0, 3] a video and a photo. One video
  // among the picks is enough for conversion to be offered.
  it.each([
    ['photos only', [1, 3], false, [photo('P0002.JPG'), photo('P0001.JPG')]],
    ['a video', [0, 3], true, ['http://dev/media/M0002.AVI', photo('P0001.JPG')]],
  ])('bulk: %s', async (_title, picks, offered, urls) => {
    await start();
    await showSd();
    for (const index of picks) state._onSdCheck(cardItems()[index]!, true);
    await state._clickDownloadAction();
    const props = lastDialogProps<DownloadTipsProps>();
    expect(props).toMatchObject({
      message: 'After the download, the files are saved in the album.',
      leftLabel: 'CANCEL',
      rightLabel: 'YES',
      offerConversion: offered,
    });
    // The argument is the user's conversion choice and reaches the host as needToMp4. Confirming
    // also empties the selection.
    await props.rightAction(offered);
    expect(fakes.host.callsOf('VR310-downloadMedias')).toEqual([{ urls, needToMp4: offered }]);
    expect(state.selection.items).toEqual([]);
  });

  it('sends a video by its ".AVI" URL and never a second time from a cancelled dialog', async () => {
    card([{ fileUrl: 'http://dev/media/M0007.avi', cTime: 'T' }]);
    await start();
    await showSd();
    await state._clickStatusAction(cardItems()[0]!);
    lastDialogProps<DownloadTipsProps>().leftAction();
    expect(fakes.host.callsOf('VR310-downloadMedias')).toEqual([]);
    // Calling the right action on the same props leads to one request in total, after the left
    // action sent none. The lower-case .avi of the listing goes out as .AVI.
    await lastDialogProps<DownloadTipsProps>().rightAction(false);
    expect(fakes.host.callsOf('VR310-downloadMedias')).toEqual([{ urls: ['http://dev/media/M0007.AVI'], needToMp4: false }]);
  });

  it('says in the dialog how many files and their size, then queues them in the run bar', async () => {
    fakes.host.answer('flutter_native', 'VR310-mediaSizes', (urls) => (urls as string[]).map(() => 3_000_000));
    await start();
    await showSd();
    // The photo is ticked first and the video second, and the run takes them in that order. At
    // 3,000,000 bytes each they add up to the 6 MB in the dialog.
    for (const index of [1, 0]) state._onSdCheck(cardItems()[index]!, true);
    await state._clickDownloadAction();
    expect(lastDialogProps<DownloadTipsProps>().detail).toBe('2 files · 6 MB');
    await lastDialogProps<DownloadTipsProps>().rightAction(false);
    expect(state.downloads.summary).toMatchObject({ phase: 'running', total: 2, ordinal: 1, bytesTotal: 6_000_000 });
    expect(state.downloads.isQueued('http://dev/media/M0002.AVI')).toBe(true);
    // 100 percent for the first file counts it as saved and moves the run on from file 1 to file
    // 2.
    fakes.host.emit('native_flutter', { [photo('P0002.JPG')]: 100 });
    await settle();
    expect(state.downloads.summary).toMatchObject({ saved: 1, ordinal: 2 });
    // No progress event has come for M0002.AVI; its place in the run is enough for a tap to get
    // the toast instead of a second dialog.
    await state._clickStatusAction(cardItems()[0]!);
    expect(fakes.toasts.at(-1)).toEqual(['Downloading, please wait…', 'center']);
  });

  it('counts files only when the host cannot tell their size', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A failed size query must not block the download: the dialog still opens and its detail falls
    // back to the count.
    fakes.host.answer('flutter_native', 'VR310-mediaSizes', () => Promise.reject(new Error('no card')));
    await start();
    await showSd();
    await state._clickStatusAction(cardItems()[1]!);
    expect(lastDialogProps<DownloadTipsProps>().detail).toBe('1 file');
  });

  it('does nothing without a selection', async () => {
    await start();
    await showSd();
    await state._clickDownloadAction();
    expect(navigation.dialogs).toEqual([]);
  });

  // Presence is tested before progress, so a present file with the failure code -2 counts as
  // downloaded here, although its cell shows the failed icon for the same values.
  it.each([
    ['a present file, also after a failed download', { isExist: true, progress: -2 }, 'This file has already been downloaded'],
    ['a running download', { isExist: false, progress: 40 }, 'Downloading, please wait…'],
  ])('a status tap on %s only shows a centred toast', async (_title, change, toast) => {
    await start();
    await showSd();
    await state._clickStatusAction({ ...cardItems()[0]!, ...change });
    expect(fakes.toasts).toEqual([[toast, 'center']]);
    expect(navigation.dialogs).toEqual([]);
  });

  // Up to level 30 the host is asked for storage permission first, and a refusal ends the download
  // before any dialog. At 31 the question is skipped, so the false answer has no effect.
  it.each([
    [30, true, 1, 1],
    [30, false, 1, 0],
    [31, false, 0, 1],
  ])('SDK level %s, storage answer %s: %s pre-step calls, %s dialogs', async (level, answer, calls, shown) => {
    apiLevel = level;
    fakes.host.answer('flutter_native', 'storage-permission-request', () => answer);
    await start();
    await showSd();
    await state._clickStatusAction(cardItems()[1]!);
    expect(fakes.host.callsOf('storage-permission-request')).toHaveLength(calls);
    expect(navigation.dialogs).toHaveLength(shown);
  });
});

describe('without album access', () => {
  beforeEach(() => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    // This spy does more than keep the output quiet, as a test below asserts on the warning it
    // records.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('shows the access view on the Album tab only; the SD tab lists the card without downloaded marks', async () => {
    fakes.album.port.requestAccess = async () => 'denied';
    // Makes album listings fail too, so the SD tab has to get by without knowing what the album
    // holds.
    fakes.album.failWith = new Error('no access to the photo album');
    await start();
    expect([state.accessOff, state.content]).toEqual([true, 'accessOff']);
    // Without access the page doesn't even try to list the album.
    expect(fakes.album.listings).toBe(0);
    await showSd();
    expect(state.content).toBe('grid');
    // P0001.JPG is in the album, yet it reads as not present, since the marks come from an album
    // listing that failed.
    expect(cardItems().map((item) => [item.name, item.isExist])).toEqual([
      [video('M0002.AVI'), false],
      [photo('P0002.JPG'), false],
      [video('M0001.AVI'), false],
      [photo('P0001.JPG'), false],
    ]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/listed without its downloaded marks/));
  });

  it('shows "VR310 not connected" only when the card itself cannot be read', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Both sources are out of reach here. The SD tab reports the card's failure, not the missing
    // album access.
    fakes.album.port.requestAccess = async () => 'denied';
    fakes.host.answer('flutter_native', 'VR310-getMedias', () => Promise.reject(new Error('the device does not answer')));
    await start();
    await showSd();
    expect(state.content).toBe('notConnected');
  });

  it('an album taken away while on the page: its failed listing reads the access, and the Album tab shows the access view', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await start();
    expect(state.content).toBe('grid');
    // Access is withdrawn after a good start. The page learns of it from the album listing that
    // fails while the SD tab loads, and the card still shows as a grid.
    fakes.album.port.requestAccess = async () => 'denied';
    fakes.album.failWith = new Error('no access to the photo album');
    await showSd();
    expect(state.content).toBe('grid');
    state._clickTabAction(1);
    await settle();
    expect(state.content).toBe('accessOff');
  });

  it.each([
    ['the status icon', async () => state._clickStatusAction(cardItems()[1]!)],
    [
      'the download icon',
      async () => {
        state._onSdCheck(cardItems()[1]!, true);
        await state._clickDownloadAction();
      },
    ],
  ])('a download from %s asks for access first and goes on only once granted', async (_name, download) => {
    // Each row reaches the same check by another route: a tap on one file's icon, or a tick
    // followed by the bulk action.
    fakes.album.port.requestAccess = async () => 'denied';
    await start();
    // Closes the permission dialog that start() opened, so that the download has to open its own
    // and can be counted separately.
    navigation.lastDialog().close();
    await showSd();
    const dialogsBefore = navigation.dialogs.length;
    await download();
    // The permission dialog, no download dialog.
    expect(navigation.dialogs).toHaveLength(dialogsBefore + 1);
    expect(lastDialogProps<{ name: string }>()).toMatchObject({ name: 'Media' });
    // The file sizes haven't been asked for, which shows that the download stops before it
    // prepares its dialog.
    expect(fakes.host.callsOf('VR310-mediaSizes')).toEqual([]);
    fakes.album.port.requestAccess = async () => 'authorized';
    // Once access is granted the waiting download resumes by itself: the newest dialog is the
    // download dialog for the same file, with no second tap.
    state.allowAccess();
    await settle();
    expect(navigation.lastDialog().closed).toBe(false);
    const props = lastDialogProps<DownloadTipsProps>();
    expect(props.message).toBe('After the download, the file is saved in the album.');
    await props.rightAction(false);
    expect(fakes.host.callsOf('VR310-downloadMedias')).toEqual([{ urls: [photo('P0002.JPG')], needToMp4: false }]);
  });

  it('"Not Now" on the permission dialog drops the waiting download', async () => {
    fakes.album.port.requestAccess = async () => 'denied';
    await start();
    navigation.lastDialog().close();
    await showSd();
    await state._clickStatusAction(cardItems()[1]!);
    // Closing the permission dialog gives up the download that was waiting for it, so the grant
    // further down must not bring it back.
    navigation.lastDialog().close();
    await settle();
    fakes.album.port.requestAccess = async () => 'authorized';
    state.allowAccess();
    await settle();
    // A resumed download would have left a new dialog open here.
    expect(navigation.dialogs.every((dialog) => dialog.closed)).toBe(true);
    expect(fakes.host.callsOf('VR310-mediaSizes')).toEqual([]);
  });
});

describe('the top bar and the card cells', () => {
  it('counts what is ticked and enables the actions only then', async () => {
    await start();
    await showSd();
    expect(state.topBar).toMatchObject({ selectedText: null, actionsEnabled: false });
    state._onSdCheck(cardItems()[0]!, true);
    state._onSdCheck(cardItems()[1]!, true);
    expect(state.topBar).toMatchObject({ selectedText: '2 selected', firstAction: 'download', actionsEnabled: true });
    // Nothing is awaited after this tap: the selection and the top bar change at once, without
    // waiting for the listing.
    state._clickTabAction(1);
    expect(state.topBar).toMatchObject({ selectedText: null, firstAction: 'share', actionsEnabled: false });
  });

  it('a card photo opens its preview by its device URL; a video opens nothing', async () => {
    await start();
    await showSd();
    // Position 0 is a video and opens no page; position 1 is the photo P0002.JPG.
    state._clickCardPhotoAction(cardItems()[0]!);
    expect(navigation.pages).toEqual([]);
    state._clickCardPhotoAction(cardItems()[1]!);
    expect(navigation.pages.map((page) => page.props)).toEqual([{ url: photo('P0002.JPG') }]);
  });
});

describe('an unreachable card', () => {
  it('is told apart from an empty one, and "Try again" lists it again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    fakes.host.answer('flutter_native', 'VR310-getMedias', () => Promise.reject(new Error('the device does not answer')));
    await start();
    await showSd();
    expect(state.loadFailed).toBe(true);
    // Now the host answers with an empty card. The grid is as empty as before, so loadFailed is
    // what tells the two cases apart.
    card([]);
    state._reloadAction();
    await settle();
    expect([state.loadFailed, state.gridItems]).toEqual([false, []]);
    state._connectAction();
    expect(navigation.popsToRoot).toBe(1);
  });
});

describe('deleting', () => {
  it('on the Album tab deletes by identifier after "YES", waits a second, reloads and clears', async () => {
    await start();
    const [a2] = state.gridItems as ReturnType<typeof albumItem>[];
    state._onAlbumCheck(a2!, true);
    state._deleteAction();
    const props = lastDialogProps<{ message: string; leftTitle: string; rightTitle: string; leftCallback: () => void; rightCallback: () => void }>();
    expect(props).toMatchObject({ message: 'Are you sure you want to delete the selected file?', leftTitle: 'CANCEL', rightTitle: 'YES' });
    // The left button must leave the album untouched.
    props.leftCallback();
    expect(fakes.album.deleted).toEqual([]);
    // Switched on this late because start() waits on a real timer. The page's one-second pause is
    // then run by hand.
    jest.useFakeTimers();
    const listings = fakes.album.listings;
    // Calls the deletion directly to get a promise that can be awaited once the clock has moved.
    const deletion = state._delete();
    // At 999 ms no new listing has begun, and one more millisecond starts it, which pins the wait
    // to exactly a second.
    await jest.advanceTimersByTimeAsync(999);
    expect(fakes.album.listings).toBe(listings);
    await jest.advanceTimersByTimeAsync(1);
    await deletion;
    jest.useRealTimers();
    expect(fakes.album.deleted).toEqual([['a2']]);
    expect(fakes.album.listings).toBe(listings + 1);
    expect(state.selection.items).toEqual([]);
  });

  // A refusal arrives as an empty list of deleted identifiers, a failure as a rejected promise.
  // Both have to leave the ticks in place so that the user can try again.
  it.each([
    ['refused', async () => []],
    ['failed', async () => Promise.reject(new Error('no'))],
  ])('an album deletion the phone %s keeps the selection and does not reload', async (_title, answer) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'info').mockImplementation(() => {});
    await start();
    state._onAlbumCheck(state.gridItems[0] as ReturnType<typeof albumItem>, true);
    fakes.album.deleteAnswer = answer as () => Promise<string[]>;
    const listings = fakes.album.listings;
    await state._delete();
    expect(state.selection.items).toHaveLength(1);
    expect(fakes.album.listings).toBe(listings);
  });

  it('on the SD tab sends the file URLs in selection order, then reloads and clears', async () => {
    await start();
    await showSd();
    // Ticks position 2 before position 0, so the URLs sent can follow the ticking order or the
    // grid order, but not both.
    state._onSdCheck(cardItems()[2]!, true);
    state._onSdCheck(cardItems()[0]!, true);
    await state._delete();
    expect(fakes.host.callsOf('VR310-deleteMedias')).toEqual([['http://dev/media/M0001.AVI', 'http://dev/media/M0002.AVI']]);
    expect(state.selection.items).toEqual([]);
  });

  // The host passes the names of the files it kept in the error's details. Five names show the
  // first three and count 5 - 3 = 2 more; an error without details gets the general text.
  it.each<[string, Error, string]>([
    ['names the files the host could not delete', Object.assign(new Error('not deleted'), { details: ['M0001.AVI'] }), 'Not deleted: M0001.AVI'],
    [
      'names three and counts the rest',
      Object.assign(new Error('not deleted'), { details: ['A.JPG', 'B.JPG', 'C.JPG', 'D.JPG', 'E.JPG'] }),
      'Not deleted: A.JPG, B.JPG, C.JPG and 2 more',
    ],
    ['says so when the host names none', new Error('gone'), 'The files could not be deleted'],
  ])('a failing card deletion keeps the selection, does not reload and %s', async (_case, failure, toast) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    fakes.host.answer('flutter_native', 'VR310-deleteMedias', () => Promise.reject(failure));
    await start();
    await showSd();
    // Counted after the SD tab has loaded, so any increase could come only from a reload after the
    // failed deletion.
    const calls = fakes.host.callsOf('VR310-getMedias').length;
    state._onSdCheck(cardItems()[0]!, true);
    await state._delete();
    expect(state.selection.items).toHaveLength(1);
    expect(fakes.host.callsOf('VR310-getMedias')).toHaveLength(calls);
    expect(fakes.toasts.at(-1)).toEqual([toast, 'center']);
  });

  it('shows no dialog without a selection', async () => {
    await start();
    state._deleteAction();
    expect(navigation.dialogs).toEqual([]);
  });
});

describe('sharing and opening', () => {
  it('shares the files of the selected items in selection order, anchored at the page, each named as its item', async () => {
    const copies: { url: string; destination: string }[] = [];
    // Copies go through the port's download with a file URL as the source. The cast covers a port
    // with just the three methods sharing uses here.
    registerPort('files', {
      cacheDirectory: async () => '/cache',
      makeDirectory: async () => {},
      download: async ({ url, destination }: { url: string; destination: string }) => {
        copies.push({ url, destination });
        return { bytesWritten: 1 };
      },
    } as unknown as FilesPort);
    // The path for a1 already ends in the item's name, P0001.JPG. The other one ends in M0009.mp4
    // while its item is called M0001.mp4, so a copy under that name is needed.
    fakes.album.port.file = async (item) => (item.id === 'a1' ? 'file:///album/P0001.JPG' : 'file:///album/M0009.mp4');
    await start();
    const [a2, a1] = state.gridItems as ReturnType<typeof albumItem>[];
    // The page's measured rectangle is handed on to the share call unchanged as its anchor.
    state._onPageLayout({ x: 0, y: 0, width: 375, height: 667 });
    state._onAlbumCheck(a1!, true);
    state._onAlbumCheck(a2!, true);
    await state._shareAction();
    // P0001.JPG is its own file's name; M0001.mp4 is a copy of M0009.mp4 under the item's name.
    expect(shareFiles).toHaveBeenCalledWith(['file:///album/P0001.JPG', '/cache/share/M0001.mp4'], { x: 0, y: 0, width: 375, height: 667 });
    expect(copies).toEqual([{ url: 'file:///album/M0009.mp4', destination: '/cache/share/M0001.mp4' }]);
    // Sharing leaves the selection as it was, unlike deleting or confirming a download.
    expect(state.selection.items).toHaveLength(2);
  });

  it("shares a file as it is named when the copy under its item's name fails", async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    registerPort('files', {
      cacheDirectory: async () => '/cache',
      makeDirectory: async () => {},
      // The file behind a1 is named differently from its item, so a copy is tried and fails. The
      // file is then shared under its own name with a warning, rather than not at all.
      download: async () => Promise.reject(new Error('no room')),
    } as unknown as FilesPort);
    await start();
    state._onAlbumCheck((state.gridItems as ReturnType<typeof albumItem>[])[1]!, true);
    await state._shareAction();
    expect(shareFiles).toHaveBeenCalledWith(['file:///album/a1'], expect.anything());
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/shared as it is named/));
  });

  // Just 'goBack' skips the reload; a viewer that closes without a result counts as a possible
  // change.
  it.each([
    ['goBack', 0],
    [undefined, 1],
    ['other', 1],
  ])('opens the viewer; a result of %p reloads %s times', async (result, reloads) => {
    await start();
    navigation.onNavigate = async () => result;
    const listings = fakes.album.listings;
    // The slash in the identifier shows that it is encoded: a/1 has to appear as a%2F1 to stay one
    // query value.
    state._clickItemAction({ ...albumItem('a/1', 'A.JPG', 1) });
    await settle();
    expect(navigation.paths).toEqual(['photoVideo?path=Kavira_VR310&id=a%2F1&type=gallery']);
    expect(fakes.album.listings).toBe(listings + reloads);
  });
});

describe('the back arrow', () => {
  // The host decides where the arrow leads: 'close' goes home, 'display media' stays and lists the
  // album again, and the unknown answer does neither.
  it.each([
    ['close', 1, 0],
    ['display media', 0, 1],
    ['something else', 0, 0],
  ])('"%s": home %s times, reloads %s times', async (answer, home, reloads) => {
    fakes.host.answer('CHECK_VIDEO_CONNECT', 'pushToVR310', () => answer);
    await start();
    const listings = fakes.album.listings;
    await state._clickBackAction();
    await settle();
    // The host receives the device record as parsed from the page's JSON argument.
    expect(fakes.host.callsOf('pushToVR310')).toEqual([record]);
    expect(navigation.popsToRoot).toBe(home);
    expect(fakes.album.listings).toBe(listings + reloads);
  });
});
