/*
 * Exercises the journal store against real SQLite databases, opened through a Node adapter either
 * in memory or as files in a temporary folder. Most tests open a store of their own on an injected
 * clock, write through its public methods and read back through them, so they pin behaviour and
 * not table contents. The migration and index tests go below the store with raw SQL, because they
 * check the schema itself. The 20,000-item group is the exception to fresh stores: it fills one
 * database once, and its tests only read from it. Export tests carry a filled journal from one
 * store to another, and the last groups cover the shared opened journal, partial edits and change
 * listeners.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { clearPorts, registerPortsForTest } from '@/platform/registry';
import type { JournalDatabase } from '@/platform/ports/journalDatabase';
import { createNodeJournalDatabase, openNodeJournalDatabase } from '@/testing/nodeJournalDatabase';

import {
  EXPORT_FORMAT,
  EXPORT_VERSION,
  JournalError,
  JournalStore,
  LATEST_VERSION,
  NOTE_MAX_LENGTH,
  migrate,
  type JournalExport,
  type Person,
  type Side,
  type TagInput,
} from '../journalStore';
import { forgetOpenedJournalForTests, openJournal } from '../journal';

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'journal-'));
});
// openJournal() hands out the same store on repeated calls, so without forgetting it here a later
// test would get a store over a folder that is already removed. The ports are cleared for the same
// reason: each test that needs one registers its own.
afterEach(() => {
  clearPorts();
  forgetOpenedJournalForTests();
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * A clock that moves on one second at each reading, so a later write gets a later time without any
 * waiting. The first reading is already start + 1: 1,700,000,001 with the default. Tests that need
 * one journal to be newer than another give a later start.
 */
const clock = (start = 1_700_000_000) => {
  let now = start;
  return () => (now += 1);
};

/**
 * Without a path each call makes a separate, empty in-memory database. A path is needed where a
 * test closes the journal and expects to find its contents on the next open.
 */
const openStore = (file = ':memory:') => JournalStore.open(openNodeJournalDatabase(file), clock());

/**
 * Lists the tables and indexes as "type name" lines, leaving out those SQLite makes for itself.
 * Sorting by type puts the indexes before the tables, and the expected list in the migration test
 * follows that order.
 */
async function schemaOf(db: JournalDatabase): Promise<string[]> {
  const rows = await db.all<{ type: string; name: string }>("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name");
  return rows.map((row) => `${row.type} ${row.name}`);
}

describe('migrations', () => {
  // What each version holds before the upgrade, written with that version's own columns.
  const writeAtVersion: Record<number, (db: JournalDatabase) => Promise<void>> = {
    0: async () => undefined,
    // Raw SQL, because opening a JournalStore would upgrade the database first and these rows must
    // go in while it is still at version 1. The column lists belong to that version and must not
    // follow later schema changes.
    1: async (db) => {
      await db.run("INSERT INTO people (id, name, birth_year, colour, created_at) VALUES (1, 'Ada', 2019, '#ff8800', 100)");
      await db.run(
        "INSERT INTO tags (item_id, file_name, file_size, person_id, side, note, taken_at, updated_at) VALUES ('a1', 'P1.jpg', 10, 1, 'left', 'red', 50, 60)",
      );
    },
  };

  // The cases run from 0 to LATEST_VERSION - 1, so a new migration adds its own case without a
  // change here. Opening at the latest version itself is covered by the next test.
  it.each(Array.from({ length: LATEST_VERSION }, (_, version) => version))(
    'upgrades a database at version %i to the latest, keeping its data',
    async (start) => {
      const file = path.join(folder, 'journal.db');
      const old = openNodeJournalDatabase(file);
      // With a second argument migrate() stops at that version instead of the latest, and returns
      // the version reached. That is how the file gets an old schema before the rows go in.
      expect(await migrate(old, start)).toBe(start);
      await (writeAtVersion[start] ?? (async () => undefined))(old);
      await old.close();

      const db = openNodeJournalDatabase(file);
      const store = await JournalStore.open(db, clock());
      expect((await db.all('PRAGMA user_version'))[0]).toEqual({ user_version: LATEST_VERSION });
      // SQLite keeps this setting per connection and not in the file, so it has to be switched on
      // at each open. It is read through the same connection the store was given.
      expect((await db.all('PRAGMA foreign_keys'))[0]).toEqual({ foreign_keys: 1 });
      expect(await schemaOf(db)).toEqual([
        'index tags_by_file',
        'index tags_by_person_side_taken',
        'index tags_by_side_taken',
        'index tags_by_taken',
        'table current_person',
        'table people',
        'table tags',
      ]);
      expect(await store.currentPerson()).toBeNull();
      // Version 0 has no tables to write to, so its upgrade gives an empty journal. Each later
      // start version needs an entry in writeAtVersion that leaves these same two rows, or the
      // expectations here fail.
      if (start >= 1) {
        expect(await store.people()).toEqual([{ id: 1, name: 'Ada', birthYear: 2019, colour: '#ff8800', createdAt: 100 }]);
        expect(await store.tags({ personId: 1, side: 'left' })).toEqual([
          { itemId: 'a1', fileName: 'P1.jpg', fileSize: 10, personId: 1, side: 'left', note: 'red', takenAt: 50, updatedAt: 60 },
        ]);
        // The current-person row came with the upgrade.
        await store.setCurrentPerson(1);
        expect(await store.currentPerson()).toMatchObject({ id: 1, name: 'Ada' });
      }
      await store.close();
    },
  );

  it('opens a database at the latest version again without change, and refuses one newer than the app', async () => {
    const file = path.join(folder, 'journal.db');
    const first = await openStore(file);
    const ada = await first.addPerson({ name: 'Ada', colour: '#112233' });
    await first.close();
    const again = await openStore(file);
    expect(await again.people()).toEqual([ada]);
    await again.close();

    const newer = openNodeJournalDatabase(file);
    await newer.run(`PRAGMA user_version = ${LATEST_VERSION + 1}`);
    await expect(JournalStore.open(newer)).rejects.toThrow(`newer than this app's ${LATEST_VERSION}`);
  });
});

