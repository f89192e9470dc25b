import { logger } from '@/tools/logger';
import { createElement } from 'react';
import type { Subscription } from 'rxjs';

import { ViewState } from '@/core/viewState';
import { t } from '@/i18n/catalogue';
import { checkVideoConnect, flutterNative, listenToEvents, nativeFlutter, type EventListening } from '@/platform/channels';
import type { AlbumItem } from '@/platform/ports/album';
import type { ShareAnchor } from '@/platform/ports/share';
import { port } from '@/platform/registry';
import { appNavigation } from '@/route/appNavigation';
import { paths, Unencoded } from '@/route/routes';
import { PRODUCT_ALBUM } from '@/tools/albumListing';
import type { DeviceRecord } from '@/widgets/AddDeviceItems';
import { CommonTips } from '@/widgets/CommonTips';
import { GridSelection } from '@/widgets/gridSelection';
import { AlbumAccessGate } from '../media/albumAccessGate';
import { DownloadManager } from './downloadManager';
import { tagDownloadedFiles } from './tagDownloadedFiles';
import { afterNextPaint } from '@/tools/afterNextPaint';
import { requestText } from './downloadRunText';
import { DownloadTips } from './DownloadTips';
import { shareFileNamedAs } from './shareFiles';
import {
  deviceFileUrl,
  fileKeyOf,
  isAlbumItem,
  isDeviceMediaItem,
  isDownloadRunning,
  isPlainMap,
  isVideoEntry,
  type DeviceFileEntry,
  type DeviceMediaItem,
  type GalleryItem,
  type MediaListUpdate,
} from './galleryItems';
import type { GalleryModelVR310 } from './galleryModelVR310';
import { THUMBNAIL_FOLDER } from './galleryModelVR310';
import { ALBUM_SOURCE, SD_SOURCE } from './galleryTabs';
import { galleryContent, galleryTopBar, type GalleryContent, type GalleryTopBar } from './galleryTopBar';
import { CardPhotoPreview } from './CardPhotoPreview';

const log = logger('gallery');
/** From this Android SDK level on, downloads need no storage permission. */
const SCOPED_STORAGE_SDK = 31;
const RELOAD_AFTER_DELETE_MS = 1_000;

/** How many names a failed deletion's toast spells out. */
const NAMED_IN_TOAST = 3;

/** The toast of a card deletion that failed: the files the host names, or the failure itself. */
function notDeletedText(error: unknown): string {
  const details = (error as { details?: unknown } | null)?.details;
  const names = Array.isArray(details) ? details.filter((name): name is string => typeof name === 'string') : [];
  if (names.length === 0) return t('galleryNotDeletedAny');
  // File names, listed as they are: a comma sets them apart in every language.
  const shown = names.slice(0, NAMED_IN_TOAST).join(', ');
  return names.length > NAMED_IN_TOAST
    ? t('galleryNotDeletedMore', { names: shown, more: names.length - NAMED_IN_TOAST })
    : t('galleryNotDeleted', { names: shown });
}

type Selected = AlbumItem | DeviceFileEntry;

/** Album items are the same when identifier and favourite flag are; card entries when their file keys are. */
const albumKey = (item: AlbumItem) => `album:${item.favorite ? 1 : 0}:${item.id}`;
const entryKey = (entry: DeviceFileEntry) => `card:${fileKeyOf(entry)}`;
const selectionKey = (selected: Selected) => (isAlbumItem(selected) ? albumKey(selected) : entryKey(selected as DeviceFileEntry));

/** The device record from the route's "index" text; null (logged) when it is not a JSON map. */
function decodeDeviceRecord(index: string | undefined): DeviceRecord | null {
  if (index === undefined) {
    console.warn('[gallery] the page has no device record');
    return null;
  }
  try {
    const value: unknown = JSON.parse(index);
    if (isPlainMap(value)) return value as DeviceRecord;
    console.warn('[gallery] the device record is not a map');
  } catch (error) {
    log.warn('the device record is not JSON', error);
  }
  return null;
}

