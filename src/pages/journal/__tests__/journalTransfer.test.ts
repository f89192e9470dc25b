import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EXPORT_FORMAT, EXPORT_VERSION, JournalStore, type JournalExport } from '@/journal/journalStore';
import type { DocumentPickerPort, PickedDocument } from '@/platform/ports/documentPicker';
import type { ShareAnchor } from '@/platform/ports/share';
import { createNodeFiles } from '@/testing/nodeFiles';
import { openNodeJournalDatabase } from '@/testing/nodeJournalDatabase';

import { IMPORT_MAX_BYTES, exportFileName, exportJournalFile, importJournalFile, importMessage, type ImportOutcome } from '../journalTransfer';

let folder: string;
// A fresh folder for each test lets the same database name be used again without finding old rows.
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'journal-transfer-'));
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  fs.rmSync(folder, { recursive: true, force: true });
});

const ANCHOR: ShareAnchor = { x: 1, y: 2, width: 3, height: 4 };

/**
 * A clock that moves on by one at each reading, shared by all stores and never set back. No two
 * readings are equal, so a time copied from the export can be told from one stamped at import.
 */
let clockAt = 1_800_000_000;
const openStore = (name: string) => JournalStore.open(openNodeJournalDatabase(path.join(folder, name)), () => (clockAt += 1));

async function journalWithTwoPeople(): Promise<JournalStore> {
  const store = await openStore('first.db');
  const ada = await store.addPerson({ name: 'Ada', birthYear: 2019, colour: '#ff8800' });
  const ben = await store.addPerson({ name: 'Ben', colour: '#3366cc' });
  // The three tags cover a left, a right and an unset side, one of them with no person, and leave
  // out the size, the note or the time in turn, so the round trip meets the empty values too.
  await store.tagItems([
    { itemId: 'a1', fileName: 'P0001.JPG', fileSize: 1200, personId: ada.id, side: 'left', note: 'red, a little swollen', takenAt: 100 },
    { itemId: 'a2', fileName: 'M0001.MP4', personId: ben.id, side: 'right', takenAt: 200 },
    { itemId: 'a3', fileName: 'P0002.JPG', personId: null, side: null, note: 'who is this?', takenAt: null },
  ]);
  return store;
}

/** The export, with each person's id in the store replaced by the name, so two stores compare. */
async function contentOf(store: JournalStore) {
  const journal = await store.exportJournal();
  const names = new Map(journal.people.map((person) => [person.id, person.name]));
  return {
    people: journal.people.map(({ id: _id, ...person }) => person),
    tags: journal.tags.map(({ personId, ...tag }) => ({ ...tag, person: personId === null ? null : names.get(personId) })),
  };
}

/** A picked file with this text (its size is the text's UTF-8 bytes unless given); counts its reads. */
function picking(text: string | Error, size = typeof text === 'string' ? Buffer.byteLength(text) : 0) {
  // An object and not a plain number, so the caller's reference still sees the count go up after
  // this function has returned.
  const reads = { count: 0 };
  const document: PickedDocument = {
    name: 'journal.json',
    size,
    readText: async () => {
      reads.count += 1;
      if (text instanceof Error) throw text;
      return text;
    },
  };
  const picker: DocumentPickerPort = { pickDocument: async () => document };
  return { picker, reads };
}

