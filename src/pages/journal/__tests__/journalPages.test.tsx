/*
 * Mounts the journal page, the people page, the person editor and the entry buttons on a journal
 * database kept in a temporary folder, with fakes for the album, the preferences and the
 * navigation. Setup registers the fakes as ports that read module variables, so a test can change
 * what a later port call does. A test then fills the journal through openJournal, mounts a page
 * with show, presses something and waits with settle before it looks at the screen, the store or
 * the recorded navigation. Teardown drops the opened journal, the ports and the texts, which would
 * otherwise carry over to the next test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetTextsForTests, showLanguage } from '@/i18n/catalogue';
import de from '@/i18n/catalogues/de.json';
import { forgetOpenedJournalForTests, openJournal } from '@/journal/journal';
import type { JournalStore, Person } from '@/journal/journalStore';
import type { StoredValue } from '@/platform/ports/preferences';
import { clearPorts, registerPortsForTest } from '@/platform/registry';
import { setAppNavigation } from '@/route/appNavigation';
import { RouteEntryContext } from '@/route/navigation';
import { albumItem, FakeAlbumPort } from '@/testing/fakeAlbumPort';
import { FakeNavigator } from '@/testing/fakeNavigator';
import { createNodeJournalDatabase } from '@/testing/nodeJournalDatabase';
import { PRODUCT_ALBUM } from '@/tools/albumListing';
import { SharedGlobal } from '@/tools/shared_global';

import { DELETE_CONFIRMED } from '../DeletePersonDialog';
import { JournalBarButton } from '../JournalBarButton';
import { JournalHomeCard } from '../JournalHomeCard';
import { JOURNAL_VIEW_KEY } from '../journalPageState';
import { PageJournal } from '../PageJournal';
import { PagePeople } from '../PagePeople';
import { PersonEditorDialog } from '../PersonEditorDialog';

// No factory is given, so jest takes the module's manual mock, or generates one where there is
// none. Jest's Babel transform hoists this call above the imports, so importers of the loaders get
// the mock from their first load.
jest.mock('@/i18n/catalogueLoaders');

let folder: string;
let album: FakeAlbumPort;
let navigation: FakeNavigator;
/**
 * What the fake preferences hold. It is emptied before each test but outlives an unmount within
 * one, which lets a test mount the page twice and see a remembered choice.
 */
let stored: Record<string, StoredValue>;
/**
 * Looked at on every open of the journal database: an Error makes that open reject with it, null
 * lets it through. Set it before the first open of a test, and clear it to let a retry succeed.
 */
let journalFails: Error | null;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // A fresh folder for each test keeps people and tags from one test out of the next.
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'journal-pages-'));
  album = new FakeAlbumPort();
  stored = {};
  journalFails = null;
  const database = createNodeJournalDatabase(folder);
  // The ports go in before SharedGlobal.init and before a page is mounted, so whatever those look
  // up is already a fake. Each factory reads its variable when called, not when registered.
  registerPortsForTest({
    album: () => album,
    journalDatabase: () => ({
      open: async (name: string) => {
        // Thrown inside an async function, so the caller gets a rejected promise and not a
        // synchronous exception.
        if (journalFails !== null) throw journalFails;
        return database.open(name);
      },
    }),
    preferences: () => ({
      // readAll hands out a copy, so a reader cannot alter the stored values except through write.
      // The void turns the assignment's value into undefined, as write returns nothing.
      open: async () => ({ readAll: () => ({ ...stored }), write: async (key: string, value: StoredValue) => void (stored[key] = value) }),
    }),
  });
  SharedGlobal.resetForTests();
  await SharedGlobal.init();
  navigation = new FakeNavigator();
  setAppNavigation(navigation);
});

afterEach(() => {
  resetTextsForTests();
  clearPorts();
  // The journal is held at module level once opened. Without this the next test would keep working
  // on a database whose folder is removed below.
  forgetOpenedJournalForTests();
  SharedGlobal.resetForTests();
  fs.rmSync(folder, { recursive: true, force: true });
  // Comes last so that the console stays silent through the rest of the teardown.
  jest.restoreAllMocks();
});