/** The media browser's state: tabs, what is shown and selected, and every action of the page. */
export class _GalleryViewModelVR310State extends ViewState {
  device: DeviceRecord | null = null;
  _thumbTemPath: string | null = null;
  source = ALBUM_SOURCE;
  /** No update yet, or the last one had "loading" true. */
  loading = true;
  /** The last load failed: on the SD tab, the card could not be reached. */
  loadFailed = false;
  /** The items of the last update whose "loading" was false, in grid order. */
  gridItems: GalleryItem[] = [];
  readonly downloads: DownloadManager;
  /** In the order the user ticked them; while a file downloads its tick stays as it is. */
  readonly selection = new GridSelection<Selected>(selectionKey, (selected) => isAlbumItem(selected) || !this._isDownloading(selected as DeviceFileEntry));
  pageRect: ShareAnchor = { x: 0, y: 0, width: 0, height: 0 };
  private readonly _access = new AlbumAccessGate(
    'gallery',
    () => this._onAccessGranted(),
    () => this.setState(),
    true,
    () => (this._afterAccess = null),
  );
  /** A download asked for while the album was closed to the app: it goes on once access is granted. */
  private _afterAccess: (() => Promise<void>) | null = null;
  private _events: EventListening | null = null;
  private _subscription: Subscription | null = null;

  constructor(
    readonly model: GalleryModelVR310 | null,
    private readonly _index: string | undefined,
  ) {
    super();
    this.downloads = new DownloadManager(() => this.setState());
  }

  /** Changes whenever what the grid's cells show besides their items does (ticks, queued marks). */
  get gridExtra(): string {
    return `${this.selection.version}:${this.downloads.queueVersion}`;
  }

  override initState(): void {
    this.device = decodeDeviceRecord(this._index);
    this._subscription = this.model?.dataStream.subscribe((update) => this._onUpdate(update)) ?? null;
    this._events = listenToEvents(
      nativeFlutter,
      (event) => {
        if (!isPlainMap(event)) return console.info('[gallery] a host event that is not a map was ignored');
        this.downloads.onReport(event);
        void this.model?.downloadRefresh(event);
      },
      (error) => log.warn('native events', error),
    );
    port('externalStorage')
      .externalFilesDirectory()
      .then((folder) => this.setState(() => (this._thumbTemPath = `${folder}/${THUMBNAIL_FOLDER}/`)))
      .catch((error: unknown) => log.warn('no external storage folder', error));
    this._access.start();
  }

  override dispose(): void {
    this._events?.cancel();
    this._events = null;
    this._access.dispose();
    this._subscription?.unsubscribe();
    this.downloads.dispose();
    this.model?.dispose();
  }

  /** Where the share sheet is anchored: the page's rectangle. */
  _onPageLayout(rect: ShareAnchor): void {
    this.pageRect = rect;
  }

  /**
   * Full access: the tab shown loads (the card again too, for its downloaded marks), and a
   * download that waited for access goes on.
   */
  private _onAccessGranted(): void {
    this._reload();
    const waiting = this._afterAccess;
    this._afterAccess = null;
    if (waiting !== null) void waiting();
  }

  /** True once the phone has answered anything but full access, until it grants it; the Album tab then shows the access view. */
  get accessOff(): boolean {
    return this._access.accessOff;
  }

  /** What the grid area shows: the access view on the Album tab only; the card is listed whatever the album access. */
  get content(): GalleryContent {
    return galleryContent({
      source: this.source,
      accessOff: this.accessOff,
      loading: this.loading,
      loadFailed: this.loadFailed,
      itemCount: this.gridItems.length,
    });
  }

  get topBar(): GalleryTopBar {
    return galleryTopBar(this.source, this.selection.size);
  }

  /** "Allow" on the access-off view. */
  readonly allowAccess = () => void this._access.allow();

  private _onUpdate(update: MediaListUpdate): void {
    if (update.loading) {
      this.setState(() => (this.loading = true));
      return;
    }
    // An album that cannot be listed may have been closed to the app since it was granted.
    if (update.failed === true && this.source === ALBUM_SOURCE) void this._access.recheck();
    this.setState(() => {
      this.loading = false;
      this.loadFailed = update.failed === true;
      this.gridItems = this.source === SD_SOURCE ? [...update.data].reverse() : [...update.data];
      this._pruneSelection(update.data);
    });
  }

  /**
   * What is selected is what is shown ticked: entries whose file left the list leave the
   * selection, and so does a card file once it is downloaded.
   */
  private _pruneSelection(items: readonly GalleryItem[]): void {
    if (this.selection.size === 0) return;
    const onSd = this.source === SD_SOURCE;
    if (!items.every((item) => (onSd ? isDeviceMediaItem(item) : isAlbumItem(item)))) return;
    const keep = new Set<string>();
    for (const item of items) {
      if (isDeviceMediaItem(item)) {
        if (item.isDownloaded !== true) keep.add(entryKey(item.name));
      } else if (isAlbumItem(item)) {
        keep.add(albumKey(item));
      }
    }
    this.selection.prune(keep);
  }

