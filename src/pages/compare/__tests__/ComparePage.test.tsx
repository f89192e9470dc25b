/*
 * Renders the comparison page against a fake album and a journal database kept in a temporary
 * folder, then drives it by text, role and accessibility label. One case takes the path where the
 * journal fails to open and a retry succeeds; the other takes the path with no second picture,
 * where the user picks one. Each test registers its own journal database before anything opens the
 * journal, while the album and navigator are set up anew before every test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { forgetOpenedJournalForTests, openJournal } from '@/journal/journal';
import { clearPorts, registerPort, registerPortsForTest } from '@/platform/registry';
import { setAppNavigation } from '@/route/appNavigation';
import { albumItem, FakeAlbumPort } from '@/testing/fakeAlbumPort';
import { FakeNavigator } from '@/testing/fakeNavigator';
import { createNodeJournalDatabase } from '@/testing/nodeJournalDatabase';
import { ComparePage } from '../ComparePage';

let folder: string;
let album: FakeAlbumPort;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'compare-'));
  album = new FakeAlbumPort();
  registerPort('album', album);
  setAppNavigation(new FakeNavigator());
});
afterEach(() => {
  clearPorts();
  // openJournal takes no folder, so what one test opened must be dropped before the next test
  // works in its own.
  forgetOpenedJournalForTests();
  fs.rmSync(folder, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/**
 * Ten in the morning, local time, on a day of March 2026 (months count from 0), in seconds. Local
 * time matters because the page counts local calendar days.
 */
const day = (d: number) => new Date(2026, 2, d, 10).getTime() / 1000;

async function show(first: string, second?: string) {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } }}>
      <ComparePage first={first} second={second} />
    </SafeAreaProvider>,
  );
  // Lets the page's pending loading finish and its state updates apply before a test queries the
  // screen.
  await act(async () => {});
}

describe('the comparison page', () => {
  it('says when the journal cannot be opened, with the reason, and opens it on Try again', async () => {
    // Read at every open call, so clearing it later lets the retry succeed through the same
    // registered port.
    let fail = true;
    const database = createNodeJournalDatabase(folder);
    registerPortsForTest({ journalDatabase: () => ({ open: (name) => (fail ? Promise.reject(new Error('disk unavailable')) : database.open(name)) }) });
    album.addFolder('Kavira_VR310', [albumItem('a', day(1)), albumItem('b', day(4))]);
    await show('a', 'b');
    expect(screen.getByText('The journal could not be opened')).toBeTruthy();
    expect(screen.getByText('disk unavailable')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    // Nothing is tagged here, so both dates come from the album items: day 4 less day 1 is 3.
    expect(screen.getByText('3 days apart')).toBeTruthy();
  });

  it("offers the first picture's person's other pictures still in the album, newest first, and compares the one picked", async () => {
    registerPortsForTest({ journalDatabase: () => createNodeJournalDatabase(folder) });
    const store = await openJournal();
    const ada = await store.addPerson({ name: 'Ada', colour: '#ff8800' });
    const ben = await store.addPerson({ name: 'Ben', colour: '#0088ff' });
    const tag = (itemId: string, personId: number, side: 'left' | 'right', takenAt: number) => ({ itemId, fileName: `${itemId}.jpg`, personId, side, takenAt });
    // Saved out of date order, so the expected order cannot come from the order of saving. The
    // picture tagged "gone" is never put in the album, and "bens" belongs to someone else; neither
    // may be offered.
    await store.tagItems([
      tag('first', ada.id, 'left', day(9)),
      tag('older', ada.id, 'right', day(2)),
      tag('newer', ada.id, 'left', day(8)),
      tag('gone', ada.id, 'left', day(7)),
      tag('bens', ben.id, 'left', day(5)),
    ]);
    album.addFolder('Kavira_VR310', [albumItem('first', day(9)), albumItem('older', day(2)), albumItem('newer', day(8)), albumItem('bens', day(5))]);
    await show('first');
    // Formats in the machine's own locale, so the expected dates hold wherever the test runs.
    const dateOf = (d: number) => new Intl.DateTimeFormat(undefined, { dateStyle: 'medium' }).format(new Date(day(d) * 1000));
    const offered = screen.getAllByHintText('Compares it with the first picture');
    expect(
      offered.map((cell) =>
        within(cell)
          .getAllByText(/./)
          .map((text) => text.props.children as string),
      ),
    ).toEqual([
      [dateOf(8), 'Left ear'],
      [dateOf(2), 'Right ear'],
    ]);
    // The second cell offered is the picture of day 2, and 9 - 2 gives the 7 days expected.
    await act(async () => fireEvent.press(offered[1]!));
    expect(screen.getByText('7 days apart')).toBeTruthy();
    expect(screen.getByLabelText(`First picture: ${dateOf(9)}, Left ear, Ada`)).toBeTruthy();
    expect(screen.getByLabelText(`Second picture: ${dateOf(2)}, Right ear, Ada`)).toBeTruthy();
  });
});