/**
 * Mounts a page and returns once its first load has had time to finish, so a test can query the
 * loaded page straight away.
 */
async function show(page: ReactElement) {
  // SafeAreaProvider renders its children only once it knows the insets. No native side measures
  // them in a test, so without initialMetrics the page would never appear.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } }}>
      {page}
    </SafeAreaProvider>,
  );
  await settle();
}

/**
 * Waits 50 ms of real time inside act, which lets pending database and port promises resolve and
 * their state updates render. It would hang under jest's fake timers unless they were advanced.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

// Local noon of a day in March 2025, in seconds.
const march = (day: number) => Math.floor(new Date(2025, 2, day, 12).getTime() / 1000);

/** Ada with two left, one right and one unsided item, Bo with one right; the album holds all but "gone". */
async function journalOfTwo(): Promise<{ store: JournalStore; ada: Person; bo: Person }> {
  const store = await openJournal();
  const ada = await store.addPerson({ name: 'Ada', colour: '#3B7DD8', birthYear: 2019 });
  const bo = await store.addPerson({ name: 'Bo', colour: '#D2476B' });
  // "free" is the one album item that gets no tag below, so the untagged count is 1 for the whole
  // journal, whoever is shown.
  album.addFolder(PRODUCT_ALBUM, [
    albumItem('l1', march(12)),
    albumItem('r1', march(12)),
    albumItem('l2', march(3)),
    albumItem('u1', march(3)),
    albumItem('b1', march(1)),
    albumItem('free', march(1)),
  ]);
  // Ada gets five tags but only four of her items are in the album: l1, l2, r1 and u1. Tests that
  // count tags in the store and tests that count cells on the page therefore expect different
  // numbers.
  await store.tagItems([
    { itemId: 'l1', fileName: 'l1.jpg', personId: ada.id, side: 'left', takenAt: march(12) },
    { itemId: 'r1', fileName: 'r1.jpg', personId: ada.id, side: 'right', takenAt: march(12) },
    { itemId: 'l2', fileName: 'l2.jpg', personId: ada.id, side: 'left', takenAt: march(3) },
    { itemId: 'u1', fileName: 'u1.jpg', personId: ada.id, side: null, takenAt: march(3) },
    { itemId: 'gone', fileName: 'gone.jpg', personId: ada.id, side: 'left', takenAt: march(2) },
    { itemId: 'b1', fileName: 'b1.jpg', personId: bo.id, side: 'right', takenAt: march(1) },
  ]);
  return { store, ada, bo };
}

/**
 * Ids of the item cells now on screen, read from their test ids. They are sorted, so a test using
 * this checks which items are shown and not their order.
 */
const cellIds = () =>
  screen
    .queryAllByTestId(/^journal-cell-/)
    .map((cell) => String(cell.props.testID).slice('journal-cell-'.length))
    .sort();