  /** Whether the card file shown for `entry` is being copied now. */
  private _isDownloading(entry: DeviceFileEntry): boolean {
    const key = fileKeyOf(entry);
    return this.gridItems.some((item) => isDeviceMediaItem(item) && fileKeyOf(item.name) === key && isDownloadRunning(item));
  }

  /** False when the tap was refused: then nothing is drawn again. */
  private _toggle(selected: Selected, checked: boolean): boolean {
    if (!this.selection.toggle(selected, checked)) return false;
    this.setState();
    return true;
  }

  _onAlbumCheck(item: AlbumItem, checked: boolean): void {
    this._toggle(item, checked);
  }

  /** While a file downloads its box is greyed and a tap changes nothing. */
  _onSdCheck(item: DeviceMediaItem, checked: boolean): boolean {
    return this._toggle(item.name, checked);
  }

  _clickTabAction(source: number): void {
    // Without album access there is no album to list; the card is listed all the same.
    if (source !== ALBUM_SOURCE || !this.accessOff) void this.model?.refreshData({ type: source });
    this._afterAccess = null;
    this.setState(() => {
      this.selection.clear();
      this.source = source;
    });
  }

  private _reload(): void {
    if (this.source === ALBUM_SOURCE && this.accessOff) return;
    void this.model?.refreshData({ type: this.source });
  }

  /**
   * Downloads land in the album: without access the phone is asked first (the permission
   * dialog when it does not grant), and the download goes on only once access is granted.
   */
  private async _withAlbumAccess(download: () => Promise<void>): Promise<void> {
    if (this._access.granted) return download();
    this._afterAccess = download;
    await this._access.ask();
  }

  private _toast(text: string): void {
    port('toast').show(text, 'center');
  }

  async _storagePreStep(): Promise<boolean> {
    let level = 0;
    try {
      level = (await port('deviceInfo').deviceInformation()).apiLevel;
    } catch (error) {
      log.warn('no SDK level; asking for the storage permission', error);
    }
    if (level >= SCOPED_STORAGE_SDK) return true;
    try {
      return (await flutterNative.invokeMethod('storage-permission-request')) === true;
    } catch (error) {
      log.warn('storage-permission-request failed', error);
      return false;
    }
  }

  /**
   * The download dialog for these files, saying how many and, when the host knows, their size;
   * "YES" hands them to the download manager.
   */
  private async _confirmDownload(entries: readonly DeviceFileEntry[], onConfirmed: () => void = () => {}): Promise<void> {
    const urls = entries.map(deviceFileUrl);
    const sizes = await this.downloads.sizesOf(urls);
    if (!this.mounted) return;
    const total = sizes.every((size) => size !== null) ? sizes.reduce<number>((sum, size) => sum + size!, 0) : null;
    const rightAction = async (toMp4: boolean) => {
      // The dialog goes in the tap's frame; marking a long run in the grid waits for the next one.
      await afterNextPaint();
      if (!this.mounted) return;
      // An MP4 form has a size of its own, which the listing does not tell.
      this.downloads.request(urls.map((key, index) => ({ key, size: toMp4 && isVideoEntry(entries[index]!) ? null : sizes[index]!, needToMp4: toMp4 })));
      onConfirmed();
    };
    appNavigation()
      .showDialog(
        createElement(DownloadTips, {
          message: t('galleryDownloadNote', { count: urls.length }),
          detail: requestText(urls.length, total),
          leftLabel: t('galleryDialogCancel'),
          rightLabel: t('galleryDialogYes'),
          leftAction: () => {},
          rightAction,
          offerConversion: entries.some(isVideoEntry),
        }),
        { barrierDismissible: true },
      )
      .catch((error: unknown) => log.warn('the download dialog failed', error));
  }

  /** The status icon of a card cell. */
  async _clickStatusAction(item: DeviceMediaItem): Promise<void> {
    if (item.isExist) return this._toast(t('galleryAlreadyDownloaded'));
    if (isDownloadRunning(item) || this.downloads.isQueued(deviceFileUrl(item.name))) return this._toast(t('galleryDownloading'));
    await this._withAlbumAccess(async () => {
      if (!(await this._storagePreStep())) return;
      await this._confirmDownload([item.name]);
    });
  }

  /** The download icon: every selected card file, in selection order. */
  async _clickDownloadAction(): Promise<void> {
    const entries = this.selection.items.filter((selected): selected is DeviceFileEntry => !isAlbumItem(selected));
    if (entries.length === 0) return;
    await this._withAlbumAccess(async () => {
      if (!(await this._storagePreStep())) return;
      await this._confirmDownload(entries, () => this.setState(() => this.selection.clear()));
    });
  }

