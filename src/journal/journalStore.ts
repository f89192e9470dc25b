import type { JournalDatabase, SqlRow, SqlStatements, SqlValue } from '@/platform/ports/journalDatabase';
import { logger } from '@/tools/logger';

const log = logger('journal');

/**
 * The ear journal: who is in each photo or video of the product album and which ear it shows.
 * This module owns the schema, its migrations and every query; pages reach it through a model.
 */

export type Side = 'left' | 'right';

export interface Person {
  readonly id: number;
  readonly name: string;
  readonly birthYear: number | null;
  /** "#rrggbb". */
  readonly colour: string;
  /** Seconds since 1970-01-01 UTC. */
  readonly createdAt: number;
}

export interface NewPerson {
  readonly name: string;
  readonly birthYear?: number | null;
  readonly colour: string;
}

export interface Tag {
  /** The album item's asset id. */
  readonly itemId: string;
  readonly fileName: string;
  readonly fileSize: number | null;
  readonly personId: number | null;
  readonly side: Side | null;
  readonly note: string;
  /** Seconds since 1970-01-01 UTC. */
  readonly takenAt: number | null;
  readonly updatedAt: number;
}

export type TagInput = Omit<Tag, 'updatedAt' | 'fileSize' | 'note'> & { readonly fileSize?: number | null; readonly note?: string };

export interface TagQuery {
  readonly personId?: number;
  readonly side?: Side;
  /** Taken at or after, in seconds. */
  readonly from?: number;
  /** Taken before, in seconds. */
  readonly until?: number;
}

/** An album item as relink sees it: its id now, its file name and size (null: the album tells none). */
export interface AlbumFile {
  readonly id: string;
  readonly fileName: string;
  readonly fileSize: number | null;
}

export const NOTE_MAX_LENGTH = 4000;
const NAME_MAX_LENGTH = 200;
const ID_MAX_LENGTH = 1000;
const COLOUR = /^#[0-9a-fA-F]{6}$/;

export const EXPORT_FORMAT = 'kavira-ear-journal';
export const EXPORT_VERSION = 1;

export interface JournalExport {
  readonly format: typeof EXPORT_FORMAT;
  readonly version: typeof EXPORT_VERSION;
  readonly people: readonly Person[];
  readonly tags: readonly Tag[];
}

/** A write the journal refuses (a bad value, a person that does not exist, a malformed import). */
export class JournalError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JournalError';
  }
}

/**
 * The migrations, in order: migration n takes a database from user_version n - 1 to n. Each is
 * kept as it shipped; a change to the schema is a new one at the end.
 */
const MIGRATIONS: readonly (readonly string[])[] = [
  [
    `CREATE TABLE people (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL CHECK (length(name) BETWEEN 1 AND ${NAME_MAX_LENGTH}),
      birth_year INTEGER CHECK (birth_year IS NULL OR birth_year BETWEEN 1900 AND 2200),
      colour TEXT NOT NULL,
      created_at INTEGER NOT NULL
    )`,
    `CREATE TABLE tags (
      item_id TEXT PRIMARY KEY,
      file_name TEXT NOT NULL,
      file_size INTEGER,
      person_id INTEGER REFERENCES people (id) ON DELETE CASCADE,
      side TEXT CHECK (side IN ('left', 'right')),
      note TEXT NOT NULL DEFAULT '' CHECK (length(note) <= ${NOTE_MAX_LENGTH}),
      taken_at INTEGER,
      updated_at INTEGER NOT NULL
    )`,
    'CREATE INDEX tags_by_file ON tags (file_name, file_size)',
  ],
  [
    // Serves by person, by person and side (each newest first) and a person's delete cascade.
    'CREATE INDEX tags_by_person_side_taken ON tags (person_id, side, taken_at)',
    'CREATE INDEX tags_by_side_taken ON tags (side, taken_at)',
    'CREATE INDEX tags_by_taken ON tags (taken_at)',
    `CREATE TABLE current_person (
      only INTEGER PRIMARY KEY CHECK (only = 1),
      person_id INTEGER REFERENCES people (id) ON DELETE SET NULL
    )`,
    'INSERT INTO current_person (only, person_id) VALUES (1, NULL)',
  ],
];

export const LATEST_VERSION = MIGRATIONS.length;

async function userVersion(db: SqlStatements): Promise<number> {
  const [row] = await db.all<{ user_version: number }>('PRAGMA user_version');
  return row?.user_version ?? 0;
}

