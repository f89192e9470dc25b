import { openJournal } from '@/journal/journal';
import type { JournalStore, Person, Tag } from '@/journal/journalStore';
import { describeError } from '@/tools/describeError';
import { logger } from '@/tools/logger';

const log = logger('journal');

export type TagIndexStatus = { readonly status: 'loading' } | { readonly status: 'ready' } | { readonly status: 'failed'; readonly reason: string };

/**
 * Every tag of the journal by item, and the people by id, read again after each write: one
 * query for all the items a page shows, so each item is a lookup. `onChange` hears of each
 * new reading.
 */
export class JournalTagIndex {
  phase: TagIndexStatus = { status: 'loading' };
  tags: ReadonlyMap<string, Tag> = new Map();
  people: readonly Person[] = [];
  peopleById: ReadonlyMap<number, Person> = new Map();
  currentPerson: Person | null = null;
  private _store: JournalStore | null = null;
  private _unsubscribe: () => void = () => {};
  private _stopped = false;
  private _run = 0;

  constructor(private readonly _onChange: () => void) {}

  get store(): JournalStore | null {
    return this._store;
  }

  /** Opens the journal (again after a failure) and reads it. */
  async start(): Promise<void> {
    this._stopped = false;
    if (this.phase.status === 'failed') this._set({ status: 'loading' });
    let store: JournalStore;
    try {
      // A missing database port throws at once: it is a failed open like any other.
      store = await Promise.resolve().then(openJournal);
    } catch (error) {
      if (!this._stopped) this._set({ status: 'failed', reason: describeError(error) });
      return;
    }
    if (this._stopped) return;
    if (this._store !== store) {
      this._unsubscribe();
      this._store = store;
      this._unsubscribe = store.subscribe(() => void this.reload());
    }
    await this.reload();
  }

  /** Reads the tags, the people and the current person; an older reading that ends later is dropped. */
  async reload(): Promise<void> {
    const store = this._store;
    if (store === null || this._stopped) return;
    const mine = ++this._run;
    try {
      const [tags, people, currentPerson] = await Promise.all([store.tags(), store.people(), store.currentPerson()]);
      if (mine !== this._run || this._stopped) return;
      this.tags = new Map(tags.map((tag) => [tag.itemId, tag]));
      this.people = people;
      this.peopleById = new Map(people.map((person) => [person.id, person]));
      this.currentPerson = currentPerson;
      this._set({ status: 'ready' });
    } catch (error) {
      if (mine !== this._run || this._stopped) return;
      log.warn('the journal could not be read', error);
      this._set({ status: 'failed', reason: describeError(error) });
    }
  }

  stop(): void {
    this._stopped = true;
    this._unsubscribe();
    this._unsubscribe = () => {};
    this._store = null;
  }

  private _set(phase: TagIndexStatus): void {
    this.phase = phase;
    this._onChange();
  }
}
