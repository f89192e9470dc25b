/*
 * Drives LiveViewPage against a fake device and a journal on a temporary folder, checking which
 * tag each capture gets and what survives a restart. Before each test the clock is frozen and the
 * ports are registered, then the preferences are loaded. A test then fills the journal, opens the
 * page through a session, presses controls by their labels, and reads the tags back from the store
 * the page wrote to. The folder and the kept preferences stand for what the phone holds between
 * launches.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { forgetOpenedJournalForTests, openJournal } from '@/journal/journal';
import type { JournalStore, Tag } from '@/journal/journalStore';
import type { StoredValue } from '@/platform/ports/preferences';
import { clearPorts, registerPort, registerPortsForTest } from '@/platform/registry';
import { RouteEntryContext } from '@/route/navigation';
import { deviceStatus, FakeLiveViewDevice, liveViewSessionsFor, savedCapture } from '@/testing/fakeLiveViewDevice';
import { fakeVideoPlayerPort } from '@/testing/fakeVideoPlayer';
import { createNodeJournalDatabase } from '@/testing/nodeJournalDatabase';
import { SharedGlobal } from '@/tools/shared_global';
import type { LiveViewSessions } from '@/host/liveView/liveViewSessions';
import { LiveViewPage } from '../LiveViewPage';
import { SIDE_PREFERENCE } from '../liveViewJournal';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

let mockSessions: LiveViewSessions;
// The factory only returns a function, so mockSessions is read when the page asks for appHost,
// after openPage has assigned it. Jest lifts this call above the imports and lets the factory name
// an outer variable only if it starts with "mock".
jest.mock('@/host/appHost', () => ({ appHost: () => ({ liveViews: mockSessions }) }));

let folder: string;
let toast: jest.Mock;
/** The phone's preference store, as it is kept between launches. */
let kept: Record<string, StoredValue>;

async function launchPreferences() {
  registerPort('preferences', {
    // Reads hand out a copy while writes go into kept itself, so a value reaches a later launch
    // only by having been written.
    open: async () => ({ readAll: () => ({ ...kept }), write: async (key, value) => void (kept[key] = value) }),
  });
  await SharedGlobal.init();
}

beforeEach(async () => {
  // Time stands still unless a test advances it, which lets the tests compare takenAt exactly.
  jest.useFakeTimers({ now: new Date('2025-05-02T10:00:00Z') });
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'live-journal-'));
  toast = jest.fn();
  kept = {};
  registerPortsForTest({ journalDatabase: () => createNodeJournalDatabase(folder) });
  registerPort('videoPlayer', fakeVideoPlayerPort());
  registerPort('toast', { show: toast });
  registerPort('statusBar', { setTransparent() {}, setDarkIcons() {}, setLightIcons() {} });
  // Comes after the ports are registered and before a page is made, because the page's journal
  // reads the stored ear as it is constructed.
  await launchPreferences();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  clearPorts();
  // The opened journal belongs to this test's folder, so it is let go before the folder is removed
  // and the next test opens its own.
  forgetOpenedJournalForTests();
  SharedGlobal.resetForTests();
  fs.rmSync(folder, { recursive: true, force: true });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms runs due timers and waiting promise callbacks inside act without moving the
 * clock.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Tags hold whole seconds: the starting time 10:00:00Z gives 1746180000.
 */
const seconds = () => Math.floor(Date.now() / 1000);

async function openPage(device = new FakeLiveViewDevice()) {
  mockSessions = liveViewSessionsFor();
  // Not awaited, since this promise settles only when the session ends; the session itself can be
  // read right after the call.
  void mockSessions.open({ channel: 'flutter_native', method: 'pushToVR310', record: {}, device });
  const session = mockSessions.current()!;
  const view = render(
    <RouteEntryContext.Provider value={{ entryId: 'e1', close: () => {} }}>
      <LiveViewPage session={String(session.id)} />
    </RouteEntryContext.Provider>,
  );
  // The connection is answered after the first render, so the page goes through its connecting
  // state before it gets a status.
  await act(async () => device.connection.resolve(deviceStatus()));
  await flush();
  return { session, device, view };
}