describe('a journal of 20,000 tagged items', () => {
  const COUNT = 20_000;
  const START = 1_600_000_000;
  let store: JournalStore;
  let db: JournalDatabase;
  let written: TagInput[];

  // Filled once for the whole group, as writing this many rows before each test would be slow. A
  // test added here must not write, or the lists compared with `written` no longer match.
  beforeAll(async () => {
    db = openNodeJournalDatabase(':memory:');
    store = await JournalStore.open(db, clock());
    const people: Person[] = [];
    // Added one after another so the ids come in the order of the names. The queries below use the
    // ids 1, 2 and 3 as plain numbers and count on that.
    for (const name of ['Ada', 'Ben', 'Cem', 'Dia']) people.push(await store.addPerson({ name, colour: '#336699' }));
    const sides: (Side | null)[] = ['left', 'right', null];
    // People repeat every 4 items and sides every 3, so each pairing turns up once in 12: person 3
    // with "left" is i = 6, 18, 30 and so on. 7919 shares no factor with 20,000, so the minutes
    // are a shuffle without repeats: i = 1 gives minute 7919, i = 2 gives 15,838, and i = 3 wraps
    // round to 3757. Changing COUNT to a multiple of 7919 would make times collide.
    written = Array.from({ length: COUNT }, (_, i) => ({
      itemId: `item-${i}`,
      fileName: `P${i}.jpg`,
      fileSize: 1000 + i,
      personId: people[i % 4]!.id,
      side: sides[i % 3]!,
      // Out of order in time, and every 500th without a date.
      takenAt: i % 500 === 0 ? null : START + ((i * 7919) % COUNT) * 60,
    }));
    await store.tagItems(written);
  });
  afterAll(() => store.close());

  const expected = (keep: (tag: TagInput) => boolean) => written.filter(keep);
  // Checks order only. The dated values must already equal their sorted copy, and whatever follows
  // position dated.length must be null. For [30, null, 10] the dated ones, 30 and 10, are in
  // order, but position 2 holds 10 and not null, so the check fails.
  const newestFirst = (takenAt: (number | null)[]) => {
    const dated = takenAt.filter((t): t is number => t !== null);
    expect(dated).toEqual([...dated].sort((a, b) => b - a));
    // Undated ones last.
    expect(takenAt.slice(dated.length).every((t) => t === null)).toBe(true);
  };

  // Each case pairs a query with a plain filter that says the same thing, and the two results are
  // compared. A range includes `from` and excludes `until`, and undated items are in no range. The
  // first range covers minutes 10 to 99, which is 90 items, since the undated ones fall on minutes
  // that are multiples of 500.
  it.each([
    ['a person', { personId: 2 }, (tag: TagInput) => tag.personId === 2],
    ['a side', { side: 'right' as const }, (tag: TagInput) => tag.side === 'right'],
    [
      'a date range',
      { from: START + 600, until: START + 6000 },
      (tag: TagInput) => tag.takenAt !== null && tag.takenAt >= START + 600 && tag.takenAt < START + 6000,
    ],
    [
      'a person, a side and a date range',
      { personId: 3, side: 'left' as const, from: START, until: START + 300_000 },
      (tag: TagInput) => tag.personId === 3 && tag.side === 'left' && tag.takenAt !== null && tag.takenAt < START + 300_000,
    ],
  ])('lists the tags of %s, newest first', async (_, query, keep) => {
    const tags = await store.tags(query);
    const want = expected(keep);
    // Guards against a case that passes because both sides are empty. The ids are then compared
    // sorted, as a filter over `written` knows nothing of time order; newestFirst checks that
    // separately.
    expect(want.length).toBeGreaterThan(0);
    expect(tags.map((tag) => tag.itemId).sort()).toEqual(want.map((tag) => tag.itemId).sort());
    newestFirst(tags.map((tag) => tag.takenAt));
  });

  // The plan names the index SQLite picks for each statement. The match is on "USING INDEX", while
  // an index that holds all the columns a query needs is reported as "USING COVERING INDEX", so
  // adding item_id to one of them would fail its case. The file lookup uses IS because `=` never
  // matches a null size.
  it.each([
    ['by person and side', 'SELECT item_id FROM tags WHERE person_id = ? AND side = ? ORDER BY taken_at DESC', [1, 'left'], 'tags_by_person_side_taken'],
    ['by side', 'SELECT item_id FROM tags WHERE side = ? ORDER BY taken_at DESC', ['left'], 'tags_by_side_taken'],
    ['by date', 'SELECT item_id FROM tags WHERE taken_at >= ? AND taken_at < ?', [START, START + 60], 'tags_by_taken'],
    ['by file', 'SELECT item_id FROM tags WHERE file_name = ? AND file_size IS ?', ['P1.jpg', 1001], 'tags_by_file'],
  ])('finds tags %s through an index', async (_, sql, params, index) => {
    const plan = await db.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params);
    expect(plan.map((row) => row.detail).join('\n')).toContain(`USING INDEX ${index}`);
  });

  // The new ids go in at the front, in the middle and at the end of the list, in an order that is
  // not alphabetical. A result sorted by id, or in the order rows come out of the database, would
  // therefore fail.
  it('lists the album items without a tag, in album order', async () => {
    const album = written.map((tag) => tag.itemId);
    const fresh = ['new-3', 'new-1', 'new-2'];
    album.splice(10, 0, fresh[0]!);
    album.splice(5000, 0, fresh[1]!);
    album.push(fresh[2]!);
    expect(await store.untagged(album)).toEqual(fresh);
    expect(await store.untagged([])).toEqual([]);
  });
});

