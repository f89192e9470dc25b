/*
 * These tests drive the viewer's page state without drawing it, against a journal in a temporary
 * folder and fakes for the album, the video player and navigation. Tags are written through the
 * store, and what the viewer then reports for the item shown is compared with them. Presses are
 * checked by the dialog or path that reaches the fake navigator. The second group draws the tag
 * bar widget alone, from props, with no journal behind it. Ports must be registered before the
 * journal is opened, and each viewer is detached at the end of its test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { forgetOpenedJournalForTests, openJournal } from '@/journal/journal';
import type { JournalStore, Person, Tag } from '@/journal/journalStore';
import { clearPorts, registerPort, registerPortsForTest } from '@/platform/registry';
import { setAppNavigation } from '@/route/appNavigation';
import { albumItem, FakeAlbumPort } from '@/testing/fakeAlbumPort';
import { FakeNavigator } from '@/testing/fakeNavigator';
import { fakeVideoPlayerPort } from '@/testing/fakeVideoPlayer';
import { createNodeJournalDatabase } from '@/testing/nodeJournalDatabase';
import { ViewerTagBar } from '@/widgets/journal/ViewerTagBar';

import { _PagePhotoVideoState } from '../pagePhotoVideoState';

/**
 * A fresh folder for each test, so tags and people never carry over. Reopening the journal on the
 * same folder finds them again, which the retry test relies on.
 */
let folder: string;
/**
 * The retry test replaces this with the journal it reopened, so that the teardown closes the live
 * one.
 */
let store: JournalStore;
let navigation: FakeNavigator;
let ada: Person;
let ben: Person;

/**
 * The numbers match the takenAt values used in the tags below. In the viewer, p1, p2 and v3 stand
 * at indexes 0, 1 and 2.
 */
const items = [albumItem('p1', 300), albumItem('p2', 200), albumItem('v3', 100, { kind: 'video', fileName: 'v3.mp4', durationSeconds: 4 })];
/**
 * A zero timer fires after the promise callbacks already queued, so work that needs no further
 * timer or I/O has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'viewer-tags-'));
  registerPortsForTest({ journalDatabase: () => createNodeJournalDatabase(folder) });
  // Both folders hold the same items, so a difference between the two albums can come only from
  // which one was opened.
  registerPort('album', new FakeAlbumPort().addFolder('Kavira_VR310', items).addFolder('Camera', items));
  registerPort('videoPlayer', fakeVideoPlayerPort());
  navigation = new FakeNavigator();
  setAppNavigation(navigation);
  store = await openJournal();
  ada = await store.addPerson({ name: 'Ada', colour: '#D2476B' });
  ben = await store.addPerson({ name: 'Ben', colour: '#3B7DD8' });
  // p1 gets a person, a side and a two-line note, v3 a person and a side, and p2 stays untagged,
  // so one swipe through the items meets both tagged and bare ones.
  await store.tagItem({ itemId: 'p1', fileName: 'p1.jpg', takenAt: 300, personId: ada.id, side: 'left', note: 'red\nand more' });
  await store.tagItem({ itemId: 'v3', fileName: 'v3.mp4', takenAt: 100, personId: ben.id, side: 'right' });
});

// The order matters: the store is closed before its folder is deleted, and the opened journal is
// forgotten so that the next test opens one in its own folder.
afterEach(async () => {
  await store.close();
  clearPorts();
  forgetOpenedJournalForTests();
  fs.rmSync(folder, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/**
 * Builds the state directly with a stub host and a redraw callback that does nothing. The two
 * flushes let the chained loading of items and journal finish before the caller reads anything.
 * The caller must detach the state.
 */
async function openViewer(type: string, id = 'p1', album?: string) {
  const state = new _PagePhotoVideoState({ type, id, path: album }, { close: () => {}, anchor: async () => ({ x: 0, y: 0, width: 375, height: 667 }) });
  state.attach(() => {});
  await flush();
  await flush();
  return state;
}

/**
 * Reduces the state to item id, person name and side, with null for a missing person or side, so
 * one toEqual checks that all three moved together.
 */
const shown = (state: _PagePhotoVideoState) => [state.currentItem?.id, state.currentTagPerson?.name ?? null, state.currentTag?.side ?? null];

