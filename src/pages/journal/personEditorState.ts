import { ViewState } from '@/core/viewState';
import { openJournal } from '@/journal/journal';
import type { NewPerson, Person } from '@/journal/journalStore';
import { logger } from '@/tools/logger';
import { AVATAR_COLOURS, type Said } from './journalTexts';
import { checkPersonForm } from './personForm';

const log = logger('journal');

/** Writes what the editor saved: a new person, or the changes to the one edited. */
export type PersonSaver = (person: NewPerson) => Promise<Person>;

/** Saves through the app's journal; a new person becomes current when nobody is. */
export function journalSaver(editing: Person | null): PersonSaver {
  return async (person) => {
    const store = await openJournal();
    if (editing !== null) return store.editPerson(editing.id, person);
    const added = await store.addPerson(person);
    if ((await store.currentPerson()) === null) await store.setCurrentPerson(added.id);
    return added;
  };
}

/** The person editor's fields, its one error and its save. */
export class _PersonEditorState extends ViewState {
  name: string;
  yearText: string;
  colour: string;
  error: { readonly field: 'name' | 'year' | 'save'; readonly message: Said } | null = null;
  saving = false;

  constructor(
    readonly editing: Person | null,
    private readonly _save: PersonSaver,
    private readonly _close: (saved?: Person) => void,
    private readonly _thisYear: number = new Date().getFullYear(),
    /** The new person's colour: the first of the palette nobody has yet. */
    takenColours: readonly string[] = [],
  ) {
    super();
    this.name = editing?.name ?? '';
    this.yearText = editing?.birthYear === null || editing === null ? '' : String(editing.birthYear);
    this.colour = editing?.colour ?? (AVATAR_COLOURS.find(({ colour }) => !takenColours.includes(colour)) ?? AVATAR_COLOURS[0]!).colour;
  }

  get thisYear(): number {
    return this._thisYear;
  }

  _setName(name: string): void {
    this.setState(() => {
      this.name = name;
      if (this.error?.field === 'name') this.error = null;
    });
  }

  _setYear(text: string): void {
    this.setState(() => {
      this.yearText = text;
      if (this.error?.field === 'year') this.error = null;
    });
  }

  _setColour(colour: string): void {
    this.setState(() => (this.colour = colour));
  }

  _cancel(): void {
    this._close();
  }

  /** Checks the fields, writes, and closes with the person saved; a refused write stays open with its message. */
  async _saveAction(): Promise<void> {
    if (this.saving) return;
    const checked = checkPersonForm(this.name, this.yearText, this.colour, this._thisYear);
    if (!checked.ok) {
      this.setState(() => (this.error = { field: checked.field, message: checked.message }));
      return;
    }
    this.setState(() => (this.saving = true));
    try {
      const saved = await this._save(checked.person);
      this._close(saved);
    } catch (error) {
      log.warn('saving a person failed', error);
      this.setState(() => (this.error = { field: 'save', message: { key: 'journalSaveFailed' } }));
    } finally {
      this.setState(() => (this.saving = false));
    }
  }
}