describe('tags', () => {
  // The good tag comes first in each refused batch, so it would stay behind if rows were kept as
  // they were written. One batch fails on an unknown person and the other on a note one character
  // over the limit; a note of exactly NOTE_MAX_LENGTH is accepted further down.
  it('writes many tags in one transaction: a bad one writes none of them', async () => {
    const store = await openStore();
    const ada = await store.addPerson({ name: 'Ada', colour: '#112233' });
    const good: TagInput = { itemId: 'a', fileName: 'a.jpg', personId: ada.id, side: 'left', takenAt: 5 };
    await expect(store.tagItems([good, { ...good, itemId: 'b', personId: ada.id + 1 }])).rejects.toThrow(new JournalError(`no person ${ada.id + 1}`));
    await expect(store.tagItems([good, { ...good, itemId: 'c', note: 'x'.repeat(NOTE_MAX_LENGTH + 1) }])).rejects.toThrow('tags[1].note');
    expect(await store.tags()).toEqual([]);

    await store.tagItems([good, { ...good, itemId: 'b', side: 'right', note: 'x'.repeat(NOTE_MAX_LENGTH), takenAt: 6 }]);
    expect((await store.tags()).map((tag) => [tag.itemId, tag.side])).toEqual([
      ['b', 'right'],
      ['a', 'left'],
    ]);
  });

  // tagItem writes the whole tag: the second call clears the person because it passes null, unlike
  // patchTags, which leaves fields it is not given. With no person, side or note left the row goes
  // away, as a date alone does not keep an item tagged.
  it('replaces an item tag, and forgets it when nothing is left on it', async () => {
    const store = await openStore();
    const ada = await store.addPerson({ name: 'Ada', colour: '#112233' });
    await store.tagItem({ itemId: 'a', fileName: 'a.jpg', personId: ada.id, side: 'left', takenAt: 5 });
    await store.tagItem({ itemId: 'a', fileName: 'a.jpg', personId: null, side: 'right', note: 'wax', takenAt: 5 });
    expect(await store.tagOf('a')).toMatchObject({ personId: null, side: 'right', note: 'wax' });
    await store.tagItem({ itemId: 'a', fileName: 'a.jpg', personId: null, side: null, note: '', takenAt: 5 });
    expect(await store.tagOf('a')).toBeNull();
    expect(await store.untagged(['a'])).toEqual(['a']);
  });
});

