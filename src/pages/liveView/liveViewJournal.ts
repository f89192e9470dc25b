import { openJournal } from '@/journal/journal';
import type { JournalStore, Person, Side } from '@/journal/journalStore';
import type { CaptureResult } from '@/host/liveView/liveViewSession';
import { describeError } from '@/tools/describeError';
import { logger } from '@/tools/logger';
import { SharedGlobal } from '@/tools/shared_global';
import { t } from '@/i18n/catalogue';

const log = logger('live view');

/** Where the chosen ear is kept between launches: "left", "right", or "" for not set. */
export const SIDE_PREFERENCE = 'liveViewEarSide';

/** Who and which ear a capture is tagged with, as chosen when it began. */
export interface CaptureChoice {
  readonly personId: number | null;
  readonly side: Side | null;
}

export type LiveViewJournalPhase = { readonly status: 'loading' } | { readonly status: 'ready' } | { readonly status: 'failed'; readonly reason: string };

export interface LiveViewJournalHost {
  readonly changed: () => void;
  readonly toast: (text: string) => void;
  readonly openStore?: () => Promise<JournalStore>;
}

function storedSide(): Side | null {
  try {
    const value = SharedGlobal.getStorage(SIDE_PREFERENCE);
    return value === 'left' || value === 'right' ? value : null;
  } catch (error) {
    log.info('the chosen ear could not be read', error);
    return null;
  }
}

/**
 * The live view's part of the ear journal: the current person (the journal's own, so it is the
 * same on every page and after a restart), the ear (kept in the preferences), the chooser of
 * people, and the tag each saved capture gets at once.
 */
export class LiveViewJournal {
  phase: LiveViewJournalPhase = { status: 'loading' };
  people: readonly Person[] = [];
  person: Person | null = null;
  side: Side | null = storedSide();
  chooserOpen = false;
  private _store: JournalStore | null = null;
  private _unsubscribe: () => void = () => {};
  private _disposed = false;
  private _loads = 0;

  constructor(private readonly _host: LiveViewJournalHost) {}

  private get _open(): () => Promise<JournalStore> {
    return this._host.openStore ?? openJournal;
  }

  /** Opens the journal and reads its people; a failure is shown, with "Try again". */
  async load(): Promise<void> {
    const load = ++this._loads;
    this._set(() => (this.phase = { status: 'loading' }));
    try {
      const store = await this._open();
      if (this._disposed || load !== this._loads) return;
      if (this._store !== store) {
        this._unsubscribe();
        // A person added or deleted elsewhere shows here too.
        this._unsubscribe = store.subscribe(() => void this._read(store).catch((error: unknown) => log.warn('the people could not be read again', error)));
        this._store = store;
      }
      await this._read(store);
      if (load === this._loads) this._set(() => (this.phase = { status: 'ready' }));
    } catch (error) {
      log.warn('the journal could not be opened', error);
      if (load === this._loads) this._set(() => (this.phase = { status: 'failed', reason: describeError(error) }));
    }
  }

  dispose(): void {
    this._disposed = true;
    this._unsubscribe();
  }

  openChooser(): void {
    this._set(() => (this.chooserOpen = true));
    if (this.phase.status === 'failed') void this.load();
  }

  closeChooser(): void {
    this._set(() => (this.chooserOpen = false));
  }

  /** Makes the person the current one, for the next captures and the other pages. */
  async choosePerson(id: number | null): Promise<void> {
    const store = this._store;
    if (store === null) return;
    const previous = this.person;
    this._set(() => {
      this.person = id === null ? null : (this.people.find((person) => person.id === id) ?? previous);
      this.chooserOpen = false;
    });
    try {
      await store.setCurrentPerson(id);
    } catch (error) {
      log.warn('the current person could not be set', error);
      this._set(() => (this.person = previous));
      this._host.toast(t('liveViewPersonNotChosen'));
    }
  }

  chooseSide(side: Side | null): void {
    this._set(() => (this.side = side));
    SharedGlobal.setStorage(SIDE_PREFERENCE, side ?? '');
  }

  /** What a capture beginning now is tagged with. */
  choice(): CaptureChoice {
    return { personId: this.person?.id ?? null, side: this.side };
  }

  /**
   * Tags a saved capture with the choice it began with. A failed write is told, and the
   * capture stays in the album as it is. Nothing chosen writes nothing.
   */
  async tag(capture: CaptureResult, choice: CaptureChoice): Promise<void> {
    if (!capture.ok || (choice.personId === null && choice.side === null)) return;
    try {
      const store = await this._open();
      await store.tagItem({ itemId: capture.itemId, fileName: capture.fileName, personId: choice.personId, side: choice.side, takenAt: capture.takenAt });
    } catch (error) {
      log.warn(`${capture.fileName} was saved but not tagged`, error);
      this._host.toast(t(capture.kind === 'photo' ? 'liveViewPhotoNotTagged' : 'liveViewVideoNotTagged'));
    }
  }

  private async _read(store: JournalStore): Promise<void> {
    const [people, person] = await Promise.all([store.people(), store.currentPerson()]);
    this._set(() => {
      this.people = people;
      this.person = person;
    });
  }

  private _set(change: () => void): void {
    change();
    if (!this._disposed) this._host.changed();
  }
}