describe('the journal page', () => {
  it("shows the current person's items by side, with counts that leave out an item the album no longer holds", async () => {
    const { store, bo } = await journalOfTwo();
    // Makes Bo current although Ada was added first, so the page has to follow the stored choice
    // and not the order of the list.
    await store.setCurrentPerson(bo.id);
    await show(<PageJournal />);
    expect(screen.getByRole('radio', { name: 'Bo', checked: true })).toBeTruthy();
    expect(cellIds()).toEqual(['b1']);

    fireEvent.press(screen.getByRole('radio', { name: 'Ada' }));
    await settle();
    expect(cellIds()).toEqual(['l1', 'l2', 'r1', 'u1']);
    expect(screen.getByText('Left ear')).toBeTruthy();
    // The left column holds l1 and l2, since "gone" is not counted. The two "1 item" texts are the
    // right column with r1 and the unsided section with u1.
    expect(screen.getAllByText('2 items')).toHaveLength(1);
    expect(screen.getAllByText('1 item')).toHaveLength(2);
    expect(screen.getByText('Side not set')).toBeTruthy();
    // The look dropped the tag of the deleted item.
    expect((await store.tagsOf(['gone'])).length).toBe(0);
  });

  it('switches to the timeline, grouped by day with each day counted by side, and remembers it', async () => {
    const { ada } = await journalOfTwo();
    await show(<PageJournal person={String(ada.id)} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Timeline' }));
    await settle();
    // 12 March has l1 and r1, with no unsided item, so the third count is left out. 3 March has l2
    // and u1, which gives the zero for right and the "1 not set".
    expect(screen.getByText('1 left · 1 right')).toBeTruthy();
    expect(screen.getByText('1 left · 0 right · 1 not set')).toBeTruthy();
    expect(stored[JOURNAL_VIEW_KEY]).toEqual({ kind: 'text', value: 'timeline' });

    // The second mount starts with no component state, so a selected Timeline tab can come only
    // from what was kept outside the page.
    screen.unmount();
    await show(<PageJournal person={String(ada.id)} />);
    expect(screen.getByRole('tab', { name: 'Timeline', selected: true })).toBeTruthy();
  });

  it('lists the untagged album items apart, and "Tag all" opens the tag sheet for every one of them', async () => {
    const { ada } = await journalOfTwo();
    await show(<PageJournal person={String(ada.id)} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Untagged · 1' }));
    await settle();
    expect(screen.getByText('1 picture or video has no tag yet.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tag all' }));
    const sheet = navigation.lastDialog();
    // The sheet gets the items still to be tagged together with the person whose journal is open
    // as the first choice. b1 is absent because a tag of any person counts, not just one of Ada's.
    expect(sheet.props).toEqual(expect.objectContaining({ targets: [{ itemId: 'free', fileName: 'free.jpg', takenAt: march(1) }], initialPersonId: ada.id }));
  });

  it('opens the viewer on a tapped item and looks at the album again when it closes, so an item deleted there leaves', async () => {
    const { ada } = await journalOfTwo();
    // Stands in for the viewer: the item is deleted from the album while the page waits for the
    // navigation to return, so the page must read the album again afterwards to lose l1.
    navigation.onNavigate = async () => {
      await album.deleteItems(['l1']);
      return 'deleted';
    };
    await show(<PageJournal person={String(ada.id)} />);
    fireEvent.press(screen.getByTestId('journal-cell-l1'));
    await settle();
    expect(navigation.paths[0]).toMatch(/^photoVideo\?path=.*&id=l1&type=media$/);
    expect(cellIds()).toEqual(['l2', 'r1', 'u1']);
  });

  it('"Compare" has two items picked, a second tap on one unpicks it, and the second pick opens the comparison', async () => {
    const { ada } = await journalOfTwo();
    await show(<PageJournal person={String(ada.id)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Compare' }));
    fireEvent.press(screen.getByTestId('journal-cell-l1'));
    // The second tap takes l1 out again, so r1 becomes the first pick and l2 the second. If l1 had
    // stayed, r1 would already have opened the comparison.
    fireEvent.press(screen.getByTestId('journal-cell-l1'));
    fireEvent.press(screen.getByTestId('journal-cell-r1'));
    expect(screen.getByText('1 of 2 picked')).toBeTruthy();
    expect(navigation.paths).toEqual([]);
    fireEvent.press(screen.getByTestId('journal-cell-l2'));
    await settle();
    expect(navigation.paths).toEqual(['compare?first=r1&second=l2']);
    // The picking mode ends once the comparison has been opened, so its counter is gone.
    expect(screen.queryByText(/of 2 picked/)).toBeNull();
  });

  it('says when a person has nothing tagged, and offers the untagged items', async () => {
    const store = await openJournal();
    // Cy is never made current; the page falls back to the first person.
    await store.addPerson({ name: 'Cy', colour: '#3E9E5E' });
    album.addFolder(PRODUCT_ALBUM, [albumItem('a', 1)]);
    await show(<PageJournal />);
    expect(screen.getByText('Nothing is tagged with Cy yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show untagged' }));
    expect(screen.getByRole('tab', { name: 'Untagged · 1', selected: true })).toBeTruthy();
  });

  it('without people explains the journal and offers "Add person"', async () => {
    await show(<PageJournal />);
    expect(screen.getByText('Start your ear journal')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add person' }));
    expect(navigation.lastDialog().props).toEqual(expect.objectContaining({ editing: null }));
  });

  it('tells a journal that cannot be opened with its reason, and "Try again" opens it', async () => {
    // Set before anything opens the journal in this test, so the page's own first open is the one
    // that fails.
    journalFails = new Error('disk full');
    await show(<PageJournal />);
    expect(screen.getByText('The journal could not be opened')).toBeTruthy();
    expect(screen.getByText('disk full')).toBeTruthy();
    journalFails = null;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The retry must run a new open and not reuse the rejected one. The database is still empty,
    // so it ends on the page for a journal without people.
    await settle();
    expect(screen.queryByText('The journal could not be opened')).toBeNull();
    expect(screen.getByText('Start your ear journal')).toBeTruthy();
  });
});

describe('the people page', () => {
  it('lists people with their year of birth and the current one marked; a tap makes another current', async () => {
    const { store, ada, bo } = await journalOfTwo();
    await store.setCurrentPerson(ada.id);
    await show(<PagePeople />);
    expect(screen.getByRole('radio', { name: 'Ada, born 2019', checked: true })).toBeTruthy();
    expect(within(screen.getByTestId(`person-${ada.id}`)).getByText('Current')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Bo' }));
    await settle();
    expect((await store.currentPerson())?.id).toBe(bo.id);
    expect(screen.getByRole('radio', { name: 'Bo', checked: true })).toBeTruthy();
    expect(within(screen.getByTestId(`person-${ada.id}`)).queryByText('Current')).toBeNull();
  });

  // One flow with two answers: DELETE_CONFIRMED leaves one person of two, while undefined, the
  // result of a dialog closed without a choice, leaves both.
  it.each<[string, unknown, number]>([
    ['Delete deletes them with their tags', DELETE_CONFIRMED, 1],
    ['Cancel keeps them', undefined, 2],
  ])("asks before a delete with the count of the person's tagged items: %s", async (_, answer, peopleLeft) => {
    const { store, ada } = await journalOfTwo();
    await show(<PagePeople />);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Ada' }));
    await settle();
    const dialog = navigation.lastDialog();
    // Five tags are Ada's, the one of the deleted item among them until the journal page looks at the album.
    expect(dialog.props).toEqual({ name: 'Ada', tagged: 5 });
    // Closing the fake dialog with a value hands the answer to the page, which until then has
    // deleted nothing.
    dialog.close(answer);
    await settle();
    expect((await store.people()).length).toBe(peopleLeft);
    // The delete takes Ada's tags with her, so none is left under her id; a cancel leaves all
    // five.
    expect((await store.tags({ personId: ada.id })).length).toBe(answer === DELETE_CONFIRMED ? 0 : 5);
    expect(screen.queryByText('Ada') === null).toBe(answer === DELETE_CONFIRMED);
  });

  it('without people explains them and offers "Add person"', async () => {
    await show(<PagePeople />);
    expect(screen.getByText('No people yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add person' }));
    expect(navigation.lastDialog().props).toEqual(expect.objectContaining({ editing: null }));
  });
});

/**
 * Mounts the editor as an open dialog and returns the spy that stands for closing it. The one
 * taken colour is fixed here, so a test can tell which colour a new person starts on.
 */
function showEditor(editing: Person | null) {
  const close = jest.fn();
  render(
    <RouteEntryContext.Provider value={{ entryId: 'editor', close }}>
      <PersonEditorDialog editing={editing} takenColours={['#D2476B']} />
    </RouteEntryContext.Provider>,
  );
  return close;
}

describe('the person editor', () => {
  it('adds a person with the year and colour chosen, and makes them current when nobody is', async () => {
    const close = showEditor(null);
    fireEvent.changeText(screen.getByLabelText('Name'), ' Ada ');
    fireEvent.changeText(screen.getByLabelText('Year of birth (optional)'), '2019');
    // The first colour is taken: the editor starts on the next.
    expect(screen.getByRole('radio', { name: 'Orange avatar colour', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Teal avatar colour' }));
    // Saving writes to the journal asynchronously; the async act waits for the resulting updates
    // before the store is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    const store = await openJournal();
    const [ada] = await store.people();
    // The name went in as " Ada " and comes back trimmed, and the year is stored as a number.
    expect(ada).toEqual(expect.objectContaining({ name: 'Ada', birthYear: 2019, colour: '#2E8C9A' }));
    expect((await store.currentPerson())?.id).toBe(ada!.id);
    expect(close).toHaveBeenCalledWith(ada);
  });

  it('edits the person it was given and keeps the dialog open on a year out of range', async () => {
    const store = await openJournal();
    const bo = await store.addPerson({ name: 'Bo', colour: '#6A5ACD', birthYear: 2001 });
    const close = showEditor(bo);
    expect(screen.getByLabelText('Name').props.value).toBe('Bo');
    fireEvent.changeText(screen.getByLabelText('Year of birth (optional)'), '1850');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(screen.getByRole('alert')).toBeTruthy();
    // A refused year leaves the dialog open with the message, so the user can correct it. The
    // empty field then saves as null, replacing the earlier 2001.
    expect(close).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Year of birth (optional)'), '');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    // Exactly one person with the same id: the save changed Bo and did not add a second.
    expect(await store.people()).toEqual([expect.objectContaining({ id: bo.id, name: 'Bo', birthYear: null, colour: '#6A5ACD' })]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('a change of language', () => {
  it('shows at once on the journal page: its tabs, the day with its weekday and the counts in German', async () => {
    const { ada } = await journalOfTwo();
    await show(<PageJournal person={String(ada.id)} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Timeline' }));
    await settle();
    // The page stays mounted across the switch, so these texts change only if the mounted
    // components render again.
    await act(() => showLanguage('de'));
    expect(screen.getByRole('tab', { name: de.journalTimeline, selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Unmarkiert · 1' })).toBeTruthy();
    expect(screen.getByText('Mi., 12. März 2025')).toBeTruthy();
    expect(screen.getByText('1 links · 0 rechts · 1 ohne Seite')).toBeTruthy();
    expect(screen.queryByText('Timeline')).toBeNull();
  });

  it("shows at once in the editor's message about the year, kept while the dialog is open", async () => {
    showEditor(null);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ada');
    fireEvent.changeText(screen.getByLabelText('Year of birth (optional)'), '1850');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    // The upper limit is the current year, so the expected text is built at run time and does not
    // age.
    const thisYear = new Date().getFullYear();
    expect(screen.getByRole('alert')).toHaveTextContent(`Enter a year from 1900 to ${thisYear}, or leave it empty.`);
    await act(() => showLanguage('de'));
    // Save is not pressed again, so the alert must be put into words from the current language at
    // render and not kept as finished text.
    expect(screen.getByRole('alert')).toHaveTextContent(`Geben Sie ein Jahr von 1900 bis ${thisYear} ein oder lassen Sie das Feld leer.`);
    expect(screen.getByLabelText(de.journalYearLabel)).toBeTruthy();
  });
});

describe('the ways into the journal', () => {
  it.each<[string, ReactElement]>([
    ['the home card', <JournalHomeCard key="card" />],
    ["the media library's bar button", <JournalBarButton key="button" />],
  ])("%s opens the current person's journal", async (_, entry) => {
    await show(entry);
    // Neither case adds a person, so the route carries an empty person and the page is left to
    // choose whom to show.
    fireEvent.press(screen.getByRole('button', { name: 'Ear journal' }));
    expect(navigation.paths).toEqual(['journal?person=']);
  });
});
