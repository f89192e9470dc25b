import { logger } from '../tools/logger';
import { createElement } from 'react';
import { ReplaySubject, type Subscription } from 'rxjs';

import { ViewState } from '../core/viewState';
import type { Person, Tag } from '../journal/journalStore';
import type { AlbumItem } from '../platform/ports/album';
import type { ShareAnchor } from '../platform/ports/share';
import type { RendererEvent, VideoPlayerController } from '../platform/ports/videoPlayer';
import { port } from '../platform/registry';
import { appNavigation } from '../route/appNavigation';
import { RemoveMediasDialog } from '../widgets/RemoveMediasDialog';
import { openCompare } from './compare/openCompare';
import { REMOVE_MEDIAS_DELETE } from '../widgets/removeMediasDialogState';
import { JournalTagIndex } from '../widgets/journal/journalTagIndex';
import { openTagSheet } from '../widgets/journal/TagSheet';
import { itemKindOf, tagTargetOf } from '../widgets/journal/tagTargets';
import { prefetchPicture } from '../widgets/prefetchPicture';
import { listViewerItems } from './viewerAlbumItems';

const viewerLog = logger('viewer');

/** What the content area shows: one photo, or the one player. */
export type ViewerContent =
  | { readonly kind: 'photo'; readonly itemId: string; readonly file: string }
  | { readonly kind: 'video'; readonly itemId: string; readonly controller: VideoPlayerController };

export interface PagePhotoVideoProps {
  /** For "gallery" the album to show; for "media" the opened item's file (unused). */
  readonly path?: string;
  /** The item shown first. */
  readonly id?: string;
  /** "media" or "gallery"; anything else lists nothing. */
  readonly type?: string;
}

/** The result the viewer closes with after its back arrow or an unclaimed tap. */
export const GO_BACK = 'goBack';

/** How the page reaches the world around it: closing itself and where it sits on screen. */
export interface PagePhotoVideoHost {
  close(result?: string): void;
  anchor(): Promise<ShareAnchor>;
}

/** The album file as a player URL: "file://" + the path, unless the album already gave a URI. */
export function localFileUrl(file: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(file) ? file : `file://${file}`;
}

/**
 * The viewer's state: the item list, the current index, the content stream and the one
 * player controller, reused from video to video and released on a photo or when the page goes.
 */
export class _PagePhotoVideoState extends ViewState {
  currentIndex = -1;
  /** Where the list put the opened item: -1 until the list has come, or when it is not in it. */
  openedIndex = -1;
  items: AlbumItem[] = [];
  /** The latest content published; null until the first. */
  content: ViewerContent | null = null;
  readonly contentStream = new ReplaySubject<ViewerContent>(1);
  private _controller: VideoPlayerController | null = null;
  private _subscription: Subscription | null = null;
  private _closed = false;
  private _closing = false;
  /** Counts the moves made by anything but a swipe (a key, a deletion): the track follows each. */
  jumps = 0;
  /** Whether an item was deleted here: the opener then reloads, however the viewer closes. */
  private _deletedAny = false;
  /** The files asked for so far, by item, so a swipe back or to a prefetched neighbour asks no more. */
  private readonly _files = new Map<string, Promise<string | null>>();
  /** The files of `_files` that have arrived. */
  private readonly _arrivedFiles = new Map<string, string>();
  /** The journal's tags, for the tag bar of the product album's items. */
  readonly journal = new JournalTagIndex(() => this.setState());

  constructor(
    readonly widget: PagePhotoVideoProps,
    private readonly _host: PagePhotoVideoHost,
  ) {
    super();
  }

  /** The player controller, while a video is the latest thing shown. */
  get controller(): VideoPlayerController | null {
    return this._controller;
  }

  get currentItem(): AlbumItem | null {
    return this.items[this.currentIndex] ?? null;
  }

  /** "3/12": the current index plus 1 over the number of items. */
  get counterText(): string {
    return `${this.currentIndex + 1}/${this.items.length}`;
  }

  override initState(): void {
    this._subscription = this.contentStream.subscribe((content) => this.setState(() => (this.content = content)));
    if (this.widget.id === undefined) console.warn('[viewer] opened without an item identifier; nothing is shown');
    void this.getImages();
    if (this.hasTagBar) void this.journal.start();
  }

  /** Only the product album's items are in the journal. */
  get hasTagBar(): boolean {
    return this.widget.type === 'media';
  }

