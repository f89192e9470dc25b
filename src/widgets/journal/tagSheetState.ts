import { ViewState } from '@/core/viewState';
import { openJournal } from '@/journal/journal';
import { NOTE_MAX_LENGTH, type JournalStore, type Person, type Side, type Tag, type TagPatch, type TagTarget } from '@/journal/journalStore';
import { describeError } from '@/tools/describeError';
import { logger } from '@/tools/logger';

const log = logger('journal');

/** What the sheet shows chosen; undefined where the items differ and the user has not chosen yet. */
export interface TagDraft {
  readonly personId: number | null | undefined;
  readonly side: Side | null | undefined;
  readonly note: string;
}

/** A preselection from the caller, e.g. the current person; a field left out is not preselected. */
export interface TagPreset {
  readonly personId?: number | null;
  readonly side?: Side | null;
}

/** The value all items share, or undefined when they differ. */
function common<T>(values: readonly T[]): T | undefined {
  const [first] = values;
  return values.every((value) => value === first) ? first : undefined;
}

/**
 * What the sheet opens with. One item shows its own tag (the preset only fills an untagged
 * item); many show what they share, the preset taking a field's place.
 */
export function initialDraft(targets: readonly TagTarget[], held: readonly Tag[], preset: TagPreset): TagDraft {
  const byId = new Map(held.map((tag) => [tag.itemId, tag]));
  const tags = targets.map((target) => byId.get(target.itemId));
  if (targets.length === 1) {
    const [tag] = tags;
    if (tag !== undefined) return { personId: tag.personId, side: tag.side, note: tag.note };
    return { personId: preset.personId ?? null, side: preset.side ?? null, note: '' };
  }
  return {
    personId: preset.personId !== undefined ? preset.personId : common(tags.map((tag) => tag?.personId ?? null)),
    side: preset.side !== undefined ? preset.side : common(tags.map((tag) => tag?.side ?? null)),
    note: '',
  };
}

/**
 * What a save writes: everything for one item; for many, the fields the user changed and those
 * the caller preselected, so each item keeps the rest of its own tag.
 */
export function patchFor(count: number, initial: TagDraft, draft: TagDraft, preset: TagPreset): TagPatch {
  if (count === 1) return { personId: draft.personId ?? null, side: draft.side ?? null, note: draft.note };
  const patch: { personId?: number | null; side?: Side | null } = {};
  if (draft.personId !== undefined && (draft.personId !== initial.personId || preset.personId !== undefined)) patch.personId = draft.personId;
  if (draft.side !== undefined && (draft.side !== initial.side || preset.side !== undefined)) patch.side = draft.side;
  return patch;
}

/** Colours that read well behind a name; a new person gets one nobody has yet, where one is left. */
export const PERSON_COLOURS = ['#D2476B', '#E0773A', '#C99A1E', '#3E9E5E', '#2E8C9A', '#3B7DD8', '#6A5ACD', '#A04FB8', '#7A6A58', '#D0568F'] as const;

export function pickColour(people: readonly Person[], random: () => number = Math.random): string {
  const used = new Set(people.map((person) => person.colour.toLowerCase()));
  const free = PERSON_COLOURS.filter((colour) => !used.has(colour.toLowerCase()));
  const from = free.length > 0 ? free : PERSON_COLOURS;
  return from[Math.min(from.length - 1, Math.floor(random() * from.length))]!;
}

/** The counter shows once the note has this many characters. */
export const NOTE_COUNTER_FROM = NOTE_MAX_LENGTH - 400;

export interface TagSheetProps {
  readonly targets: readonly TagTarget[];
  /** Picture or video, for the title of one item; told by the file name when left out. */
  readonly kind?: 'picture' | 'video';
  readonly initialPersonId?: number | null;
  readonly initialSide?: Side | null;
  /** Called once, when the sheet is done: true after a save. */
  readonly onClose: (saved: boolean) => void;
}

const VIDEO_NAME = /\.(mp4|mov|avi|mkv|3gp|m4v|webm)$/i;

export function kindOf(props: Pick<TagSheetProps, 'kind' | 'targets'>): 'picture' | 'video' {
  return props.kind ?? (VIDEO_NAME.test(props.targets[0]?.fileName ?? '') ? 'video' : 'picture');
}

type Phase = { readonly status: 'loading' } | { readonly status: 'failed'; readonly reason: string } | { readonly status: 'ready' };

export class TagSheetState extends ViewState {
  phase: Phase = { status: 'loading' };
  people: readonly Person[] = [];
  draft: TagDraft = { personId: undefined, side: undefined, note: '' };
  private _initial: TagDraft = this.draft;
  saving = false;
  saveError: string | null = null;
  /** The name being typed for a new person; null while the add field is closed. */
  newName: string | null = null;
  adding = false;
  addError: string | null = null;
  private _store: JournalStore | null = null;
  private _unsubscribe: () => void = () => {};
  private _closed = false;
  private _load = 0;