async function withPeople(...names: string[]) {
  const store = await openJournal();
  const people = [];
  // Added one at a time, so the returned people stand in the order of the names given.
  for (const name of names) people.push(await store.addPerson({ name, colour: '#3B7DD8' }));
  return { store, people };
}

/**
 * Keeps only the four fields the tests compare, leaving out others such as the file name.
 */
const tagsOf = async (store: JournalStore) => (await store.tags()).map(({ itemId, personId, side, takenAt }: Tag) => ({ itemId, personId, side, takenAt }));

async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await flush();
}

describe('the live view tags each capture', () => {
  it('with the person and ear chosen when it began, and the time of the tap or the start of the recording', async () => {
    const { store, people } = await withPeople('Ada', 'Ben');
    const [ada, ben] = people;
    // Set before the page opens, so the page's first read of the journal already finds Ada.
    await store.setCurrentPerson(ada!.id);
    const device = new FakeLiveViewDevice();
    await openPage(device);
    expect(screen.getByRole('button', { name: 'Ada' })).toBeOnTheScreen();

    await press('Left ear');
    // Taken before the press; flush does not move the clock, so the tag must carry exactly this
    // second.
    const photoAt = seconds();
    await press('Take photo');

    await press('Ada');
    await press('Ben');
    expect(screen.getByRole('button', { name: 'Ben' })).toBeOnTheScreen();
    await press('Right ear');
    const videoAt = seconds();
    device.answer = async () => deviceStatus({ recording: true });
    await press('Record video');
    // Puts 40 seconds between start and stop: a tag timed at the stop would read videoAt + 40 and
    // fail.
    await act(() => jest.advanceTimersByTimeAsync(40_000));
    // A change while recording is for the next capture: the video keeps the ear it began with.
    await press('Left ear');
    device.stop = async () => savedCapture('M0002.mp4');
    await press('Stop recording');

    // The store lists the later capture first, so the video stands before the photo.
    expect(await tagsOf(store)).toEqual([
      { itemId: 'item-M0002.mp4', personId: ben!.id, side: 'right', takenAt: videoAt },
      { itemId: 'item-IMG_0001.jpg', personId: ada!.id, side: 'left', takenAt: photoAt },
    ]);
    // The chip chose the journal's current person, for the other pages and the next launch.
    expect((await store.currentPerson())?.id).toBe(ben!.id);
    // The whole list is compared, so a "not tagged" message after either capture would fail here.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['Photo saved', 'Video saved']);
  });

  it('writes no tag while no one and no ear is chosen, and tags the ear alone', async () => {
    const { store } = await withPeople('Ada');
    const device = new FakeLiveViewDevice();
    await openPage(device);
    expect(screen.getByRole('button', { name: 'No one' })).toBeOnTheScreen();
    await press('Take photo');
    expect(await store.tags()).toEqual([]);
    // Another file name gives the second photo its own item id, so its tag cannot be confused with
    // the first photo's.
    device.photo = async () => savedCapture('P0003.JPG');
    await press('Right ear');
    await press('Take photo');
    expect(await tagsOf(store)).toEqual([{ itemId: 'item-P0003.JPG', personId: null, side: 'right', takenAt: seconds() }]);
  });

  it('tags the video saved as the page goes', async () => {
    const { store, people } = await withPeople('Ada');
    await store.setCurrentPerson(people[0]!.id);
    const device = new FakeLiveViewDevice();
    let save = () => {};
    // The stop stays pending until save is called, which lets the test place the saved file after
    // the page has gone.
    device.stop = () => new Promise((resolve) => (save = () => resolve(savedCapture('M0005.mp4'))));
    const { view } = await openPage(device);
    await press('Left ear');
    device.answer = async () => deviceStatus({ recording: true });
    await press('Record video');
    await press('Close');
    // Unmounted while the stop is still pending. The tag must still be written, with the choice
    // held from the start of the recording.
    view.unmount();
    await act(async () => save());
    await flush();
    expect(await tagsOf(store)).toEqual([expect.objectContaining({ itemId: 'item-M0005.mp4', personId: people[0]!.id, side: 'left' })]);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'the write is refused',
      async () => {
        const store = await openJournal();
        // The page must get this same store object from openJournal, or the spied tagItem would
        // not be the one it calls.
        jest.spyOn(store, 'tagItem').mockRejectedValue(new Error('disk I/O error'));
      },
    ],
    ['the journal cannot be opened', async () => registerPort('journalDatabase', { open: () => Promise.reject(new Error('no database here')) })],
  ])('keeps the capture and says it was not tagged when %s', async (_name, spoil) => {
    // Runs before the page opens, so in the second case both the first load and the later tagging
    // meet the failing port.
    await spoil();
    const { session } = await openPage();
    await press('Left ear');
    await press('Take photo');
    // A failed tag leaves the capture's own result ok; it is told only by the second toast.
    expect(session.state.value.lastCapture).toMatchObject({ ok: true, itemId: 'item-IMG_0001.jpg' });
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['Photo saved', 'The photo was saved but not tagged']);
  });
});

