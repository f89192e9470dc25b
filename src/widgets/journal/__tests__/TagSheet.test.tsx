/*
 * Tests the tag sheet against a working journal kept in a temporary folder, so most expectations
 * read back what was written. beforeEach registers the database port, opens the journal and adds
 * Ada and Ben; the rendered sheet works on the same store, which lets tests prepare items and make
 * single store methods fail. A test renders with showSheet, acts through press or pressText, then
 * looks at the recorded closes and the stored tags. The rule tests further down call the functions
 * of tagSheetState directly, without rendering.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetTextsForTests, showLanguage } from '@/i18n/catalogue';
import { forgetOpenedJournalForTests, openJournal } from '@/journal/journal';
import { NOTE_MAX_LENGTH, type JournalStore, type Person, type TagTarget } from '@/journal/journalStore';
import { clearPorts, registerPortsForTest } from '@/platform/registry';
import { createNodeJournalDatabase } from '@/testing/nodeJournalDatabase';

import { TagSheet } from '../TagSheet';
import { initialDraft, patchFor, pickColour, PERSON_COLOURS } from '../tagSheetState';

// Jest hoists this call above the imports, so the catalogue already gets the mocked loaders when
// it is first loaded.
jest.mock('@/i18n/catalogueLoaders');

let folder: string;
/**
 * afterEach closes whatever this holds, so a test that reopens the journal must assign the new
 * store here.
 */
let store: JournalStore;
let ada: Person;
let ben: Person;

/**
 * The name ends in .jpg, so a target counts as a picture unless a test overrides fileName.
 */
const target = (id: string): TagTarget => ({ itemId: id, fileName: `${id}.jpg`, fileSize: 100, takenAt: 1_700_000_000 });

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tag-sheet-'));
  // The port must be registered before openJournal, which gets its database through it. A fresh
  // folder for each test keeps tags and people from leaking between tests.
  registerPortsForTest({ journalDatabase: () => createNodeJournalDatabase(folder) });
  store = await openJournal();
  ada = await store.addPerson({ name: 'Ada', colour: '#D2476B' });
  ben = await store.addPerson({ name: 'Ben', colour: '#3B7DD8' });
});

afterEach(async () => {
  // The store is closed before its folder is deleted, so no open database file is left behind
  // there. Forgetting the opened journal makes the next test open one in its own folder instead of
  // getting this closed store.
  await store.close();
  clearPorts();
  forgetOpenedJournalForTests();
  fs.rmSync(folder, { recursive: true, force: true });
  resetTextsForTests();
  jest.restoreAllMocks();
});

async function showSheet(targets: TagTarget[], extra: { initialPersonId?: number | null; initialSide?: 'left' | 'right' | null } = {}) {
  // The array is returned while still empty and filled by later closes: [] means the sheet is
  // still open, [true] that it closed once after saving, [false] that it was cancelled.
  const closes: boolean[] = [];
  render(<TagSheet targets={targets} {...extra} onClose={(saved) => closes.push(saved)} />);
  // Lets the promises of the journal load settle inside act, so the sheet has left its loading
  // phase when the test goes on.
  await act(async () => {});
  return closes;
}