describe('deletes', () => {
  it('a person takes their tags, counted first, and stops being the current person', async () => {
    const store = await openStore();
    const ada = await store.addPerson({ name: 'Ada', colour: '#112233' });
    const ben = await store.addPerson({ name: 'Ben', birthYear: 2015, colour: '#445566' });
    await store.tagItems([
      { itemId: 'a1', fileName: 'a1.jpg', personId: ada.id, side: 'left', takenAt: 1 },
      { itemId: 'a2', fileName: 'a2.jpg', personId: ada.id, side: 'right', takenAt: 2 },
      { itemId: 'b1', fileName: 'b1.jpg', personId: ben.id, side: 'left', takenAt: 3 },
    ]);
    await store.setCurrentPerson(ada.id);
    expect(await store.currentPerson()).toEqual(ada);

    // The count can be asked for before the delete, and the delete returns the same number for the
    // tags it removed.
    expect(await store.countTagsOf(ada.id)).toBe(2);
    expect(await store.deletePerson(ada.id)).toBe(2);
    expect(await store.people()).toEqual([ben]);
    expect((await store.tags()).map((tag) => tag.itemId)).toEqual(['b1']);
    expect(await store.currentPerson()).toBeNull();
    await expect(store.deletePerson(ada.id)).rejects.toThrow(`no person ${ada.id}`);
    await expect(store.setCurrentPerson(ada.id)).rejects.toThrow(`no person ${ada.id}`);
  });

  it('renames a person, refusing an empty name and one that does not exist', async () => {
    const store = await openStore();
    const ada = await store.addPerson({ name: 'Ada', colour: '#112233' });
    await store.renamePerson(ada.id, 'Ada L.');
    await expect(store.renamePerson(ada.id, '  ')).rejects.toThrow('name');
    await expect(store.renamePerson(ada.id + 1, 'Zed')).rejects.toThrow(`no person ${ada.id + 1}`);
    expect((await store.people()).map((person) => person.name)).toEqual(['Ada L.']);
  });

  // Two tags move: old-id to new-id by name and size, and sizeless to found-by-name, where both
  // sizes are null. That leaves same-name (size 3 against 30) and gone for forgetMissing, hence 2
  // again. The order matters: forgetMissing first would drop four tags, including the two that
  // could still be found.
  it('forgetMissing drops the tags of items the album no longer holds, relink first moves those found again by name and size', async () => {
    const store = await openStore();
    await store.tagItems([
      { itemId: 'kept', fileName: 'k.jpg', fileSize: 1, personId: null, side: 'left', takenAt: 1 },
      { itemId: 'old-id', fileName: 'm.jpg', fileSize: 2, personId: null, side: 'right', takenAt: 2 },
      { itemId: 'same-name', fileName: 's.jpg', fileSize: 3, personId: null, side: 'left', takenAt: 3 },
      { itemId: 'gone', fileName: 'g.jpg', fileSize: 4, personId: null, side: 'left', takenAt: 4 },
      { itemId: 'sizeless', fileName: 'n.jpg', fileSize: null, personId: null, side: 'right', takenAt: 5 },
    ]);
    const album = [
      { id: 'kept', fileName: 'k.jpg', fileSize: 1 },
      { id: 'new-id', fileName: 'm.jpg', fileSize: 2 },
      // The same name with another size is another file.
      { id: 'other', fileName: 's.jpg', fileSize: 30 },
      // An album that tells no size finds a file by its name.
      { id: 'found-by-name', fileName: 'n.jpg', fileSize: null },
    ];
    expect(await store.relink(album)).toBe(2);
    expect(await store.forgetMissing(album.map((item) => item.id))).toBe(2);
    expect((await store.tags()).map((tag) => [tag.itemId, tag.side])).toEqual([
      ['found-by-name', 'right'],
      ['new-id', 'right'],
      ['kept', 'left'],
    ]);
  });
});