describe('the ear', () => {
  it.each<[string, string, StoredValue]>([
    ['Left ear', 'left', { kind: 'text', value: 'left' }],
    ['Right ear', 'right', { kind: 'text', value: 'right' }],
    ['Not set', 'not set', { kind: 'text', value: '' }],
  ])('%s is kept for the next capture and the next launch', async (label, _side, stored) => {
    const { view } = await openPage();
    await press(label);
    await flush();
    expect(kept[SIDE_PREFERENCE]).toEqual(stored);
    view.unmount();
    // From here the app is launched again: ports and loaded preferences are dropped, while kept
    // and the folder stay. The preferences must be loaded before openPage, or the new page could
    // not read the stored ear.
    clearPorts();
    SharedGlobal.resetForTests();
    registerPortsForTest({ journalDatabase: () => createNodeJournalDatabase(folder) });
    registerPort('videoPlayer', fakeVideoPlayerPort());
    registerPort('toast', { show: toast });
    registerPort('statusBar', { setTransparent() {}, setDarkIcons() {}, setLightIcons() {} });
    await launchPreferences();
    await openPage();
    // With the chooser closed the radios are those of the ear, and comparing the whole list proves
    // that exactly one is checked.
    const checked = screen.getAllByRole('radio').filter((radio) => radio.props.accessibilityState?.checked === true);
    expect(checked.map((radio) => radio.props.accessibilityLabel)).toEqual([label]);
  });

  it('starts not set on a first launch', async () => {
    await openPage();
    expect(screen.getByLabelText('Not set').props.accessibilityState?.checked).toBe(true);
  });
});

describe('the person chooser', () => {
  it('lists No one and the people, chooses one, and closes', async () => {
    // Ben is added first yet Ada is expected first, so the list follows the names and not the
    // order of adding.
    await withPeople('Ben', 'Ada');
    await openPage();
    // With no current person the chip reads "No one", and pressing it opens the chooser.
    await press('No one');
    const group = screen.getByLabelText('Who is being examined?');
    expect(
      within(group)
        .getAllByRole('radio')
        .map((radio) => radio.props.accessibilityLabel),
    ).toEqual(['No one', 'Ada', 'Ben']);
    expect(within(group).getByRole('radio', { name: 'No one' }).props.accessibilityState?.checked).toBe(true);
    await press('Ada');
    expect(screen.queryByLabelText('Who is being examined?')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ada' })).toBeOnTheScreen();
  });

  it('says when the journal cannot be opened, and its Try again opens it', async () => {
    const database = createNodeJournalDatabase(folder);
    let fail = true;
    // The flag is read at each open, so clearing it lets the next attempt reach the real database
    // without registering the port again.
    registerPort('journalDatabase', { open: (name) => (fail ? Promise.reject(new Error('the storage is locked')) : database.open(name)) });
    await openPage();
    // Opening the chooser after a failure starts another load; the flag is still set, so that one
    // fails too and the reason is shown.
    await press('Journal unavailable');
    expect(screen.getByText('The journal could not be opened')).toBeOnTheScreen();
    expect(screen.getByText('the storage is locked')).toBeOnTheScreen();
    fail = false;
    // Ada is added while the page still shows the failure, so only the retry can bring her into
    // the list.
    await withPeople('Ada');
    await press('Try again');
    expect(screen.queryByText('The journal could not be opened')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Ada' })).toBeOnTheScreen();
    // Cancel closes the chooser without choosing, so the current person is still no one.
    await press('Cancel');
    expect(screen.getByRole('button', { name: 'No one' })).toBeOnTheScreen();
  });
});