describe('the export file', () => {
  // The dates are built from local parts. At the last second of 31 December, a name taken from UTC
  // would already say the next year in zones west of Greenwich.
  it.each([
    ['a morning', 'ear-journal-2027-01-04.json', new Date(2027, 0, 4, 9, 30)],
    ['the last second of a year', 'ear-journal-2027-12-31.json', new Date(2027, 11, 31, 23, 59, 59)],
    ['a midnight', 'ear-journal-2030-10-10.json', new Date(2030, 9, 10, 0, 0, 0)],
  ])('made on %s is named %s, by the phone’s own date', (_when, name, at) => {
    expect(exportFileName(at)).toBe(name);
  });

  it('is written into the cache, shared, and merges back into an empty journal as it was', async () => {
    const source = await journalWithTwoPeople();
    // Records what reaches the share sheet: the file paths and the anchor it is to open from.
    const shared: { files: readonly string[]; anchor: ShareAnchor }[] = [];
    // The second argument serves network requests; it rejects, so an export that tried one would
    // fail the test.
    const files = createNodeFiles(folder, () => Promise.reject(new Error('no network in this test')));
    const name = await exportJournalFile(
      source,
      { files, share: { shareFiles: async (paths, anchor) => void shared.push({ files: paths, anchor }) } },
      ANCHOR,
      new Date(2027, 0, 4),
    );

    expect(name).toBe('ear-journal-2027-01-04.json');
    expect(shared).toEqual([{ files: ['/cache/journal/ear-journal-2027-01-04.json'], anchor: ANCHOR }]);
    // The shared path starts at /cache, which the file port maps into the temporary folder, so the
    // same file is read here from folder/cache.
    const text = fs.readFileSync(path.join(folder, 'cache/journal/ear-journal-2027-01-04.json'), 'utf8');
    expect(JSON.parse(text)).toEqual(await source.exportJournal());

    const target = await openStore('second.db');
    const outcome = await importJournalFile(picking(text).picker, async () => target);
    expect(outcome).toEqual({ status: 'imported', peopleAdded: 2, tagsWritten: 3 });
    expect(importMessage(outcome)).toEqual({ text: '2 people added, 3 tags written', detail: null, failed: false });
    // Matching times matter here: the target's clock has moved past the source's, so stamping the
    // merged rows anew would break the equality.
    expect(await contentOf(target)).toEqual(await contentOf(source));

    // The same file again brings nothing new.
    const again = await importJournalFile(picking(text).picker, async () => target);
    expect(importMessage(again)?.text).toBe('Nothing new: your journal already holds everything in this file');
    expect(await contentOf(target)).toEqual(await contentOf(source));
  });

  it('says one person and one tag in the singular', () => {
    expect(importMessage({ status: 'imported', peopleAdded: 1, tagsWritten: 1 })?.text).toBe('1 person added, 1 tag written');
    // Zero takes the plural, and the thousands are separated with a comma.
    expect(importMessage({ status: 'imported', peopleAdded: 0, tagsWritten: 1200 })?.text).toBe('0 people added, 1,200 tags written');
  });

  it('counts the same on the phone, whose engine has no Intl.PluralRules', () => {
    const own = Intl.PluralRules;
    try {
      delete (Intl as { PluralRules?: unknown }).PluralRules;
      // The module is loaded anew while PluralRules is missing, since the copy imported above was
      // evaluated with it present. The finally block restores it for the tests that follow.
      jest.isolateModules(() => {
        const transfer = jest.requireActual<typeof import('../journalTransfer')>('../journalTransfer');
        expect(transfer.importMessage({ status: 'imported', peopleAdded: 1, tagsWritten: 2 })?.text).toBe('1 person added, 2 tags written');
      });
    } finally {
      (Intl as { PluralRules?: unknown }).PluralRules = own;
    }
  });

  it('of exactly the size limit is read and imported', async () => {
    const store = await openStore('limit.db');
    const body = JSON.stringify({ format: EXPORT_FORMAT, version: EXPORT_VERSION, people: [], tags: [] });
    // JSON allows spaces at its end, and the body is plain ASCII, so padding to the limit gives a
    // text of that many bytes that still parses. The limit itself is allowed; one byte more is
    // not.
    const text = body.padEnd(IMPORT_MAX_BYTES, ' ');
    const outcome = await importJournalFile(picking(text, IMPORT_MAX_BYTES).picker, async () => store);
    expect(outcome).toEqual({ status: 'imported', peopleAdded: 0, tagsWritten: 0 });
  });
});