describe('export and import', () => {
  // One tag has all its fields filled and the other has nulls wherever it can, while Ben has no
  // tags at all. The export thus has to carry empty values and people without items too.
  async function filledStore(): Promise<JournalStore> {
    const store = await openStore();
    const ada = await store.addPerson({ name: 'Ada', birthYear: 2018, colour: '#112233' });
    await store.addPerson({ name: 'Ben', colour: '#445566' });
    await store.tagItems([
      { itemId: 'a1', fileName: 'P1.jpg', fileSize: 10, personId: ada.id, side: 'left', note: 'red drum', takenAt: 100 },
      { itemId: 'a2', fileName: 'P2.mp4', fileSize: null, personId: null, side: 'right', takenAt: null },
    ]);
    return store;
  }

  // The second import finds both people present and both tags no newer than the stored ones, so it
  // writes nothing. Comparing whole exports also means an export may not contain anything that
  // changes from one call to the next, such as the time it was made.
  it('round-trips the whole journal into an empty one, and a second import adds nothing', async () => {
    const source = await filledStore();
    const exported = await source.exportJournal();
    expect(exported).toMatchObject({ format: EXPORT_FORMAT, version: EXPORT_VERSION });
    const target = await openStore();
    // Through JSON text, as the file goes.
    const file = JSON.parse(JSON.stringify(exported)) as unknown;
    expect(await target.importJournal(file)).toEqual({ peopleAdded: 2, tagsWritten: 2 });
    expect(await target.exportJournal()).toEqual(exported);
    expect(await target.importJournal(file)).toEqual({ peopleAdded: 0, tagsWritten: 0 });
    expect(await target.exportJournal()).toEqual(exported);
  });

  // The target's clock starts 100 million seconds later, so its own a1 is newer than the one in
  // the file and stays with Cem; only a2 is written. Both journals number their people
  // independently, so the file's person ids have to be matched to the target's and cannot be used
  // as they are. Ada is still added, with no tags, because her only one lost.
  it('merges into a journal that has its own people and tags, the newer tag of an item winning', async () => {
    const source = await filledStore();
    const exported = await source.exportJournal();
    const target = await JournalStore.open(openNodeJournalDatabase(':memory:'), clock(1_800_000_000));
    const cem = await target.addPerson({ name: 'Cem', colour: '#778899' });
    await target.tagItem({ itemId: 'a1', fileName: 'P1.jpg', fileSize: 10, personId: cem.id, side: 'right', takenAt: 100 });

    expect(await target.importJournal(exported)).toEqual({ peopleAdded: 2, tagsWritten: 1 });
    const people = await target.people();
    expect(people.map((person) => person.name)).toEqual(['Ada', 'Ben', 'Cem']);
    const ada = people.find((person) => person.name === 'Ada')!;
    expect(await target.tagOf('a1')).toMatchObject({ personId: cem.id, side: 'right' });
    expect(await target.tagOf('a2')).toMatchObject({ personId: null, side: 'right' });
    expect(await target.countTagsOf(ada.id)).toBe(0);
  });

  type Mutation = (file: { people: Record<string, unknown>[]; tags: Record<string, unknown>[] } & Record<string, unknown>) => void;
  // Each row is a title, one change to an otherwise valid file, and a part of the message
  // expected. The message gives the path of the field with its list position, and for duplicates
  // it points at the second entry.
  const malformed: [string, Mutation, string][] = [
    ['another version', (f) => (f.version = 2), 'journal.version'],
    ['no version', (f) => delete f.version, 'journal.version: missing'],
    ['another format', (f) => (f.format = 'photos'), 'journal.format'],
    ['tags that are not a list', (f) => (f.tags = {} as never), 'journal.tags: must be a list'],
    ['a person without a name', (f) => delete f.people[0]!.name, 'people[0].name: missing'],
    ['a person with a bad colour', (f) => (f.people[1]!.colour = 'red'), 'people[1].colour'],
    ['a person listed twice', (f) => (f.people[1]!.id = f.people[0]!.id), 'people[1].id'],
    ['a tag without an item id', (f) => delete f.tags[1]!.itemId, 'tags[1].itemId: missing'],
    ['a tag without its date field', (f) => delete f.tags[0]!.takenAt, 'tags[0].takenAt: missing'],
    ['a side that is neither', (f) => (f.tags[1]!.side = 'both'), 'tags[1].side: must be "left", "right" or null'],
    ['a note too long', (f) => (f.tags[0]!.note = 'x'.repeat(NOTE_MAX_LENGTH + 1)), 'tags[0].note'],
    ['a person id that does not exist', (f) => (f.tags[1]!.personId = 99), 'tags[1].personId: no person 99 in the file'],
    ['a fractional size', (f) => (f.tags[0]!.fileSize = 1.5), 'tags[0].fileSize'],
    ['a date as text', (f) => (f.tags[0]!.takenAt = '2024-01-01'), 'tags[0].takenAt'],
    ['an item listed twice', (f) => (f.tags[1]!.itemId = f.tags[0]!.itemId), 'tags[1].itemId'],
  ];

  it.each(malformed)('refuses a file with %s, naming the field, and changes nothing', async (_, mutate, message) => {
    // The cast loosens the export's type so that a mutation can delete required fields or put in
    // values of another type.
    const file = structuredClone(await (await filledStore()).exportJournal()) as unknown as Parameters<Mutation>[0];
    mutate(file);
    const target = await openStore();
    const ada = await target.addPerson({ name: 'Own', colour: '#000000' });
    await target.tagItem({ itemId: 'own', fileName: 'o.jpg', personId: ada.id, side: 'left', takenAt: 1 });
    const before = await target.exportJournal();

    // The promise is kept so that the import runs once and both expectations look at the same
    // rejection. The target has a person and a tag of its own, so an import that wrote anything
    // before refusing would show in the second export.
    const result = target.importJournal(file);
    await expect(result).rejects.toBeInstanceOf(JournalError);
    await expect(result).rejects.toThrow(message);
    expect(await target.exportJournal()).toEqual(before);
  });

  // Null and an empty list both have the type "object" in JavaScript, so a typeof check alone
  // would let them through. Jest wraps each value as a single argument here, since not every entry
  // is an array.
  it.each([null, 'text', [], 42])('refuses %p as a file', async (file) => {
    await expect((await openStore()).importJournal(file)).rejects.toThrow('journal: not an exported journal');
  });

  // The quotes in these values would end a string literal if they were pasted into a statement.
  // They are tried as a name, a note and an item id, and the id is also looked up with tagOf and
  // within the list given to untagged.
  it('stores names and notes that look like SQL as plain text', async () => {
    const source = await filledStore();
    const exported = (await source.exportJournal()) as JournalExport;
    const sly = "Robert'); DROP TABLE tags; --";
    const file = {
      ...exported,
      people: exported.people.map((person, index) => (index === 0 ? { ...person, name: sly } : person)),
      tags: exported.tags.map((tag, index) => (index === 0 ? { ...tag, itemId: "x' OR '1'='1", note: '"; DELETE FROM people; --' } : tag)),
    };
    const target = await openStore();
    await target.importJournal(file);
    expect((await target.people()).map((person) => person.name)).toContain(sly);
    expect(await target.tagOf("x' OR '1'='1")).toMatchObject({ note: '"; DELETE FROM people; --' });
    expect(await target.untagged(["x' OR '1'='1", 'a2', 'x'])).toEqual(['x']);
  });
});