  /** The current item's tag; null when it has none. */
  get currentTag(): Tag | null {
    const item = this.currentItem;
    return item === null ? null : (this.journal.tags.get(item.id) ?? null);
  }

  get currentTagPerson(): Person | null {
    const personId = this.currentTag?.personId;
    return personId === null || personId === undefined ? null : (this.journal.peopleById.get(personId) ?? null);
  }

  /** Opens the tag sheet for the current item; an untagged one starts with the current person. */
  async _clickTagAction(): Promise<void> {
    const item = this.currentItem;
    if (item === null || this.journal.phase.status !== 'ready') return;
    try {
      await openTagSheet({ targets: [tagTargetOf(item)], kind: itemKindOf(item), initialPersonId: this.journal.currentPerson?.id });
    } catch (error) {
      viewerLog.warn('the tag sheet failed', error);
    }
  }

  /** Compare is offered for an item tagged with a person: the compare page picks the other one among theirs. */
  get canCompare(): boolean {
    return this.hasTagBar && this.currentTagPerson !== null;
  }

  async _clickCompareAction(): Promise<void> {
    const item = this.currentItem;
    if (item === null || !this.canCompare) return;
    await openCompare(item.id);
  }

  _retryJournal(): void {
    void this.journal.start();
  }

  override dispose(): void {
    this._closed = true;
    this.journal.stop();
    this._subscription?.unsubscribe();
    this.contentStream.complete();
    this._releaseController();
  }

  async getImages(): Promise<void> {
    let items: AlbumItem[];
    try {
      items = await listViewerItems(this.widget.type, this.widget.path);
    } catch (error) {
      viewerLog.warn('listing the album failed', error);
      return;
    }
    if (this._closed) return;
    const index = items.findIndex((item) => item.id === this.widget.id);
    if (index < 0 && this.widget.id !== undefined) viewerLog.warn(`item "${this.widget.id}" is not in the album`);
    this.setState(() => {
      this.items = items;
      this.currentIndex = index;
      this.openedIndex = index;
    });
    await this._getCurrentWidget(index);
  }

  /** Shows the item at the index; what arrives after the index has moved on is dropped. */
  async _getCurrentWidget(index: number): Promise<void> {
    const item = this.items[index];
    if (item === undefined || this._closed) return;
    this._prefetchAround(index);
    const stillCurrent = () => !this._closed && this.currentIndex === index && this.items[index] === item;
    if (item.kind === 'image') {
      await this._releaseController();
      const file = await this._file(item);
      if (file === null || !stillCurrent()) return;
      this.contentStream.next({ kind: 'photo', itemId: item.id, file });
    } else if (item.kind === 'video') {
      const file = await this._file(item);
      if (file === null || !stillCurrent()) return;
      const controller = await this._playerFor(localFileUrl(file));
      if (controller === null || !stillCurrent()) return;
      controller.addOnInitListener(this._onPlayerReady);
      controller.addOnRendererEventListener(this._onRendererEvent);
      this.contentStream.next({ kind: 'video', itemId: item.id, controller });
    }
    this.setState();
  }

  /** The one controller: created for the first video, given the new media afterwards. */
  private async _playerFor(url: string): Promise<VideoPlayerController | null> {
    try {
      if (this._controller === null) {
        this._controller = port('videoPlayer').create(url, { autoPlay: true });
      } else {
        await this._controller.setMedia(url);
      }
      return this._controller;
    } catch (error) {
      viewerLog.warn(`the video player could not open "${url}"`, error);
      return null;
    }
  }

  private _releaseController(): Promise<void> {
    const controller = this._controller;
    this._controller = null;
    if (controller === null) return Promise.resolve();
    return controller.dispose().catch((error: unknown) => viewerLog.warn('releasing the player failed', error));
  }

  private readonly _onPlayerReady = (): void => {
    this._controller?.startRendererScanning().catch((error: unknown) => viewerLog.warn('renderer discovery failed', error));
  };

  private readonly _onRendererEvent = (event: RendererEvent): void => {
    console.log(`OnRendererEventListener ${event.type} ${event.id} ${event.name}`);
  };

