import { ViewState } from '@/core/viewState';
import { openJournal } from '@/journal/journal';
import { lookAtProductAlbum } from '@/journal/productAlbumLook';
import type { AlbumItem } from '@/platform/ports/album';
import { hasPort, port } from '@/platform/registry';
import { appNavigation } from '@/route/appNavigation';
import { paths } from '@/route/routes';
import { logger } from '@/tools/logger';
import { SharedGlobal } from '@/tools/shared_global';
import type { Entry } from './journalRows';

const log = logger('journal');

export type JournalView = 'sides' | 'timeline';
export type JournalTab = JournalView | 'untagged';

/** Where the last chosen view of the tagged items is remembered. */
export const JOURNAL_VIEW_KEY = 'journal.view';

/** What the page knows of the product album: nothing yet, its items, or why it could not be listed. */
export type AlbumState =
  | { readonly status: 'looking' }
  | { readonly status: 'ready'; readonly items: readonly AlbumItem[]; readonly byId: ReadonlyMap<string, AlbumItem> }
  | { readonly status: 'accessOff' }
  | { readonly status: 'failed'; readonly error: Error };

function rememberedView(): JournalView {
  try {
    if (SharedGlobal.isOpen && SharedGlobal.getStorage(JOURNAL_VIEW_KEY) === 'timeline') return 'timeline';
  } catch (error) {
    log.warn('reading the journal view failed', error);
  }
  return 'sides';
}

/**
 * The journal page's state: the album look that keeps the journal in step with the album, the
 * tab shown, the person asked for, the two items picked to compare, and the page's navigation.
 */
export class _JournalPageState extends ViewState {
  album: AlbumState = { status: 'looking' };
  tab: JournalTab = rememberedView();
  /** The person chosen in the switcher; null: the route's, else the current one. */
  chosenPersonId: number | null;
  /** Picking two items to compare: null when not picking. */
  picked: Entry[] | null = null;
  private _look = 0;
  private _stopLifecycle: () => void = () => {};

  constructor(
    askedPersonId: number | null,
    private readonly _openCompare: ((first: string, second: string) => Promise<void>) | null = null,
  ) {
    super();
    this.chosenPersonId = askedPersonId;
  }

  override initState(): void {
    void this.look();
    if (hasPort('appLifecycle')) {
      // A picture deleted in the phone's own gallery leaves the journal when the app comes back.
      this._stopLifecycle = port('appLifecycle').onLifecycleChange((state) => state === 'resumed' && void this.look());
    }
  }

  override dispose(): void {
    this._stopLifecycle();
  }

  /** Lists the album and brings the journal in step with it; the last look started wins. */
  async look(): Promise<void> {
    const mine = ++this._look;
    try {
      const store = await openJournal();
      const items = await lookAtProductAlbum(store, port('album'));
      if (mine !== this._look) return;
      if (items !== null) {
        this.setState(() => (this.album = { status: 'ready', items, byId: new Map(items.map((item) => [item.id, item])) }));
        return;
      }
      const access = await port('album').requestAccess({ ask: false });
      if (mine !== this._look) return;
      this.setState(
        () => (this.album = access === 'authorized' ? { status: 'failed', error: new Error('the album could not be listed') } : { status: 'accessOff' }),
      );
    } catch (error) {
      if (mine !== this._look) return;
      log.warn('looking at the album failed', error);
      this.setState(() => (this.album = { status: 'failed', error: error instanceof Error ? error : new Error(String(error)) }));
    }
  }

  /** "Allow" without album access: asks, then looks again. */
  async _allowAction(): Promise<void> {
    try {
      await port('album').requestAccess();
    } catch (error) {
      log.warn('asking for album access failed', error);
    }
    await this.look();
  }

  _showTab(tab: JournalTab): void {
    this.setState(() => {
      this.tab = tab;
      this.picked = null;
    });
    if (tab !== 'untagged') SharedGlobal.setStorage(JOURNAL_VIEW_KEY, tab);
  }

  _choosePerson(id: number): void {
    this.setState(() => {
      this.chosenPersonId = id;
      this.picked = null;
    });
  }

  get canCompare(): boolean {
    return this._openCompare !== null;
  }

  _startPicking(): void {
    this.setState(() => (this.picked = this.picked === null ? [] : null));
  }

  /** A tap while picking: picks or unpicks; the second pick opens the comparison. */
  async _pick(entry: Entry): Promise<void> {
    const picked = this.picked;
    if (picked === null || this._openCompare === null) return;
    if (picked.some((one) => one.item.id === entry.item.id)) {
      this.setState(() => (this.picked = picked.filter((one) => one.item.id !== entry.item.id)));
      return;
    }
    const [first] = picked;
    if (first === undefined) {
      this.setState(() => (this.picked = [entry]));
      return;
    }
    this.setState(() => (this.picked = null));
    await this._openCompare(first.item.id, entry.item.id);
    if (this.mounted) await this.look();
  }

  /** Opens the item in the viewer; the album is looked at again when it closes (the item may be gone). */
  async _openItem(item: AlbumItem): Promise<void> {
    let file: string | null;
    try {
      file = await port('album').file(item);
    } catch (error) {
      log.warn(`getting the file of item ${item.id} failed`, error);
      return;
    }
    if (file === null || file === '') return;
    await this._afterPage(() => appNavigation().navigateTo(paths.photoVideo({ path: file, id: item.id, type: 'media' })));
  }

  _openPeople(): Promise<void> {
    return this._afterPage(() => appNavigation().navigateTo(paths.people()));
  }

  /** Runs a page or sheet over this one, then looks at the album again. */
  async _afterPage(open: () => Promise<unknown>): Promise<void> {
    try {
      await open();
    } catch (error) {
      log.warn('a page over the journal failed', error);
    }
    if (this.mounted) await this.look();
  }
}