describe('openJournal()', () => {
  it('opens the app database once over the registered port, in its file', async () => {
    registerPortsForTest({ journalDatabase: () => createNodeJournalDatabase(folder) });
    const store = await openJournal();
    expect(await openJournal()).toBe(store);
    await store.addPerson({ name: 'Ada', colour: '#112233' });
    await store.close();
    // Opening the file by its path shows both that the name is journal.db and that the person was
    // written to disk, not only held by the shared store.
    const reopened = await openStore(path.join(folder, 'journal.db'));
    expect((await reopened.people()).map((person) => person.name)).toEqual(['Ada']);
  });

  // A failed open must not be remembered, or the journal would stay unavailable until the app
  // restarts. The port rejects the first call only, and the count of 2 shows that the second
  // openJournal() asked it again.
  it('tries again after a failed open', async () => {
    let attempts = 0;
    registerPortsForTest({
      journalDatabase: () => ({
        open: (name: string) => (++attempts === 1 ? Promise.reject(new Error('no storage')) : createNodeJournalDatabase(folder).open(name)),
      }),
    });
    await expect(openJournal()).rejects.toThrow('no storage');
    await expect(openJournal()).resolves.toBeInstanceOf(JournalStore);
    expect(attempts).toBe(2);
  });
});

describe('patches, counts and change listeners', () => {
  // Item a already has a tag, so the 999 passed with it is ignored and its date stays 100. Item b
  // has none and takes its date and size from the item given. Clearing the person on b leaves
  // nothing on it, so its tag is removed, while the refused patch at the end leaves a as it was.
  it('patches only the fields given, keeping each item its own note and date, and tags untagged items anew', async () => {
    const store = await openStore();
    const ada = await store.addPerson({ name: 'Ada', colour: '#112233' });
    await store.tagItem({ itemId: 'a', fileName: 'P1.JPG', personId: null, side: 'left', note: 'wax', takenAt: 100 });
    await store.patchTags(
      [
        { itemId: 'a', fileName: 'P1.JPG', takenAt: 999 },
        { itemId: 'b', fileName: 'P2.JPG', fileSize: 12, takenAt: 200 },
      ],
      { personId: ada.id },
    );
    expect(await store.tagOf('a')).toMatchObject({ personId: ada.id, side: 'left', note: 'wax', takenAt: 100 });
    expect(await store.tagOf('b')).toMatchObject({ personId: ada.id, side: null, note: '', takenAt: 200, fileSize: 12 });
    await store.patchTags([{ itemId: 'b', fileName: 'P2.JPG', takenAt: 200 }], { personId: null });
    expect(await store.tagOf('b')).toBeNull();
    await expect(store.patchTags([{ itemId: 'a', fileName: 'P1.JPG', takenAt: 1 }], { personId: 42 })).rejects.toThrow('no person 42');
    expect(await store.tagOf('a')).toMatchObject({ personId: ada.id });
  });

  // The item without a side counts as unset. The item called "other" is on the left but belongs to
  // nobody, so left stays at 2.
  it('counts a person’s items by side and edits the person', async () => {
    const store = await openStore();
    const ada = await store.addPerson({ name: 'Ada', colour: '#112233' });
    const sides: (Side | null)[] = ['left', 'left', 'right', null];
    await store.tagItems(sides.map((side, i) => ({ itemId: `i${i}`, fileName: `P${i}.JPG`, personId: ada.id, side, takenAt: i })));
    await store.tagItem({ itemId: 'other', fileName: 'X.JPG', personId: null, side: 'left', takenAt: 5 });
    expect(await store.sideCounts(ada.id)).toEqual({ left: 2, right: 1, unset: 1 });
    expect(await store.editPerson(ada.id, { name: 'Ada L.', birthYear: 2019, colour: '#445566' })).toMatchObject({ name: 'Ada L.', birthYear: 2019 });
    await expect(store.editPerson(ada.id + 1, { name: 'Nobody', colour: '#000000' })).rejects.toThrow(JournalError);
  });

  // One refusal comes from checking the input and the other from a person who is not there;
  // neither may call the listener, so the count stays at 1. It stays there after unsubscribing
  // too, although Bo is really added.
  it('tells listeners after each committed write, not after a refused one', async () => {
    const store = await openStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    await store.addPerson({ name: 'Ada', colour: '#112233' });
    await expect(store.addPerson({ name: '', colour: '#112233' })).rejects.toThrow(JournalError);
    await expect(store.deletePerson(999)).rejects.toThrow(JournalError);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    await store.addPerson({ name: 'Bo', colour: '#112233' });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
