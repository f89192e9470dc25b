/*
 * Checks tagging and filtering in two layers. The first group calls the pure filter functions with
 * hand-made tags; the second renders the whole page over a fake album and a real journal database
 * in a temporary folder, presses controls by their accessibility labels and reads the screen. Tags
 * reach the page through the journal store, which the tests also write to directly, while sheets
 * and routes end in the fake navigator, where a test closes a sheet with the result it wants. Real
 * timers are used here, so each action is followed by a short wait.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetTextsForTests, showLanguage } from '@/i18n/catalogue';
import { forgetOpenedJournalForTests, openJournal } from '@/journal/journal';
import type { JournalStore, Person, Tag } from '@/journal/journalStore';
import type { AlbumItem } from '@/platform/ports/album';
import { clearPorts, registerPort, registerPortsForTest } from '@/platform/registry';
import { setAppNavigation } from '@/route/appNavigation';
import { albumItem, FakeAlbumPort } from '@/testing/fakeAlbumPort';
import { FakeNavigator } from '@/testing/fakeNavigator';
import { createNodeJournalDatabase } from '@/testing/nodeJournalDatabase';

import { applyTagFilter, NO_FILTER, withKnownPerson, withPerson, withSide, type TagFilter } from '../mediaFilters';
import { PageMedia } from '../PageMedia';

// Jest's Babel transform lifts this above the imports, so the catalogue already gets the mocked
// loaders when it is first loaded.
jest.mock('@/i18n/catalogueLoaders');

describe('the filters', () => {
  // Times fall from 100 to 96, so the items stand newest first, and a filter that keeps the order
  // returns them alphabetically.
  const items = ['a', 'b', 'c', 'd', 'e'].map((id, at) => albumItem(id, 100 - at));
  const tag = (itemId: string, personId: number | null, side: 'left' | 'right' | null): Tag => ({
    itemId,
    fileName: `${itemId}.jpg`,
    fileSize: null,
    personId,
    side,
    note: '',
    takenAt: null,
    updatedAt: 1,
  });
  // d has no tag; e has a side but no person.
  const tags = new Map([tag('a', 1, 'left'), tag('b', 1, 'right'), tag('c', 2, 'left'), tag('e', null, 'right')].map((one) => [one.itemId, one]));
  const ids = (list: readonly AlbumItem[]) => list.map((item) => item.id);

  // `e` marks the border between two cases: its tag has a side but no person, so a side alone
  // finds it, while "untagged" means no tag at all and finds just `d`.
  it.each<[string, TagFilter, string[]]>([
    ['everyone', NO_FILTER, ['a', 'b', 'c', 'd', 'e']],
    ['one person', { person: { kind: 'person', personId: 1 }, side: null }, ['a', 'b']],
    ['one person and a side', { person: { kind: 'person', personId: 1 }, side: 'left' }, ['a']],
    ['a side alone, with or without a person', { person: { kind: 'everyone' }, side: 'right' }, ['b', 'e']],
    ['the untagged', { person: { kind: 'untagged' }, side: null }, ['d']],
    ['a person nobody is tagged with', { person: { kind: 'person', personId: 9 }, side: null }, []],
  ])('%s', (_, filter, expected) => {
    expect(ids(applyTagFilter(items, tags, filter))).toEqual(expected);
  });

  it('hands back the list itself when nothing filters, so the grid keeps its data', () => {
    // `toBe` compares identity: an equal copy would fail, and would hand the grid new data on each
    // redraw.
    expect(applyTagFilter(items, tags, NO_FILTER)).toBe(items);
  });

  // The middle column is already the result, computed while Jest collects the tests. Untagged and
  // a side exclude each other, because an item without a tag has no side; whichever is chosen last
  // wins. In the last row person 3 is not among the known 1 and 2, so the person falls back to
  // everyone and the side stays.
  it.each<[string, TagFilter, TagFilter]>([
    [
      'Untagged lets the side go',
      withPerson({ person: { kind: 'everyone' }, side: 'left' }, { kind: 'untagged' }),
      { person: { kind: 'untagged' }, side: null },
    ],
    ['a side leaves Untagged for everyone', withSide({ person: { kind: 'untagged' }, side: null }, 'left'), { person: { kind: 'everyone' }, side: 'left' }],
    [
      'a side keeps the person',
      withSide({ person: { kind: 'person', personId: 1 }, side: null }, 'right'),
      { person: { kind: 'person', personId: 1 }, side: 'right' },
    ],
    [
      'the side chosen again lets it go',
      withSide({ person: { kind: 'person', personId: 1 }, side: 'right' }, 'right'),
      { person: { kind: 'person', personId: 1 }, side: null },
    ],
    [
      'a deleted person shows everyone',
      withKnownPerson({ person: { kind: 'person', personId: 3 }, side: 'left' }, new Set([1, 2])),
      { person: { kind: 'everyone' }, side: 'left' },
    ],
  ])('%s', (_, got, expected) => {
    expect(got).toEqual(expected);
  });
});

describe('tagging and filtering in the media library', () => {
  let folder: string;
  let store: JournalStore;
  let navigation: FakeNavigator;
  let ada: Person;

  const album = ['a', 'b', 'c', 'd', 'e'].map((id, at) => albumItem(id, 1_700_000_000 - at));

  beforeEach(async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A folder of its own for each test keeps tags written by one test out of the next.
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'media-tags-'));
    registerPortsForTest({ journalDatabase: () => createNodeJournalDatabase(folder) });
    registerPort('album', new FakeAlbumPort().addFolder('Kavira_VR310', album));
    registerPort('share', { shareFiles: async () => {} });
    registerPort('appLifecycle', { onLifecycleChange: () => () => {}, onAccessibilityChange: () => () => {} });
    navigation = new FakeNavigator();
    setAppNavigation(navigation);
    // Opened after the ports are registered, since the database comes from one of them. The page
    // must work on this same journal, or tags written through `store` would not reach it.
    store = await openJournal();
    ada = await store.addPerson({ name: 'Ada', colour: '#D2476B' });
    // Ben is left without tags so that choosing him gives an empty result.
    await store.addPerson({ name: 'Ben', colour: '#3B7DD8' });
    await store.tagItem({ itemId: 'a', fileName: 'a.jpg', takenAt: 1, personId: ada.id, side: 'left' });
    await store.tagItem({ itemId: 'b', fileName: 'b.jpg', takenAt: 1, personId: ada.id, side: 'right' });
  });

  afterEach(async () => {
    // The database is closed before its folder is deleted, as some systems refuse to remove files
    // that are still open. The ports and the remembered journal are then dropped so that the next
    // test opens its own.
    await store.close();
    clearPorts();
    forgetOpenedJournalForTests();
    fs.rmSync(folder, { recursive: true, force: true });
    resetTextsForTests();
    jest.restoreAllMocks();
  });

  // Gives database answers and the redraws they cause 20 ms of real time, inside `act` so that
  // React applies the state updates before the next check.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

  async function show() {
    // The provider holds back its children until it knows the insets. No native side measures them
    // in a test, so without the initial metrics the page would not appear.
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } }}>
        <PageMedia />
      </SafeAreaProvider>,
    );
    await settle();
  }

  // Matches the English labels, in grid order, and gives an empty list when no cell is shown. The
  // translated cases below look at counts and labels instead.
  const cells = () => screen.queryAllByLabelText(/^Open /).map((cell) => cell.props.accessibilityLabel as string);
  const press = async (label: string) => {
    fireEvent.press(screen.getByLabelText(label));
    await settle();
  };

  it('filters by person and side, and the count follows', async () => {
    await show();
    expect(screen.getByTestId('media-count').props.children).toBe('5 files');
    await press('Ada');
    expect(cells()).toEqual(['Open a.jpg', 'Open b.jpg']);
    expect(screen.getByTestId('media-count').props.children).toBe('2 of 5 files');
    await press('Left');
    expect(cells()).toEqual(['Open a.jpg']);
    // Coming from Ada and Left, this replaces the person and lets the side go; with Left still on,
    // c, d and e could not appear, as none of them has a tag.
    await press('Untagged');
    expect(cells()).toEqual(['Open c.jpg', 'Open d.jpg', 'Open e.jpg']);
    expect(screen.getByLabelText('Left').props.accessibilityState.checked).toBe(false);
    await press('Ben');
    expect(screen.getByText('No files match this filter')).toBeTruthy();
    fireEvent.press(screen.getByText('Show all'));
    await settle();
    expect(cells()).toHaveLength(5);
  });

  it('follows a tag written while the page is open', async () => {
    await show();
    await press('Ada');
    // Written straight to the store, as another page would do it. The open page has to hear of it
    // by itself: nothing is pressed or reopened before the check.
    await act(() => store.tagItem({ itemId: 'e', fileName: 'e.jpg', takenAt: 1, personId: ada.id, side: null }));
    await settle();
    expect(cells()).toEqual(['Open a.jpg', 'Open b.jpg', 'Open e.jpg']);
  });

  it('unticks what a filter hides, so Delete and Share never reach it', async () => {
    await show();
    await press('Select a.jpg');
    await press('Select c.jpg');
    // `c` has no tag, so this hides it and its tick goes too; `a` belongs to Ada and stays ticked.
    await press('Ada');
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(screen.getByLabelText('Select a.jpg').props.accessibilityState.checked).toBe(true);
  });

  it('tags the ticked items in one sheet, titled for all of them, and unticks them once saved', async () => {
    await show();
    expect(screen.queryByTestId('media-selection-bar')).toBeNull();
    // Pressed one after another, in an order unlike the grid's, so the targets below show that
    // tick order is kept.
    for (const name of ['c', 'a', 'd']) await press(`Select ${name}.jpg`);
    expect(screen.queryByText('Compare')).toBeNull();
    await press('Tag the 3 selected files');
    const sheet = navigation.lastDialog();
    expect((sheet.props.targets as { itemId: string }[]).map((target) => target.itemId)).toEqual(['c', 'a', 'd']);
    // Of the three, just `a` has a person, so the sheet opens with none chosen rather than
    // offering Ada for all.
    expect(sheet.props.initialPersonId).toBeUndefined();
    // Closing with `true` stands for a saved sheet and clears the ticks; `false`, in the next
    // test, stands for a cancelled one and keeps them.
    await act(async () => sheet.close(true));
    await settle();
    expect(screen.queryByTestId('media-selection-bar')).toBeNull();
  });

  it('a cancelled sheet keeps the items ticked', async () => {
    await show();
    await press('Select a.jpg');
    await press('Tag the selected file');
    await act(async () => navigation.lastDialog().close(false));
    await settle();
    expect(screen.getByText('1 selected')).toBeTruthy();
  });

  it('compares exactly two ticked items, in the order they were ticked', async () => {
    await show();
    // Ticked against the grid order, in which `b` comes before `d`, so a route built from the grid
    // would read the other way round.
    await press('Select d.jpg');
    await press('Select b.jpg');
    fireEvent.press(screen.getByText('Compare'));
    await settle();
    expect(navigation.paths).toEqual(['compare?first=d&second=b']);
  });

  // Word order differs by language: the Japanese text puts the total first, so 5件中2件 is 2 of 5.
  // The count and the total must therefore be filled in by name or place within each translation,
  // not joined in a fixed order.
  it.each([
    ['de', '5 Dateien', '2 von 5 Dateien', 'a.jpg auswählen', '1 ausgewählt', 'Die 2 ausgewählten Dateien markieren'],
    ['ja', '5件', '5件中2件', 'a.jpgを選択', '1件を選択中', '選択した2件のファイルにタグ付け'],
    ['zh-Hans', '5 个文件', '5 个文件中的 2 个', '选择 a.jpg', '已选择 1 项', '为所选的 2 个文件加标签'],
  ] as const)('in %s counts the files, the filtered ones and the ticked ones', async (language, all, filtered, selectA, oneSelected, tagTwo) => {
    await showLanguage(language);
    await show();
    expect(screen.getByTestId('media-count').props.children).toBe(all);
    await press('Ada');
    expect(screen.getByTestId('media-count').props.children).toBe(filtered);
    await press(selectA);
    expect(screen.getByText(oneSelected)).toBeTruthy();
    // Works in each language because the file name stands unchanged inside the label.
    await press(selectA.replace('a.jpg', 'b.jpg'));
    expect(screen.getByLabelText(tagTwo)).toBeTruthy();
  });

  it('drops the tags of items the album no longer holds when the page opens', async () => {
    // The album has no item `gone`, while `a` is in both places. Checking both shows that the
    // clean-up removes the orphaned tag and spares the rest.
    await store.tagItem({ itemId: 'gone', fileName: 'gone.jpg', takenAt: 1, personId: ada.id, side: 'left' });
    await show();
    await settle();
    expect(await store.tagOf('gone')).toBeNull();
    expect(await store.tagOf('a')).not.toBeNull();
  });
});