  // Bound once, so the run bar's props stay the same between its redraws.
  readonly cancelRun = () => this.downloads.cancel();
  readonly retryRun = () => this.downloads.retry();
  readonly dismissRun = () => this.downloads.dismiss();
  /** "Tag these N files…": the sheet for what the run saved; a save puts the run's message away. */
  readonly tagRun = () => {
    const summary = this.downloads.summary;
    if (summary === null) return;
    tagDownloadedFiles(summary.savedItems).then(
      (saved) => {
        if (saved && this.downloads.summary === summary) this.downloads.dismiss();
      },
      (error: unknown) => log.warn('the tag sheet could not be opened', error),
    );
  };

  /** Back to the home page, where the app finds and joins the device. */
  _connectAction(): void {
    appNavigation().popToRoot();
  }

  _reloadAction(): void {
    this._reload();
  }

  _deleteAction(): void {
    if (this.selection.size === 0) return;
    appNavigation()
      .showDialog(
        createElement(CommonTips, {
          message: t('galleryDeleteQuestion', { count: this.selection.size }),
          leftTitle: t('galleryDialogCancel'),
          rightTitle: t('galleryDialogYes'),
          leftCallback: () => {},
          rightCallback: () => void this._delete(),
        }),
        {
          barrierDismissible: true,
        },
      )
      .catch((error: unknown) => log.warn('the delete dialog failed', error));
  }

  async _delete(): Promise<void> {
    const chosen = this.selection.items;
    try {
      if (this.source === ALBUM_SOURCE) {
        const ids = chosen.filter(isAlbumItem).map((item) => item.id);
        const deleted = await port('album').deleteItems(ids);
        // The phone asked the user, who kept everything: nothing changed.
        if (deleted.length === 0) {
          console.info('[gallery] the album deleted nothing');
          return;
        }
        await new Promise((resolve) => setTimeout(resolve, RELOAD_AFTER_DELETE_MS));
        this._reload();
      } else {
        const urls = chosen.filter((selected): selected is DeviceFileEntry => !isAlbumItem(selected)).map(deviceFileUrl);
        try {
          await flutterNative.invokeMethod('VR310-deleteMedias', urls);
        } catch (error) {
          // The files are still there and still ticked; the user is told which.
          this._toast(notDeletedText(error));
          throw error;
        }
        this._reload();
      }
    } catch (error) {
      log.warn('deleting failed', error);
      return;
    }
    this.setState(() => this.selection.clear());
  }

  async _shareAction(): Promise<void> {
    const items = this.selection.items.filter(isAlbumItem);
    if (items.length === 0) return;
    const files: string[] = [];
    try {
      for (const item of items) {
        const file = await port('album').file(item);
        if (file === null) log.warn(`no file for ${item.id}; left out of the share`);
        else files.push(await shareFileNamedAs(item, file));
      }
      if (files.length > 0) await port('share').shareFiles(files, this.pageRect);
    } catch (error) {
      log.warn('sharing failed', error);
    }
  }

  /** A card photo's cell: the photo from the device, full screen; a video's cell opens nothing. */
  _clickCardPhotoAction(item: DeviceMediaItem): void {
    const entry = item.name;
    if (isVideoEntry(entry)) return;
    appNavigation()
      .pushPage(createElement(CardPhotoPreview, { url: entry }))
      .catch((error: unknown) => log.warn('opening the card photo failed', error));
  }

  _clickItemAction(item: AlbumItem): void {
    const path = this.device !== null && typeof this.device.devicePath === 'string' ? this.device.devicePath : PRODUCT_ALBUM;
    appNavigation()
      // The album goes in as it is, as it always has: a name with "/", "?", "&", "+" or "%" does not reach the viewer intact.
      .navigateTo(paths.photoVideo({ path: new Unencoded(path), id: item.id, type: 'gallery' }))
      .then((result) => {
        if (result !== 'goBack') this._reload();
      })
      .catch((error: unknown) => log.warn('opening the viewer failed', error));
  }

  /** Back into the live view; without a device record to hand over, home. */
  async _clickBackAction(): Promise<void> {
    if (this.device === null) {
      appNavigation().popToRoot();
      return;
    }
    let answer: unknown;
    try {
      answer = await checkVideoConnect.invokeMethod('pushToVR310', this.device);
    } catch (error) {
      log.warn('pushToVR310 failed', error);
      return;
    }
    if (answer === 'close') appNavigation().popToRoot();
    else if (answer === 'display media') this._reload();
  }
}
