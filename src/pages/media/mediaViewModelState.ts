import { logger } from '@/tools/logger';
import { createElement } from 'react';
import type { Subscription } from 'rxjs';

import { ViewState } from '@/core/viewState';
import { t } from '@/i18n/catalogue';
import type { Side } from '@/journal/journalStore';
import { followProductAlbum, lookAtProductAlbum } from '@/journal/productAlbumLook';
import type { AlbumItem } from '@/platform/ports/album';
import type { ShareAnchor } from '@/platform/ports/share';
import { port } from '@/platform/registry';
import { appNavigation } from '@/route/appNavigation';
import { paths } from '@/route/routes';
import { CommonTips } from '@/widgets/CommonTips';
import { GridSelection } from '@/widgets/gridSelection';
import { JournalTagIndex } from '@/widgets/journal/journalTagIndex';
import { openTagSheet } from '@/widgets/journal/TagSheet';
import { itemKindOf, tagTargetOf } from '@/widgets/journal/tagTargets';
import type { MediaModel, MediaUpdate } from './mediaModel';
import { openCompare } from '../compare/openCompare';
import { AlbumAccessGate } from './albumAccessGate';
import { applyTagFilter, isFiltering, NO_FILTER, withKnownPerson, withPerson, withSide, type PersonFilter, type TagFilter } from './mediaFilters';

const log = logger('media');

const DELETE_RELOAD_DELAY_MS = 1_000;

/** Where the share sheet is anchored: the page's rectangle on screen. */
export type PageRectReader = () => Promise<ShareAnchor>;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The media library's state: what is shown, what is ticked, and the page's actions. */
export class _MediaViewModelState extends ViewState {
  /** The list of the last finished load; null until one has finished. */
  shown: AlbumItem[] | null = null;
  /** True while no update has arrived or the last one says loading. */
  loading = true;
  /** Ticked items in the order they were ticked. */
  readonly selection = new GridSelection<AlbumItem>((item) => item.id);
  private readonly _access = new AlbumAccessGate(
    'media',
    () => this.model?.init(),
    () => this.setState(),
    true,
  );
  private _subscription: Subscription | null = null;
  private _stopLifecycle: () => void = () => {};
  /** The journal's tags, read once per change, for the filters. */
  readonly journal = new JournalTagIndex(() => this._onJournal());
  /** Kept while the page lives, across reloads. */
  filter: TagFilter = NO_FILTER;
  private _visible: { from: readonly AlbumItem[]; tags: unknown; filter: TagFilter; items: readonly AlbumItem[] } | null = null;
  private _looking = false;
  /** The next listing the grid ends with is followed by the journal: the first one, and the one after the viewer deleted. */
  private _followNextListing = true;

  constructor(
    readonly model: MediaModel | null,
    private readonly _pageRect: PageRectReader = () => Promise.resolve({ x: 0, y: 0, width: 0, height: 0 }),
  ) {
    super();
  }

  override initState(): void {
    this._subscription = this.model?.dataStream.subscribe((update) => this._onUpdate(update)) ?? null;
    this._access.start();
    void this.journal.start();
    try {
      this._stopLifecycle = port('appLifecycle').onLifecycleChange((state) => state === 'resumed' && void this._lookAtAlbum());
    } catch (error) {
      log.warn('the app lifecycle is not followed', error);
    }
  }

  override dispose(): void {
    this._subscription?.unsubscribe();
    this._subscription = null;
    this._stopLifecycle();
    this.journal.stop();
    this._access.dispose();
    this.model?.dispose();
  }

  /** The grid draws again, and only the ticked cell changes. */
  _onTick(item: AlbumItem, checked: boolean): void {
    this.selection.toggle(item, checked);
    this.setState();
  }

  /**
   * The loading view until the first list has come. A reload (after the viewer or a deletion)
   * keeps the grid it has, and so its place, until the new list lands.
   */
  get showsLoading(): boolean {
    return this.shown === null || (this.loading && this.shown.length === 0);
  }

  private _onUpdate(update: MediaUpdate): void {
    const follow = this._followNextListing && !update.loading;
    if (follow) this._followNextListing = false;
    this.setState(() => {
      this.loading = update.loading;
      // A copy: the model refills its one list in place.
      if (!update.loading) this.shown = update.data.slice();
    });
    // The journal follows the album once the grid is up, so the first paint waits for nothing; it
    // takes the grid's own listing when that one was whole, and lists the album itself otherwise.
    if (follow) void this._lookAtAlbum(update.listed === true ? this.shown : null);
  }

  private _onJournal(): void {
    this.setState(() => {
      this.filter = withKnownPerson(this.filter, new Set(this.journal.peopleById.keys()));
      this._pruneToVisible();
    });
  }

  /** Brings the journal in step with the album (listed here when no whole listing is given): tags of items deleted outside the app go. */
  private async _lookAtAlbum(listing: readonly AlbumItem[] | null = null): Promise<void> {
    if (this._looking || !this.mounted) return;
    this._looking = true;
    try {
      if (this.journal.store === null) await this.journal.start();
      const store = this.journal.store;
      if (store === null) return;
      if (listing === null) await lookAtProductAlbum(store, port('album'));
      else await followProductAlbum(store, port('album'), listing);
    } catch (error) {
      log.warn('the journal could not follow the album', error);
    } finally {
      this._looking = false;
    }
  }