/** Brings the database up to the target version, each migration in its own transaction. */
export async function migrate(db: JournalDatabase, target: number = LATEST_VERSION): Promise<number> {
  // Per connection, and a no-op inside a transaction: set before any.
  await db.run('PRAGMA foreign_keys = ON');
  let version = await userVersion(db);
  if (version > LATEST_VERSION) throw new JournalError(`the journal is at version ${version}, newer than this app's ${LATEST_VERSION}`);
  while (version < target) {
    const next = version + 1;
    await db.transaction(async (tx) => {
      for (const statement of MIGRATIONS[version] ?? []) await tx.run(statement);
      // PRAGMA takes no bound parameter; the number is the app's own.
      await tx.run(`PRAGMA user_version = ${Math.trunc(next)}`);
    });
    version = next;
  }
  return version;
}

interface PersonRow extends SqlRow {
  id: number;
  name: string;
  birth_year: number | null;
  colour: string;
  created_at: number;
}

interface TagRow extends SqlRow {
  item_id: string;
  file_name: string;
  file_size: number | null;
  person_id: number | null;
  side: Side | null;
  note: string;
  taken_at: number | null;
  updated_at: number;
}

const PERSON_COLUMNS = 'id, name, birth_year, colour, created_at';
const TAG_COLUMNS = 'item_id, file_name, file_size, person_id, side, note, taken_at, updated_at';
const NEWEST_FIRST = 'ORDER BY taken_at DESC, updated_at DESC, item_id';

const toPerson = (row: PersonRow): Person => ({ id: row.id, name: row.name, birthYear: row.birth_year, colour: row.colour, createdAt: row.created_at });

const toTag = (row: TagRow): Tag => ({
  itemId: row.item_id,
  fileName: row.file_name,
  fileSize: row.file_size,
  personId: row.person_id,
  side: row.side,
  note: row.note,
  takenAt: row.taken_at,
  updatedAt: row.updated_at,
});

const UPSERT_TAG = `INSERT INTO tags (${TAG_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (item_id) DO UPDATE SET file_name = excluded.file_name, file_size = excluded.file_size, person_id = excluded.person_id,
    side = excluded.side, note = excluded.note, taken_at = excluded.taken_at, updated_at = excluded.updated_at`;

const tagValues = (tag: Tag): SqlValue[] => [tag.itemId, tag.fileName, tag.fileSize, tag.personId, tag.side, tag.note, tag.takenAt, tag.updatedAt];

/** A list of ids goes to SQLite as one JSON parameter, whatever its length. */
const jsonList = (values: readonly string[]): string => JSON.stringify(values);

/** What a bulk tag changes; a field left out keeps each item's own value. */
export interface TagPatch {
  readonly personId?: number | null;
  readonly side?: Side | null;
  readonly note?: string;
}

/** An album item a patch applies to, with what a new tag of it records. */
export interface TagTarget {
  readonly itemId: string;
  readonly fileName: string;
  readonly fileSize?: number | null;
  readonly takenAt: number | null;
}

export interface SideCounts {
  readonly left: number;
  readonly right: number;
  /** Tagged with the person but no side. */
  readonly unset: number;
}

export class JournalStore {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  private constructor(
    private readonly db: JournalDatabase,
    private readonly now: () => number,
  ) {}

  /** Opens the journal over the database, migrated to the latest version. */
  static async open(db: JournalDatabase, now: () => number = () => Math.floor(Date.now() / 1000)): Promise<JournalStore> {
    await migrate(db);
    return new JournalStore(db, now);
  }

  close(): Promise<void> {
    return this.serial(() => this.db.close());
  }