  private _file(item: AlbumItem): Promise<string | null> {
    const known = this._files.get(item.id);
    if (known !== undefined) return known;
    const asked = this._askFile(item);
    this._files.set(item.id, asked);
    // A failure is not kept: the next look at the item asks again.
    void asked.then((file) => {
      if (file === null) this._files.delete(item.id);
      else this._arrivedFiles.set(item.id, file);
    });
    return asked;
  }

  private async _askFile(item: AlbumItem): Promise<string | null> {
    try {
      const file = await port('album').file(item);
      if (file === null) viewerLog.warn(`the album has no file for item "${item.id}"`);
      return file;
    } catch (error) {
      viewerLog.warn(`the file of item "${item.id}" failed`, error);
      return null;
    }
  }

  /** The neighbours' files, and their pictures, are fetched ahead so a swipe shows them at once. */
  private _prefetchAround(index: number): void {
    for (const neighbour of [this.items[index + 1], this.items[index - 1]]) {
      if (neighbour === undefined || (neighbour.kind !== 'image' && neighbour.kind !== 'video')) continue;
      void this._file(neighbour).then((file) => {
        if (file === null || neighbour.kind !== 'image' || this._closed) return;
        prefetchPicture(file);
        // The neighbour's picture can now wait beside the page for a swipe.
        this.setState();
      });
    }
  }

  /** A swipe came to rest on the item at `index`: it becomes current. Anything outside the list, or the current item, changes nothing. */
  _swipeTo(index: number): void {
    if (index === this.currentIndex || this.items[index] === undefined) return;
    this.setState(() => (this.currentIndex = index));
    void this._getCurrentWidget(index);
  }

  /** A key's step to the previous or next item; nothing past either end. */
  _step(step: -1 | 1): void {
    const index = this.currentIndex + step;
    if (this.currentIndex < 0 || this.items[index] === undefined) return;
    this._jumpTo(index);
  }

  private _jumpTo(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
      this.jumps += 1;
    });
    void this._getCurrentWidget(index);
  }

  /** The item `step` places from the current one, if there is one. */
  neighbour(step: -1 | 1): AlbumItem | null {
    if (this.currentIndex < 0 && step === -1) return null;
    return this.items[this.currentIndex + step] ?? null;
  }

  /** The photo's file when it has already arrived, so a swipe can show it at once; null otherwise. */
  knownPhotoFile(item: AlbumItem | null): string | null {
    if (item === null || item.kind !== 'image') return null;
    return this._arrivedFiles.get(item.id) ?? null;
  }

  _clickBackAction(): void {
    this._close(GO_BACK);
  }

  async _clickShareAction(): Promise<void> {
    const item = this.currentItem;
    if (item === null) return;
    const file = await this._file(item);
    if (file === null || this._closed) return;
    try {
      await port('share').shareFiles([file], await this._host.anchor());
    } catch (error) {
      viewerLog.warn('sharing failed', error);
    }
  }

  _clickDeleteAction(): void {
    const item = this.currentItem;
    if (item === null) return;
    const callback = (choice: number) => {
      if (choice === REMOVE_MEDIAS_DELETE) void this._delete(item);
    };
    appNavigation()
      .showDialog(createElement(RemoveMediasDialog, { callback }), { barrierDismissible: false })
      .catch((error: unknown) => viewerLog.warn('the remove dialog failed', error));
  }

  /**
   * Deletes the item and shows the next one (the previous one at the end); with nothing left
   * the viewer closes. One the phone kept stays shown.
   */
  private async _delete(item: AlbumItem): Promise<void> {
    let deleted = false;
    try {
      deleted = (await port('album').deleteItems([item.id])).includes(item.id);
      if (!deleted) viewerLog.warn(`the phone did not delete item "${item.id}"`);
    } catch (error) {
      viewerLog.warn(`deleting item "${item.id}" failed`, error);
    }
    if (!deleted || this._closed) return;
    this._deletedAny = true;
    this._files.delete(item.id);
    this._arrivedFiles.delete(item.id);
    const at = this.items.indexOf(item);
    if (at < 0) return;
    const items = this.items.filter((other) => other !== item);
    if (items.length === 0) return this._close(undefined);
    this.setState(() => (this.items = items));
    this._jumpTo(Math.min(at, items.length - 1));
  }

  private _close(result: string | undefined): void {
    if (this._closed || this._closing) return;
    this._closing = true;
    // The opener's grid lost an item: it reloads, as it does for a close without a result.
    this._host.close(this._deletedAny && result === GO_BACK ? undefined : result);
  }
}