  /** The grid's items: those of the last load that pass the filter, computed again only when one of them changes. */
  get visible(): readonly AlbumItem[] | null {
    const from = this.shown;
    if (from === null) return null;
    const tags = this.journal.tags;
    const cached = this._visible;
    if (cached !== null && cached.from === from && cached.tags === tags && cached.filter === this.filter) return cached.items;
    const items = this.journal.phase.status === 'ready' ? applyTagFilter(from, tags, this.filter) : from;
    this._visible = { from, tags, filter: this.filter, items };
    return items;
  }

  get filtering(): boolean {
    return isFiltering(this.filter) && this.journal.phase.status === 'ready';
  }

  _setPersonFilter(person: PersonFilter): void {
    this._setFilter(withPerson(this.filter, person));
  }

  _setSideFilter(side: Side): void {
    this._setFilter(withSide(this.filter, side));
  }

  _clearFilter(): void {
    this._setFilter(NO_FILTER);
  }

  private _setFilter(filter: TagFilter): void {
    this.setState(() => {
      this.filter = filter;
      this._pruneToVisible();
    });
  }

  /** What is ticked stays within what is shown: Share and Delete never reach a hidden item. */
  private _pruneToVisible(): void {
    const visible = this.visible;
    if (visible === null || this.selection.size === 0) return;
    this.selection.prune(new Set(visible.map((item) => item.id)));
  }

  _retryJournal(): void {
    void this.journal.start();
  }

  /** Opens the tag sheet for the ticked items; they are unticked once it saved. */
  async _tagAction(): Promise<void> {
    const items = this.selection.items;
    if (items.length === 0 || this.journal.phase.status !== 'ready') return;
    const [only] = items;
    try {
      const saved = await openTagSheet({
        targets: items.map(tagTargetOf),
        kind: items.length === 1 && only !== undefined ? itemKindOf(only) : undefined,
        // One untagged item starts with the current person; many keep their own until the user chooses.
        initialPersonId: items.length === 1 ? this.journal.currentPerson?.id : undefined,
      });
      if (saved) this.setState(() => this.selection.clear());
    } catch (error) {
      log.warn('the tag sheet failed', error);
    }
  }

  /** True once the phone has answered anything but full access, until it grants it. */
  get accessOff(): boolean {
    return this._access.accessOff;
  }

  /** "Allow" on the access-off view: asks again, or opens the settings when the phone asks no more. */
  _allowAction(): Promise<void> {
    return this._access.allow();
  }

  /** Opens the item in the viewer; a result other than "goBack" reloads the album. */
  async _clickItemAction(item: AlbumItem): Promise<void> {
    const file = await this._fileOf(item);
    if (file === null) return;
    let result: unknown;
    try {
      result = await appNavigation().navigateTo(paths.photoVideo({ path: file, id: item.id, type: 'media' }));
    } catch (error) {
      log.warn('opening the viewer failed', error);
      return;
    }
    if (result === 'goBack' || !this.mounted) return;
    // An item was deleted there: the grid reloads, and the journal follows that listing.
    this._followNextListing = true;
    await this.model?.refreshData();
  }

  /** Shares the ticked items' files in the order they were ticked; they stay ticked. */
  async _shareAction(): Promise<void> {
    if (this.selection.size === 0) return;
    const files: string[] = [];
    for (const item of this.selection.items) {
      const file = await this._fileOf(item);
      if (file === null) return;
      files.push(file);
    }
    try {
      await port('share').shareFiles(files, await this._pageRect());
    } catch (error) {
      log.warn('sharing failed', error);
    }
  }

  /** Asks first; only "YES" deletes. */
  _deleteAction(): void {
    if (this.selection.size === 0) return;
    appNavigation()
      .showDialog(
        createElement(CommonTips, {
          message: t('mediaDeleteQuestion', { count: this.selection.size }),
          leftTitle: t('mediaDeleteCancel'),
          rightTitle: t('mediaDeleteConfirm'),
          leftCallback: () => {},
          rightCallback: () => void this._delete(),
        }),
        { barrierDismissible: true },
      )
      .catch((error: unknown) => log.warn('delete confirmation', error));
  }

  /** Deletes the ticked items in one request; whatever the phone did, reloads after a second and unticks all. */
  async _delete(): Promise<void> {
    const ids = this.selection.items.map((item) => item.id);
    try {
      const deleted = await port('album').deleteItems(ids);
      if (deleted.length < ids.length) log.warn(`the phone deleted ${deleted.length} of ${ids.length} items`);
    } catch (error) {
      log.warn('deleting failed', error);
    }
    await wait(DELETE_RELOAD_DELAY_MS);
    if (!this.mounted) return;
    void this.model?.refreshData();
    this.setState(() => this.selection.clear());
  }

  /** Compares the two ticked items, in the order they were ticked. */
  async _compareAction(): Promise<void> {
    const [first, second] = this.selection.items;
    if (this.selection.size !== 2 || first === undefined || second === undefined) return;
    await openCompare(first.id, second.id);
  }

  private async _fileOf(item: AlbumItem): Promise<string | null> {
    try {
      const file = await port('album').file(item);
      if (typeof file === 'string' && file.length > 0) return file;
      log.warn(`the album has no file for item ${item.id}`);
    } catch (error) {
      log.warn(`getting the file of item ${item.id} failed`, error);
    }
    return null;
  }
}