  /** One call at a time, so no statement lands inside another call's transaction. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private read<T>(work: (db: SqlStatements) => Promise<T>): Promise<T> {
    return this.serial(() => work(this.db));
  }

  private async write<T>(work: (tx: SqlStatements) => Promise<T>): Promise<T> {
    const result = await this.serial(() => this.db.transaction(work));
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        log.error('a journal listener failed', error);
      }
    }
    return result;
  }

  /** Calls the listener after every committed write; returns its removal. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // People

  async addPerson(person: NewPerson): Promise<Person> {
    const name = checkName(person.name, 'name');
    const birthYear = checkBirthYear(person.birthYear ?? null, 'birthYear');
    const colour = checkColour(person.colour, 'colour');
    return this.write(async (tx) => {
      const [row] = await tx.all<PersonRow>(`INSERT INTO people (name, birth_year, colour, created_at) VALUES (?, ?, ?, ?) RETURNING ${PERSON_COLUMNS}`, [
        name,
        birthYear,
        colour,
        this.now(),
      ]);
      return toPerson(row!);
    });
  }

  async renamePerson(id: number, name: string): Promise<void> {
    const checked = checkName(name, 'name');
    return this.write(async (tx) => {
      const { changes } = await tx.run('UPDATE people SET name = ? WHERE id = ?', [checked, id]);
      if (changes === 0) throw new JournalError(`no person ${id}`);
    });
  }

  async editPerson(id: number, person: NewPerson): Promise<Person> {
    const name = checkName(person.name, 'name');
    const birthYear = checkBirthYear(person.birthYear ?? null, 'birthYear');
    const colour = checkColour(person.colour, 'colour');
    return this.write(async (tx) => {
      const [row] = await tx.all<PersonRow>(`UPDATE people SET name = ?, birth_year = ?, colour = ? WHERE id = ? RETURNING ${PERSON_COLUMNS}`, [
        name,
        birthYear,
        colour,
        id,
      ]);
      if (row === undefined) throw new JournalError(`no person ${id}`);
      return toPerson(row);
    });
  }

  /** How many tags a delete of the person would take with them. */
  countTagsOf(personId: number): Promise<number> {
    return this.read(async (db) => (await db.all<{ n: number }>('SELECT count(*) AS n FROM tags WHERE person_id = ?', [personId]))[0]?.n ?? 0);
  }

  /** Deletes the person and their tags; resolves with how many tags went. */
  deletePerson(id: number): Promise<number> {
    return this.write(async (tx) => {
      const [row] = await tx.all<{ n: number }>('SELECT count(*) AS n FROM tags WHERE person_id = ?', [id]);
      const { changes } = await tx.run('DELETE FROM people WHERE id = ?', [id]);
      if (changes === 0) throw new JournalError(`no person ${id}`);
      return row?.n ?? 0;
    });
  }

  /** Everyone, by name. */
  people(): Promise<Person[]> {
    return this.read(async (db) => (await db.all<PersonRow>(`SELECT ${PERSON_COLUMNS} FROM people ORDER BY name COLLATE NOCASE, id`)).map(toPerson));
  }

  setCurrentPerson(id: number | null): Promise<void> {
    return this.write(async (tx) => {
      if (id !== null) await requirePeople(tx, [id]);
      await tx.run('UPDATE current_person SET person_id = ? WHERE only = 1', [id]);
    });
  }

  currentPerson(): Promise<Person | null> {
    return this.read(async (db) => {
      const [row] = await db.all<PersonRow>(`SELECT ${PERSON_COLUMNS} FROM people WHERE id = (SELECT person_id FROM current_person WHERE only = 1)`);
      return row === undefined ? null : toPerson(row);
    });
  }

  // Tags

  tagItem(tag: TagInput): Promise<Tag> {
    return this.tagItems([tag]).then(([written]) => written!);
  }

  /**
   * Writes the items' tags in one transaction, each replacing the item's earlier tag; all or none.
   * A tag with no person, no side and no note is removed: the item is untagged again.
   */
  async tagItems(tags: readonly TagInput[]): Promise<Tag[]> {
    const updatedAt = this.now();
    const checked = tags.map((tag, index) => checkTag({ ...tag, fileSize: tag.fileSize ?? null, note: tag.note ?? '', updatedAt }, `tags[${index}]`));
    return this.write(async (tx) => {
      await requirePeople(
        tx,
        checked.map((tag) => tag.personId).filter((id): id is number => id !== null),
      );
      for (const tag of checked) {
        if (tag.personId === null && tag.side === null && tag.note === '') await tx.run('DELETE FROM tags WHERE item_id = ?', [tag.itemId]);
        else await tx.run(UPSERT_TAG, tagValues(tag));
      }
      return checked;
    });
  }

  /**
   * Applies the patch to each item in one transaction: an item's other fields stay as tagged,
   * an untagged item gets a new tag. All or none, as tagItems.
   */
  async patchTags(targets: readonly TagTarget[], patch: TagPatch): Promise<Tag[]> {
    const held = new Map((await this.tagsOf(targets.map((target) => target.itemId))).map((tag) => [tag.itemId, tag]));
    return this.tagItems(
      targets.map((target) => {
        const before = held.get(target.itemId);
        return {
          itemId: target.itemId,
          fileName: target.fileName,
          fileSize: target.fileSize ?? before?.fileSize ?? null,
          takenAt: before?.takenAt ?? target.takenAt,
          personId: patch.personId !== undefined ? patch.personId : (before?.personId ?? null),
          side: patch.side !== undefined ? patch.side : (before?.side ?? null),
          note: patch.note ?? before?.note ?? '',
        };
      }),
    );
  }

