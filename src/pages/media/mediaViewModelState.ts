import { logger } from '@/tools/logger';
import { createElement } from 'react';
import type { Subscription } from 'rxjs';

import { ViewState } from '@/core/viewState';
import type { AlbumItem } from '@/platform/ports/album';
import type { ShareAnchor } from '@/platform/ports/share';
import { port } from '@/platform/registry';
import { appNavigation } from '@/route/appNavigation';
import { paths } from '@/route/routes';
import { CommonTips } from '@/widgets/CommonTips';
import { GridSelection } from '@/widgets/gridSelection';
import type { MediaModel, MediaUpdate } from './mediaModel';
import { AlbumAccessGate } from './albumAccessGate';

const log = logger('media');

const DELETE_RELOAD_DELAY_MS = 1_000;
export const DELETE_QUESTION = 'Are you sure you want to delete the selected file(s)?';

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

  constructor(
    readonly model: MediaModel | null,
    private readonly _pageRect: PageRectReader = () => Promise.resolve({ x: 0, y: 0, width: 0, height: 0 }),
  ) {
    super();
  }

  override initState(): void {
    this._subscription = this.model?.dataStream.subscribe((update) => this._onUpdate(update)) ?? null;
    this._access.start();
  }

  override dispose(): void {
    this._subscription?.unsubscribe();
    this._subscription = null;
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
    this.setState(() => {
      this.loading = update.loading;
      // A copy: the model refills its one list in place.
      if (!update.loading) this.shown = update.data.slice();
    });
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
    if (result !== 'goBack' && this.mounted) await this.model?.refreshData();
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
          message: DELETE_QUESTION,
          leftTitle: 'CANCEL',
          rightTitle: 'YES',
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