describe('a refused file', () => {
  // Builds a new object at every call, so a case can damage its own copy without touching the
  // others.
  const valid = (): JournalExport => ({
    format: EXPORT_FORMAT,
    version: EXPORT_VERSION,
    people: [{ id: 7, name: 'Cem', birthYear: null, colour: '#00aa55', createdAt: 50 }],
    tags: [{ itemId: 'x1', fileName: 'P0009.JPG', fileSize: null, personId: 7, side: 'left', note: '', takenAt: 60, updatedAt: 70 }],
  });
  // Turns a valid export with one change into text. Each case thus differs from an accepted file
  // in a single point, and the message can be put down to that point.
  const json = (change: (file: Record<string, unknown>) => void) => {
    const file = valid() as unknown as Record<string, unknown>;
    change(file);
    return JSON.stringify(file);
  };
  const tag = (file: Record<string, unknown>) => (file.tags as Record<string, unknown>[])[0]!;
  const person = (file: Record<string, unknown>) => (file.people as Record<string, unknown>[])[0]!;

  // The size column stays undefined where the text's own length will do. The file over 20 MB is
  // short and only claims its size, and the unreadable one claims 100 so that the size check lets
  // it through to the read. People and tags are counted from one in the messages, so the added
  // second tag is reported as tag 2.
  it.each<[string, string | Error, number | undefined, string]>([
    ['not JSON', '{"format": "kavira-ear-journal", "people": [', undefined, 'This file is not a journal export: it is not JSON.'],
    ['a photo', '\u00ff\u00d8\u00ff\u00e0 JFIF', undefined, 'This file is not a journal export: it is not JSON.'],
    ['JSON of another kind', '{"name": "my-app", "version": "1.0.0"}', undefined, 'This file is not an ear journal export.'],
    ['a JSON list', '[1, 2, 3]', undefined, 'This file is not an ear journal export.'],
    [
      'from a newer app',
      json((file) => (file.version = EXPORT_VERSION + 1)),
      undefined,
      'This journal was exported by a newer version of the app. Update the app, then import it again.',
    ],
    ['over 20 MB', json(() => {}), IMPORT_MAX_BYTES + 1, 'This file is over 20 MB, too big for an ear journal export.'],
    [
      'naming an unknown person',
      json((file) => (tag(file).personId = 8)),
      undefined,
      'This journal file is damaged: tag 1 names a person who is not in the file.',
    ],
    ['with a bad colour', json((file) => (person(file).colour = 'red')), undefined, 'This journal file is damaged at person 1.'],
    [
      'with a bad side on its second tag',
      json((file) => (file.tags as unknown[]).push({ ...tag(file), itemId: 'x2', side: 'middle' })),
      undefined,
      'This journal file is damaged at tag 2.',
    ],
    ['without its tags', json((file) => delete file.tags), undefined, 'This journal file is damaged.'],
    ['that cannot be read', new Error('the provider went away'), 100, 'The file could not be read.'],
  ])('%s: is told and changes nothing', async (_case, text, size, detail) => {
    const store = await journalWithTwoPeople();
    // The store already holds people and tags, so both an overwrite and a half-finished merge
    // would show. In the case with a bad second tag, the valid first one must not be written
    // either.
    const before = await store.exportJournal();
    const { picker } = size === undefined ? picking(text) : picking(text, size);

    const outcome = await importJournalFile(picker, async () => store);

    expect(outcome.status).toBe('refused');
    expect(importMessage(outcome)).toEqual({ text: 'Nothing was imported', detail, failed: true });
    expect(await store.exportJournal()).toEqual(before);
  });

  it('over the limit is never read', async () => {
    const { picker, reads } = picking(JSON.stringify(valid()), IMPORT_MAX_BYTES + 1);
    // Opening the store is a callback, so the test can see that a file refused by its size does
    // not even open the journal.
    const openStoreFor = jest.fn(() => journalWithTwoPeople());
    expect((await importJournalFile(picker, openStoreFor)).status).toBe('refused');
    expect(reads.count).toBe(0);
    expect(openStoreFor).not.toHaveBeenCalled();
  });

  it('whose size the picker told wrong is refused by its text', async () => {
    // The picker claims 10 bytes but the text is one character over the limit, so the first check
    // passes and the length has to be checked again after the read.
    const { picker } = picking(JSON.stringify(valid()).padEnd(IMPORT_MAX_BYTES + 1, ' '), 10);
    expect(await importJournalFile(picker, () => journalWithTwoPeople())).toEqual({ status: 'refused', reason: 'too-big' });
  });
});

describe('a cancelled pick', () => {
  it('does nothing and says nothing', async () => {
    const store = await journalWithTwoPeople();
    const before = await store.exportJournal();
    const openStoreFor = jest.fn(async () => store);
    const outcome: ImportOutcome = await importJournalFile({ pickDocument: async () => null }, openStoreFor);
    expect(outcome).toEqual({ status: 'cancelled' });
    // A null message tells the caller to show nothing, unlike a refusal, which has a text and a
    // reason.
    expect(importMessage(outcome)).toBeNull();
    // The pick comes before the store is opened, so backing out of it leaves the journal
    // untouched.
    expect(openStoreFor).not.toHaveBeenCalled();
    expect(await store.exportJournal()).toEqual(before);
  });
});