/**
 * Finds chips, ear segments and the like by their spoken label, then waits for the async work the
 * press started. pressText does the same for buttons found by their visible text.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
};

const pressText = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await act(async () => {});
};

describe('the tag sheet on many items', () => {
  it('writes only the side the user changed, so each item keeps its own person and note', async () => {
    await store.tagItem({ ...target('a'), personId: ada.id, side: 'left', note: 'wax' });
    await store.tagItem({ ...target('b'), personId: ben.id, side: null, note: '' });
    // Item c has no tag yet, so this covers differing people, differing sides and a missing tag at
    // once.
    const closes = await showSheet([target('a'), target('b'), target('c')]);
    expect(screen.getByText('Tag these 3 files')).toBeTruthy();
    // The people differ: nobody is shown chosen, and the note is one item's own.
    expect(screen.getByLabelText('Ada').props.accessibilityState.checked).toBe(false);
    expect(screen.getByLabelText('Ben').props.accessibilityState.checked).toBe(false);
    expect(screen.queryByLabelText('Note')).toBeNull();
    await press('Right ear');
    await pressText('Save');
    expect(closes).toEqual([true]);
    // Each tag becomes an array starting with its item id and the list is sorted, so the order in
    // which tagsOf returns the tags does not matter.
    const tags = new Map((await store.tagsOf(['a', 'b', 'c'])).map((tag) => [tag.itemId, tag]));
    expect([...tags.values()].map((tag) => [tag.itemId, tag.personId, tag.side, tag.note]).sort()).toEqual([
      ['a', ada.id, 'right', 'wax'],
      ['b', ben.id, 'right', ''],
      ['c', null, 'right', ''],
    ]);
  });

  it('writes the preselected person even when the user does not touch it', async () => {
    await store.tagItem({ ...target('a'), personId: ben.id, side: 'left' });
    // The preselection counts as a choice already made. Item a changes from Ben to Ada but keeps
    // its left ear, since the side was not touched; b gets its first tag, with no side.
    const closes = await showSheet([target('a'), target('b')], { initialPersonId: ada.id });
    expect(screen.getByLabelText('Ada').props.accessibilityState.checked).toBe(true);
    await pressText('Save');
    expect(closes).toEqual([true]);
    const tags = await store.tagsOf(['a', 'b']);
    expect(tags.map((tag) => [tag.itemId, tag.personId, tag.side]).sort()).toEqual([
      ['a', ada.id, 'left'],
      ['b', ada.id, null],
    ]);
  });

  it('"No one" clears the person of every item, keeping their sides', async () => {
    await store.tagItem({ ...target('a'), personId: ada.id, side: 'left' });
    await store.tagItem({ ...target('b'), personId: ada.id, side: null, note: 'x' });
    await showSheet([target('a'), target('b')]);
    // Both items share Ada, so her chip starts checked and "No one" is a real change. It stores
    // null as the person, while an untouched field keeps each item's own value: left for a, the
    // note "x" for b.
    expect(screen.getByLabelText('Ada').props.accessibilityState.checked).toBe(true);
    await press('No one');
    await pressText('Save');
    const tags = await store.tagsOf(['a', 'b']);
    expect(tags.map((tag) => [tag.itemId, tag.personId, tag.side, tag.note]).sort()).toEqual([
      ['a', null, 'left', ''],
      ['b', null, null, 'x'],
    ]);
  });
});

describe('the tag sheet on one item', () => {
  it("opens with the item's own tag and writes every field", async () => {
    await store.tagItem({ ...target('a'), personId: ada.id, side: 'left', note: 'red' });
    const closes = await showSheet([target('a')], { initialPersonId: ben.id });
    expect(screen.getByText('Tag this picture')).toBeTruthy();
    // The item's own person, not the preselected one.
    expect(screen.getByLabelText('Ada').props.accessibilityState.checked).toBe(true);
    expect(screen.getByLabelText('Left ear').props.accessibilityState.checked).toBe(true);
    expect(screen.getByLabelText('Note').props.value).toBe('red');
    await press('Ben');
    // "Not set" has to be written as null over the stored left ear, not skipped as if nothing had
    // been chosen.
    await press('Not set');
    fireEvent.changeText(screen.getByLabelText('Note'), 'calmer today');
    await pressText('Save');
    expect(closes).toEqual([true]);
    expect(await store.tagOf('a')).toMatchObject({ personId: ben.id, side: null, note: 'calmer today' });
  });

  it('titles a video as one', async () => {
    // The upper-case extension also checks that letter case does not matter when the kind is told
    // from the file name.
    await showSheet([{ ...target('v'), fileName: 'clip.MP4' }]);
    expect(screen.getByText('Tag this video')).toBeTruthy();
  });

  it('shows the counter only near the limit', async () => {
    await showSheet([target('a')]);
    fireEvent.changeText(screen.getByLabelText('Note'), 'x'.repeat(100));
    expect(screen.queryByText(/\/ 4,000/)).toBeNull();
    // The limit is 4,000, so this note has 3,990 characters: the visible text counts those used,
    // the spoken label the 10 left.
    fireEvent.changeText(screen.getByLabelText('Note'), 'x'.repeat(NOTE_MAX_LENGTH - 10));
    expect(screen.getByText('3,990 / 4,000')).toBeTruthy();
    expect(screen.getByLabelText('10 characters left')).toBeTruthy();
  });

  it('Cancel closes without writing', async () => {
    const closes = await showSheet([target('a')]);
    // A choice is made first, so the missing tag below shows that the draft was dropped and not
    // that there was nothing to write.
    await press('Left ear');
    await pressText('Cancel');
    expect(closes).toEqual([false]);
    expect(await store.tagOf('a')).toBeNull();
  });
});

describe('the tag sheet on failure', () => {
  it('keeps the sheet open with the reason when the write is refused, and saves on a second try', async () => {
    const closes = await showSheet([target('a')]);
    await press('Ada');
    // Only the first write is refused. Ada is not chosen again before the second Save, so the last
    // expectation also shows that the draft outlives the failure.
    const patch = jest.spyOn(store, 'patchTags').mockRejectedValueOnce(new Error('disk full'));
    await pressText('Save');
    expect(closes).toEqual([]);
    expect(screen.getByText('The tag could not be saved')).toBeTruthy();
    expect(screen.getByText('disk full')).toBeTruthy();
    patch.mockRestore();
    await pressText('Save');
    expect(closes).toEqual([true]);
    expect((await store.tagOf('a'))?.personId).toBe(ada.id);
  });

  it('tells when the journal cannot be opened, and opens it on "Try again"', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The journal opened in beforeEach must be closed and forgotten first; otherwise the sheet
    // would get that open store and never reach the failing port.
    await store.close();
    forgetOpenedJournalForTests();
    let fail = true;
    registerPortsForTest({
      journalDatabase: () => ({
        open: async (name) => {
          // The flag is read at each call to open, so clearing it later lets the same port
          // succeed. It then opens the same folder, which is why Ada is there after "Try again".
          if (fail) throw new Error('no room for the database');
          return createNodeJournalDatabase(folder).open(name);
        },
      }),
    });
    const closes = await showSheet([target('a')]);
    expect(screen.getByText('The journal could not be opened')).toBeTruthy();
    expect(screen.getByText('no room for the database')).toBeTruthy();
    fail = false;
    await pressText('Try again');
    expect(screen.getByLabelText('Ada')).toBeTruthy();
    // Hands the reopened journal to afterEach, which would otherwise close the old store a second
    // time and leave this one open.
    store = await openJournal();
    expect(closes).toEqual([]);
  });
});

describe('adding a person in the sheet', () => {
  it('adds the typed name with a colour nobody has and chooses them', async () => {
    await showSheet([target('a')]);
    await pressText('+ Add person');
    // The spaces around the name must be gone in the store, since the lookup below compares with
    // exactly "Cleo".
    fireEvent.changeText(screen.getByLabelText('Name'), '  Cleo ');
    await pressText('Add');
    // The person is in the journal before Save is pressed; Save writes only the tag that points to
    // them.
    const cleo = (await store.people()).find((person) => person.name === 'Cleo');
    expect(cleo).toBeDefined();
    expect(['#D2476B', '#3B7DD8']).not.toContain(cleo!.colour);
    expect(screen.getByLabelText('Cleo').props.accessibilityState.checked).toBe(true);
    expect(screen.queryByLabelText('Name')).toBeNull();
    await pressText('Save');
    expect((await store.tagOf('a'))?.personId).toBe(cleo!.id);
  });

  it('keeps the name field open with the reason when the add is refused', async () => {
    await showSheet([target('a')]);
    await pressText('+ Add person');
    // 150 characters fit the field's limit of 200, so the refusal comes from the rejected call
    // below and not from the length of the name.
    fireEvent.changeText(screen.getByLabelText('Name'), 'x'.repeat(150));
    jest.spyOn(store, 'addPerson').mockRejectedValueOnce(new Error('name: must be a name of 1 to 200 characters'));
    await pressText('Add');
    expect(screen.getByText(/The person could not be added/)).toBeTruthy();
    expect(screen.getByLabelText('Name')).toBeTruthy();
  });
});

describe('the sheet rules', () => {
  const tag = (itemId: string, personId: number | null, side: 'left' | 'right' | null) => ({
    ...target(itemId),
    fileSize: 100,
    personId,
    side,
    note: '',
    updatedAt: 1,
  });

  // undefined means the items disagree, null that they agree on having none. An item without a tag
  // disagrees with a tagged one, so "one untagged" leaves both fields undefined although the only
  // tag has both. A preset replaces just its own field: person 3 wins over 1 and 2, while the
  // shared null side stays.
  it.each([
    ['shared person and side', [tag('a', 1, 'left'), tag('b', 1, 'left')], {}, { personId: 1, side: 'left' }],
    ['differing people', [tag('a', 1, 'left'), tag('b', 2, 'left')], {}, { personId: undefined, side: 'left' }],
    ['one untagged', [tag('a', 1, 'right')], {}, { personId: undefined, side: undefined }],
    ['a preset over differing people', [tag('a', 1, null), tag('b', 2, null)], { personId: 3 }, { personId: 3, side: null }],
  ] as const)('many items open with %s', (_, held, preset, expected) => {
    expect(initialDraft([target('a'), target('b')], held, preset)).toEqual({ ...expected, note: '' });
  });

  // The first argument of patchFor is the number of items, the second the draft as opened, the
  // third the draft now. A missing key leaves each item's own value, while null clears it. A kept
  // preset is written although it equals the opening draft, because the items themselves may not
  // hold it yet.
  it.each([
    ['nothing changed', { personId: 1, side: 'left' }, {}, {}],
    ['a person changed', { personId: 2, side: 'left' }, {}, { personId: 2 }],
    ['a side cleared', { personId: 1, side: null }, {}, { side: null }],
    ['a preset kept', { personId: 1, side: 'left' }, { side: 'left' }, { side: 'left' }],
  ] as const)('many items patch with %s', (_, draft, preset, expected) => {
    expect(patchFor(2, { personId: 1, side: 'left', note: '' }, { ...draft, note: '' }, preset)).toEqual(expected);
  });

  it('a new person takes a free colour, and any once all are taken', () => {
    // Every colour but the first is taken, so the first is the only right answer. The fixed 0.99
    // makes the pick repeatable and leans to the end of a list, away from that colour, unless the
    // taken ones are left out.
    const people = PERSON_COLOURS.slice(1).map((colour, id) => ({ id, name: 'x', birthYear: null, colour, createdAt: 0 }));
    expect(pickColour(people, () => 0.99)).toBe(PERSON_COLOURS[0]);
    const everyone = [...people, { id: 99, name: 'y', birthYear: null, colour: PERSON_COLOURS[0], createdAt: 0 }];
    expect(PERSON_COLOURS).toContain(pickColour(everyone, () => 0.99));
  });
});

describe("the tag sheet in the app's language", () => {
  it.each([
    ['de', 'Diese 3 Dateien markieren', 'Linkes Ohr', 'Speichern', '+ Person hinzufügen'],
    ['ja', '3件のファイルにタグ付け', '左耳', '保存', '+ 人物を追加'],
    ['zh-Hans', '为这 3 个文件加标签', '左耳', '保存', '+ 添加人物'],
  ] as const)('an open sheet speaks %s once the language changes', async (language, title, left, save, addPerson) => {
    await showSheet([target('a'), target('b'), target('c')]);
    expect(screen.getByText('Tag these 3 files')).toBeTruthy();
    // The language changes while the sheet is on screen, and act waits for the new texts. The old
    // title must be gone afterwards, so the sheet has to redraw without being opened again.
    await act(async () => void (await showLanguage(language)));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText(left)).toBeTruthy();
    expect(screen.getByText(save)).toBeTruthy();
    expect(screen.getByText(addPerson)).toBeTruthy();
    expect(screen.queryByText('Tag these 3 files')).toBeNull();
  });

  // One and two characters left cover the singular and plural forms in English. With a limit of
  // 4,000 and 1 left, the note has 3,999 characters.
  it.each([
    ['en', 'Note', 1, '1 character left'],
    ['en', 'Note', 2, '2 characters left'],
    ['de', 'Notiz', 1, 'Noch 1 Zeichen'],
    ['ja', 'メモ', 1, '残り1文字'],
  ] as const)('in %s the note (%s) counter says %i left as "%s"', async (language, note, left, label) => {
    // Here the language is set before rendering, so the note field is looked up by its translated
    // label.
    await showLanguage(language);
    await showSheet([target('a')]);
    fireEvent.changeText(screen.getByLabelText(note), 'x'.repeat(NOTE_MAX_LENGTH - left));
    expect(screen.getByLabelText(label)).toBeTruthy();
  });
});