describe("the viewer's tag bar", () => {
  it('follows the item shown as the user swipes', async () => {
    const state = await openViewer('media');
    expect(state.hasTagBar).toBe(true);
    expect(shown(state)).toEqual(['p1', 'Ada', 'left']);
    state._swipeTo(1);
    expect(shown(state)).toEqual(['p2', null, null]);
    state._swipeTo(2);
    expect(shown(state)).toEqual(['v3', 'Ben', 'right']);
    // _swipeTo takes an index, while _step is relative: from index 2, a step of -1 lands on p2 at
    // index 1.
    state._step(-1);
    expect(shown(state)).toEqual(['p2', null, null]);
    state.detach();
  });

  it('shows a tag written elsewhere at once', async () => {
    const state = await openViewer('media', 'p2');
    expect(state.currentTag).toBeNull();
    // Written through the store rather than the viewer, so the state can only learn of it by
    // following the journal. The viewer is not moved or reopened in between.
    await store.tagItem({ itemId: 'p2', fileName: 'p2.jpg', takenAt: 200, personId: ben.id, side: null, note: 'dry' });
    await flush();
    expect(shown(state)).toEqual(['p2', 'Ben', null]);
    state.detach();
  });

  it('opens the sheet for the item shown, an untagged one with the current person', async () => {
    // p2 has no tag to take a person from, so the sheet must start with the journal's current
    // person, Ben, rather than Ada from the item shown before.
    await store.setCurrentPerson(ben.id);
    const state = await openViewer('media');
    state._swipeTo(1);
    // The promise is not awaited, and the dialog is read on the next line, so the sheet has to be
    // requested before the action first waits for anything.
    void state._clickTagAction();
    expect(navigation.lastDialog().props).toMatchObject({
      targets: [{ itemId: 'p2', fileName: 'p2.jpg', takenAt: 200 }],
      kind: 'picture',
      initialPersonId: ben.id,
    });
    state._swipeTo(2);
    void state._clickTagAction();
    expect(navigation.lastDialog().props).toMatchObject({ targets: [{ itemId: 'v3', fileName: 'v3.mp4' }], kind: 'video' });
    state.detach();
  });

  it('offers Compare for an item tagged with a person, which opens the compare page on it', async () => {
    // Gives p2 a tag with a side but no person, the case that must not offer Compare.
    await store.tagItem({ itemId: 'p2', fileName: 'p2.jpg', takenAt: 200, personId: null, side: 'left' });
    const state = await openViewer('media');
    expect(state.canCompare).toBe(true);
    await state._clickCompareAction();
    expect(navigation.paths).toHaveLength(1);
    // The second item is left for the compare page to pick.
    expect(navigation.paths[0]).toMatch(/^compare\?first=p1(&second=)?$/);
    // A side alone names nobody to compare with.
    state._swipeTo(1);
    expect(state.canCompare).toBe(false);
    // Calling the action directly, past the hidden button, must still navigate nowhere: the path
    // count stays at one.
    await state._clickCompareAction();
    expect(navigation.paths).toHaveLength(1);
    state.detach();
  });

  it('is not there for another album, which the journal does not follow', async () => {
    const state = await openViewer('gallery', 'p1', 'Camera');
    expect(state.currentItem?.id).toBe('p1');
    expect(state.hasTagBar).toBe(false);
    expect(state.canCompare).toBe(false);
    void state._clickTagAction();
    expect(navigation.dialogs).toHaveLength(0);
    state.detach();
  });

  it('tells when the journal cannot be opened, and reads it on a second try', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The setup has already opened the journal. Without closing and forgetting it, the viewer
    // could be served that one and never reach the failing port.
    await store.close();
    forgetOpenedJournalForTests();
    // Read at each open call, so flipping it later lets the second try succeed without registering
    // the port again.
    let fail = true;
    registerPortsForTest({
      journalDatabase: () => ({
        open: async (name) => {
          if (fail) throw new Error('locked');
          return createNodeJournalDatabase(folder).open(name);
        },
      }),
    });
    const state = await openViewer('media');
    expect(state.journal.phase).toEqual({ status: 'failed', reason: 'locked' });
    fail = false;
    state._retryJournal();
    await flush();
    await flush();
    expect(shown(state)).toEqual(['p1', 'Ada', 'left']);
    // The first store was closed above, so the teardown needs a handle on the journal now open.
    store = await openJournal();
    state.detach();
  });
});

describe('the tag bar as drawn', () => {
  const tag = (extra: Partial<Tag>): Tag => ({
    itemId: 'p1',
    fileName: 'p1.jpg',
    fileSize: null,
    personId: 1,
    side: null,
    note: '',
    takenAt: 1,
    updatedAt: 1,
    ...extra,
  });
  const person: Person = { id: 1, name: 'Ada', birthYear: null, colour: '#D2476B', createdAt: 0 };

  // The columns are tag, person, visible texts and accessibility labels. A side is drawn as a
  // single letter but announced in full, so 'L' is paired with 'Left ear', and a tag without a
  // person reads 'No one'.
  it.each([
    ['untagged', null, null, ['+ Add tag'], []],
    ['a person, side and note', tag({ side: 'left', note: 'red\nand more' }), person, ['Ada', 'L', 'red'], ['Left ear', 'Edit tag']],
    ['a side alone', tag({ personId: null, side: 'right' }), null, ['No one', 'R'], ['Right ear', 'Edit tag']],
  ] as const)('%s', (_, shownTag, shownPerson, texts, labels) => {
    const presses: string[] = [];
    render(<ViewerTagBar phase={{ status: 'ready' }} tag={shownTag} person={shownPerson} onPress={() => presses.push('tag')} onRetry={() => {}} />);
    // getByRole throws unless exactly one button matches, so this also checks that the ready bar
    // is a single control.
    const control = screen.getByRole('button');
    // The note's first line alone.
    expect(screen.queryByText(/and more/)).toBeNull();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    for (const label of labels) expect(screen.getByLabelText(label)).toBeTruthy();
    fireEvent.press(control);
    expect(presses).toEqual(['tag']);
  });

  // The onPress given here does nothing, so the recorded entry proves that "Try again" reaches
  // onRetry.
  it('shows a failed journal with its reason and "Try again"', () => {
    const retries: string[] = [];
    render(<ViewerTagBar phase={{ status: 'failed', reason: 'locked' }} tag={null} person={null} onPress={() => {}} onRetry={() => retries.push('retry')} />);
    expect(screen.getByText('The journal could not be opened')).toBeTruthy();
    expect(screen.getByText('locked')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(retries).toEqual(['retry']);
  });
});