  /** The tags held of those items, in no set order. */
  tagsOf(itemIds: readonly string[]): Promise<Tag[]> {
    return this.read(async (db) =>
      (await db.all<TagRow>(`SELECT ${TAG_COLUMNS} FROM tags WHERE item_id IN (SELECT value FROM json_each(?))`, [jsonList(itemIds)])).map(toTag),
    );
  }

  /** How many of the person's items show each side. */
  sideCounts(personId: number): Promise<SideCounts> {
    return this.read(async (db) => {
      const rows = await db.all<{ side: Side | null; n: number }>('SELECT side, count(*) AS n FROM tags WHERE person_id = ? GROUP BY side', [personId]);
      const count = (side: Side | null) => rows.find((row) => row.side === side)?.n ?? 0;
      return { left: count('left'), right: count('right'), unset: count(null) };
    });
  }

  tagOf(itemId: string): Promise<Tag | null> {
    return this.read(async (db) => {
      const [row] = await db.all<TagRow>(`SELECT ${TAG_COLUMNS} FROM tags WHERE item_id = ?`, [itemId]);
      return row === undefined ? null : toTag(row);
    });
  }

  /** The tags that pass every filter given, newest first (those without a date last). */
  tags(query: TagQuery = {}): Promise<Tag[]> {
    const where: string[] = [];
    const params: SqlValue[] = [];
    const add = (clause: string, value: SqlValue) => {
      where.push(clause);
      params.push(value);
    };
    if (query.personId !== undefined) add('person_id = ?', query.personId);
    if (query.side !== undefined) add('side = ?', query.side);
    if (query.from !== undefined) add('taken_at >= ?', query.from);
    if (query.until !== undefined) add('taken_at < ?', query.until);
    const filter = where.length === 0 ? '' : `WHERE ${where.join(' AND ')}`;
    return this.read(async (db) => (await db.all<TagRow>(`SELECT ${TAG_COLUMNS} FROM tags ${filter} ${NEWEST_FIRST}`, params)).map(toTag));
  }

  /** The album's items that have no tag, in the order given. */
  untagged(albumItemIds: readonly string[]): Promise<string[]> {
    return this.read(async (db) => {
      const rows = await db.all<{ value: string }>(
        'SELECT value FROM json_each(?) WHERE NOT EXISTS (SELECT 1 FROM tags WHERE item_id = json_each.value) ORDER BY json_each.key',
        [jsonList(albumItemIds)],
      );
      return rows.map((row) => row.value);
    });
  }

  /**
   * Moves the tags of items the album no longer holds onto the album's items of the same file
   * name and size (an item the phone gave a new id); resolves with how many moved. Run before
   * forgetMissing, which would drop them.
   */
  relink(albumItems: readonly AlbumFile[]): Promise<number> {
    return this.write(async (tx) => {
      const ids = jsonList(albumItems.map((item) => item.id));
      const orphans = await tx.all<TagRow>(`SELECT ${TAG_COLUMNS} FROM tags WHERE item_id NOT IN (SELECT value FROM json_each(?)) ORDER BY updated_at DESC`, [
        ids,
      ]);
      if (orphans.length === 0) return 0;
      const untagged = new Set(
        (await tx.all<{ value: string }>('SELECT value FROM json_each(?) WHERE value NOT IN (SELECT item_id FROM tags)', [ids])).map((row) => row.value),
      );
      const byName = new Map<string, TagRow[]>();
      for (const orphan of orphans) byName.set(orphan.file_name, [...(byName.get(orphan.file_name) ?? []), orphan]);
      // Sizes tell files of one name apart only where both sides know theirs.
      const sameFile = (orphan: TagRow, size: number | null) => orphan.file_size === null || size === null || orphan.file_size === size;
      let moved = 0;
      for (const item of albumItems) {
        if (!untagged.has(item.id)) continue;
        // The most recently written of the orphans of that file, once.
        const candidates = byName.get(item.fileName) ?? [];
        const at = candidates.findIndex((orphan) => sameFile(orphan, item.fileSize));
        if (at < 0) continue;
        const [orphan] = candidates.splice(at, 1);
        if (orphan === undefined) continue;
        untagged.delete(item.id);
        moved += (await tx.run('UPDATE tags SET item_id = ? WHERE item_id = ?', [item.id, orphan.item_id])).changes;
      }
      return moved;
    });
  }