  constructor(readonly props: TagSheetProps) {
    super();
  }

  private get _preset(): TagPreset {
    const preset: { personId?: number | null; side?: Side | null } = {};
    if (this.props.initialPersonId !== undefined) preset.personId = this.props.initialPersonId;
    if (this.props.initialSide !== undefined) preset.side = this.props.initialSide;
    return preset;
  }

  get single(): boolean {
    return this.props.targets.length === 1;
  }

  override initState(): void {
    void this.load();
  }

  override dispose(): void {
    this._unsubscribe();
  }

  /** Opens the journal and reads the people and the items' tags; again on "Try again". */
  async load(): Promise<void> {
    const mine = ++this._load;
    this.setState(() => (this.phase = { status: 'loading' }));
    try {
      const store = await openJournal();
      const [people, held] = await Promise.all([store.people(), store.tagsOf(this.props.targets.map((target) => target.itemId))]);
      if (mine !== this._load || !this.mounted) return;
      this._store = store;
      this._unsubscribe();
      // The people page may change someone while the sheet is open.
      this._unsubscribe = store.subscribe(() => void this._refreshPeople(store));
      const initial = initialDraft(this.props.targets, held, this._preset);
      // A preset person the journal no longer holds is no choice.
      const known = (id: number | null | undefined) => id === undefined || id === null || people.some((person) => person.id === id);
      const checked = known(initial.personId) ? initial : { ...initial, personId: this.single ? null : undefined };
      this.setState(() => {
        this.people = people;
        this._initial = checked;
        this.draft = checked;
        this.phase = { status: 'ready' };
      });
    } catch (error) {
      if (mine !== this._load) return;
      this.setState(() => (this.phase = { status: 'failed', reason: describeError(error) }));
    }
  }

  private async _refreshPeople(store: JournalStore): Promise<void> {
    try {
      const people = await store.people();
      this.setState(() => {
        this.people = people;
        if (typeof this.draft.personId === 'number' && !people.some((person) => person.id === this.draft.personId)) {
          this.draft = { ...this.draft, personId: this.single ? null : undefined };
        }
      });
    } catch (error) {
      log.warn('the people could not be read again', error);
    }
  }

  choosePerson(personId: number | null): void {
    this.setState(() => (this.draft = { ...this.draft, personId }));
  }

  chooseSide(side: Side | null): void {
    this.setState(() => (this.draft = { ...this.draft, side }));
  }

  setNote(note: string): void {
    this.setState(() => (this.draft = { ...this.draft, note: note.slice(0, NOTE_MAX_LENGTH) }));
  }

  openAddPerson(): void {
    this.setState(() => {
      this.newName = '';
      this.addError = null;
    });
  }

  setNewName(name: string): void {
    this.setState(() => (this.newName = name));
  }

  closeAddPerson(): void {
    this.setState(() => {
      this.newName = null;
      this.addError = null;
    });
  }

  /** Adds the typed name as a person and chooses them. */
  async addPerson(): Promise<void> {
    const store = this._store;
    const name = this.newName?.trim() ?? '';
    if (store === null || name === '' || this.adding) return;
    this.setState(() => {
      this.adding = true;
      this.addError = null;
    });
    try {
      const person = await store.addPerson({ name, colour: pickColour(this.people) });
      const people = await store.people();
      this.setState(() => {
        this.people = people;
        this.draft = { ...this.draft, personId: person.id };
        this.newName = null;
      });
    } catch (error) {
      log.warn('a person could not be added', error);
      this.setState(() => (this.addError = describeError(error)));
    } finally {
      this.setState(() => (this.adding = false));
    }
  }

  get canSave(): boolean {
    return this.phase.status === 'ready' && !this.saving;
  }

  async save(): Promise<void> {
    const store = this._store;
    if (store === null || !this.canSave || this._closed) return;
    const patch = patchFor(this.props.targets.length, this._initial, this.draft, this._preset);
    if (Object.keys(patch).length === 0) {
      this._close(false);
      return;
    }
    this.setState(() => {
      this.saving = true;
      this.saveError = null;
    });
    try {
      await store.patchTags(this.props.targets, patch);
      this._close(true);
    } catch (error) {
      log.warn('a tag could not be saved', error);
      this.setState(() => {
        this.saving = false;
        this.saveError = describeError(error);
      });
    }
  }

  cancel(): void {
    this._close(false);
  }

  private _close(saved: boolean): void {
    if (this._closed) return;
    this._closed = true;
    this.props.onClose(saved);
  }
}