  /**
   * Drops the tags of items the album no longer holds; resolves with how many went. An empty list
   * drops every tag: pass only a listing that succeeded.
   */
  forgetMissing(presentItemIds: readonly string[]): Promise<number> {
    return this.write(
      async (tx) => (await tx.run('DELETE FROM tags WHERE item_id NOT IN (SELECT value FROM json_each(?))', [jsonList(presentItemIds)])).changes,
    );
  }

  // Export and import

  exportJournal(): Promise<JournalExport> {
    return this.read(async (db) => ({
      format: EXPORT_FORMAT,
      version: EXPORT_VERSION,
      people: (await db.all<PersonRow>(`SELECT ${PERSON_COLUMNS} FROM people ORDER BY id`)).map(toPerson),
      tags: (await db.all<TagRow>(`SELECT ${TAG_COLUMNS} FROM tags ORDER BY item_id`)).map(toTag),
    }));
  }

  /**
   * Merges an exported journal: a person of the same name and creation time is the same person,
   * anyone else is added; an item's tag replaces the one held when it is newer. The whole
   * file is checked first, and written in one transaction: a malformed file changes nothing.
   */
  async importJournal(value: unknown): Promise<{ readonly peopleAdded: number; readonly tagsWritten: number }> {
    const file = checkExport(value);
    return this.write(async (tx) => {
      const ids = new Map<number, number>();
      let peopleAdded = 0;
      for (const person of file.people) {
        const [same] = await tx.all<{ id: number }>('SELECT id FROM people WHERE name = ? AND created_at = ? ORDER BY id LIMIT 1', [
          person.name,
          person.createdAt,
        ]);
        if (same !== undefined) {
          ids.set(person.id, same.id);
          continue;
        }
        const [added] = await tx.all<{ id: number }>('INSERT INTO people (name, birth_year, colour, created_at) VALUES (?, ?, ?, ?) RETURNING id', [
          person.name,
          person.birthYear,
          person.colour,
          person.createdAt,
        ]);
        ids.set(person.id, added!.id);
        peopleAdded += 1;
      }
      let tagsWritten = 0;
      for (const tag of file.tags) {
        const personId = tag.personId === null ? null : ids.get(tag.personId)!;
        const { changes } = await tx.run(`${UPSERT_TAG} WHERE excluded.updated_at > tags.updated_at`, tagValues({ ...tag, personId }));
        tagsWritten += changes;
      }
      return { peopleAdded, tagsWritten };
    });
  }
}

async function requirePeople(tx: SqlStatements, ids: readonly number[]): Promise<void> {
  const wanted = [...new Set(ids)];
  if (wanted.length === 0) return;
  const found = new Set(
    (await tx.all<{ id: number }>('SELECT id FROM people WHERE id IN (SELECT value FROM json_each(?))', [JSON.stringify(wanted)])).map((row) => row.id),
  );
  const missing = wanted.find((id) => !found.has(id));
  if (missing !== undefined) throw new JournalError(`no person ${missing}`);
}

// Checks: each names the field it refuses, so a malformed import file says where it is wrong.

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

function checkName(value: unknown, at: string): string {
  if (typeof value !== 'string' || value.trim().length === 0 || value.length > NAME_MAX_LENGTH) {
    throw new JournalError(`${at}: must be a name of 1 to ${NAME_MAX_LENGTH} characters`);
  }
  return value;
}

function checkBirthYear(value: unknown, at: string): number | null {
  if (value === null) return null;
  if (!isInteger(value) || value < 1900 || value > 2200) throw new JournalError(`${at}: must be a year from 1900 or null`);
  return value;
}

function checkColour(value: unknown, at: string): string {
  if (typeof value !== 'string' || !COLOUR.test(value)) throw new JournalError(`${at}: must be a colour "#rrggbb"`);
  return value;
}

function checkText(value: unknown, at: string, maxLength: number, allowEmpty: boolean): string {
  if (typeof value !== 'string' || value.length > maxLength || (!allowEmpty && value.length === 0)) {
    throw new JournalError(`${at}: must be a text of ${allowEmpty ? 0 : 1} to ${maxLength} characters`);
  }
  return value;
}

function checkSeconds(value: unknown, at: string, nullable: boolean): number | null {
  if (value === null && nullable) return null;
  if (!isInteger(value) || value < 0) throw new JournalError(`${at}: must be whole seconds since 1970${nullable ? ' or null' : ''}`);
  return value;
}

function checkSize(value: unknown, at: string): number | null {
  if (value === null) return null;
  if (!isInteger(value) || value < 0) throw new JournalError(`${at}: must be a size in bytes or null`);
  return value;
}

function checkSide(value: unknown, at: string): Side | null {
  if (value === null || value === 'left' || value === 'right') return value;
  throw new JournalError(`${at}: must be "left", "right" or null`);
}

function checkPersonId(value: unknown, at: string): number | null {
  if (value === null) return null;
  if (!isInteger(value) || value < 1) throw new JournalError(`${at}: must be a person's id or null`);
  return value;
}

function checkTag(tag: Tag, at: string): Tag {
  return {
    itemId: checkText(tag.itemId, `${at}.itemId`, ID_MAX_LENGTH, false),
    fileName: checkText(tag.fileName, `${at}.fileName`, ID_MAX_LENGTH, false),
    fileSize: checkSize(tag.fileSize, `${at}.fileSize`),
    personId: checkPersonId(tag.personId, `${at}.personId`),
    side: checkSide(tag.side, `${at}.side`),
    note: checkText(tag.note, `${at}.note`, NOTE_MAX_LENGTH, true),
    takenAt: checkSeconds(tag.takenAt, `${at}.takenAt`, true),
    updatedAt: checkSeconds(tag.updatedAt, `${at}.updatedAt`, false)!,
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function field(record: Record<string, unknown>, key: string, at: string): unknown {
  if (!(key in record)) throw new JournalError(`${at}.${key}: missing`);
  return record[key];
}

function list(record: Record<string, unknown>, key: string): unknown[] {
  const value = field(record, key, 'journal');
  if (!Array.isArray(value)) throw new JournalError(`journal.${key}: must be a list`);
  return value;
}

function checkExport(value: unknown): JournalExport {
  if (!isRecord(value)) throw new JournalError('journal: not an exported journal');
  if (field(value, 'format', 'journal') !== EXPORT_FORMAT) throw new JournalError(`journal.format: must be "${EXPORT_FORMAT}"`);
  const version = field(value, 'version', 'journal');
  if (version !== EXPORT_VERSION) throw new JournalError(`journal.version: ${JSON.stringify(version)} is not a version this app reads (${EXPORT_VERSION})`);
  const people = list(value, 'people').map((entry, index): Person => {
    const at = `people[${index}]`;
    if (!isRecord(entry)) throw new JournalError(`${at}: must be a person`);
    const id = checkPersonId(field(entry, 'id', at), `${at}.id`);
    if (id === null) throw new JournalError(`${at}.id: must be a person's id`);
    return {
      id,
      name: checkName(field(entry, 'name', at), `${at}.name`),
      birthYear: checkBirthYear(field(entry, 'birthYear', at), `${at}.birthYear`),
      colour: checkColour(field(entry, 'colour', at), `${at}.colour`),
      createdAt: checkSeconds(field(entry, 'createdAt', at), `${at}.createdAt`, false)!,
    };
  });
  const personIds = new Set<number>();
  people.forEach((person, index) => {
    if (personIds.has(person.id)) throw new JournalError(`people[${index}].id: ${person.id} is listed twice`);
    personIds.add(person.id);
  });
  const itemIds = new Set<string>();
  const tags = list(value, 'tags').map((entry, index): Tag => {
    const at = `tags[${index}]`;
    if (!isRecord(entry)) throw new JournalError(`${at}: must be a tag`);
    const keys = ['itemId', 'fileName', 'fileSize', 'personId', 'side', 'note', 'takenAt', 'updatedAt'] as const;
    const tag = checkTag(Object.fromEntries(keys.map((key) => [key, field(entry, key, at)])) as unknown as Tag, at);
    if (tag.personId !== null && !personIds.has(tag.personId)) throw new JournalError(`${at}.personId: no person ${tag.personId} in the file`);
    if (itemIds.has(tag.itemId)) throw new JournalError(`${at}.itemId: "${tag.itemId}" is listed twice`);
    itemIds.add(tag.itemId);
    return tag;
  });
  return { format: EXPORT_FORMAT, version: EXPORT_VERSION, people, tags };
}
