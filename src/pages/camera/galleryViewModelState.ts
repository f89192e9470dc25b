/*
 * Drives a gallery page: it obtains album access, decodes the route's device record, loads the
 * folder that record names and reacts to native events and camera-screen answers. The first load
 * waits until _checkPermissions gets "authorized" and has subscribed to the model. Data travels
 * one way: _reload passes folderName to the model, the model publishes, and _onUpdate stores a
 * copy in shown. The decoded record is shared by the folder lookup and the camera buttons, which
 * write into it before handing it to the native side. Delayed work goes through _after, so dispose
 * can cancel it.
 */
import { logger } from '@/tools/logger';
import type { Subscription } from 'rxjs';

import { ViewState } from '@/core/viewState';
import type { AlbumItem } from '@/platform/ports/album';
import { checkVideoConnect, listenToEvents, videoSavingSucceed, type EventListening } from '@/platform/channels';
import { describeError } from '@/tools/describeError';
import { appNavigation } from '@/route/appNavigation';
import { paths } from '@/route/routes';
import { AlbumPermissionPrompt, requestAlbumAccess } from '../media/permissionCheck';
import { S } from '@/generated/l10n';
import { dispatchRowFor, OTG_ROW, rewriteWifiDeviceUrl, WIFI_ROW, type DeviceRecordMap } from './galleryDispatch';
import type { GalleryModel, GalleryUpdate } from './galleryModel';

const log = logger('gallery');

const TAP_GUARD_MS = 2_000;
const VIDEO_SAVED_RELOAD_MS = 2_000;
const VIDEO_SAVED_EVENT = 'VideoSaveSuccessed';
export type MediaType = 1 | 2;

/** The route's "index" text as a device record; anything but a JSON map is logged and gives none. */
function decodeDeviceRecord(index: string | undefined): DeviceRecordMap | null {
  if (index === undefined) {
    console.warn('[gallery] the route has no device record');
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(index);
  } catch (error) {
    log.warn('the device record is not JSON', error);
    return null;
  }
  // JSON.parse also accepts texts that are no map: "null" gives null, whose typeof is "object"
  // too, and "[1]" gives an array, so both need a test of their own.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    console.warn('[gallery] the device record is not a map');
    return null;
  }
  return value as DeviceRecordMap;
}

/** The Wi-Fi camera gallery's state: the folder, the camera-screen buttons and the video-saved notices. */
export class _GalleryViewModelState extends ViewState {
  record: DeviceRecordMap | null = null;
  /** The items of the last update; null until one has arrived. */
  shown: AlbumItem[] | null = null;
  /** True while "Photo" and "Video" may act. */
  tapGuard = true;
  private readonly _permission = new AlbumPermissionPrompt('gallery', new S().media, false);
  private _subscription: Subscription | null = null;
  private _events: EventListening | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly model: GalleryModel | null,
    readonly index: string | undefined,
    readonly type: string | undefined,
  ) {
    super();
  }

  /** The "Photo" and "Video" buttons show only for the app's own navigation ("type" 1). */
  get showsCameraButtons(): boolean {
    return this.type === '1';
  }

  override initState(): void {
    void this._checkPermissions();
  }

  override dispose(): void {
    this._subscription?.unsubscribe();
    this._subscription = null;
    this._events?.cancel();
    this._events = null;
    // A pending reload must not fire once the model below is disposed.
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this._permission.close();
    this.model?.dispose();
  }

  async _checkPermissions(): Promise<void> {
    const access = await requestAlbumAccess('gallery');
    // The page may have been closed while the permission request was open.
    if (!this.mounted) return;
    if (access !== 'authorized') {
      this._permission.show();
      return;
    }
    // Together with the ??= below, this lets the method run again without a second subscription or
    // listener.
    if (this._subscription === null && this.model !== null) {
      this._subscription = this.model.dataStream.subscribe((update) => this._onUpdate(update));
    }
    // Must come before _reload, because folderName reads the record.
    this.record = decodeDeviceRecord(this.index);
    void this._checkVideoSaveState();
    this._events ??= listenToEvents(
      videoSavingSucceed,
      (event) => this._onEvent(event),
      (error) => console.warn(`${describeError(error)}-------------从原生主动传递过来的值error`),
    );
    this._reload();
    this._permission.close();
  }

  /** The folder the device record names. */
  get folderName(): string {
    const path = this.record?.devicePath;
    return typeof path === 'string' ? path : '';
  }

  private _reload(): void {
    // A null record was already logged while decoding; in either case the load still goes ahead,
    // with an empty folder name.
    if (this.record !== null && typeof this.record.devicePath !== 'string') console.warn('[gallery] the device record has no "devicePath" text');
    void this.model?.refreshData(this.folderName);
  }

  private _onUpdate(update: GalleryUpdate): void {
    this.setState(() => {
      // The model refills one and the same array on each load, so without the copy shown would
      // change outside setState.
      this.shown = Array.isArray(update.data) ? update.data.slice() : [];
    });
  }

  async _checkVideoSaveState(): Promise<void> {
    try {
      await checkVideoConnect.invokeMethod('videoSaveSuccess');
    } catch (error) {
      log.warn('videoSaveSuccess failed', error);
      return;
    }
    this.setState();
  }

  _onEvent(event: unknown): void {
    if (event !== VIDEO_SAVED_EVENT) return;
    // Notices are not merged: two of them 500 ms apart reload the folder at 2000 and 2500 ms after
    // the first.
    this._after(VIDEO_SAVED_RELOAD_MS, () => {
      this.setState();
      this._reload();
    });
  }

  _clickCloseAction(): void {
    appNavigation().popToRoot();
  }

  /** Opens the item in the viewer; a result other than "goBack" reloads the folder. */
  async _clickItemAction(item: AlbumItem): Promise<void> {
    let result: unknown;
    try {
      result = await appNavigation().navigateTo(paths.photoVideo({ path: this.folderName, id: item.id, type: 'gallery' }));
    } catch (error) {
      log.warn('opening the viewer failed', error);
      return;
    }
    if (result !== 'goBack' && this.mounted) this._reload();
  }

  /** Back into the device's native camera screen in photo (1) or video (2) mode. */
  async _clickBottomItemAction(mediaType: MediaType): Promise<void> {
    if (!this.tapGuard) return;
    this.tapGuard = false;
    // Started before the early returns below, which leave tapGuard false; without this timer a
    // missing record or a failed call would block both buttons for good.
    this._isClicks();
    const record = this.record;
    if (record === null) return;
    // Written into the shared record itself, so it stays there until the next tap overwrites it.
    record.mediaType = mediaType;
    const row = dispatchRowFor(record);
    if (row === null) {
      log.warn(`no camera screen for the device record (deviceType ${JSON.stringify(record.deviceType) ?? 'absent'})`);
      return;
    }
    if (row.row === OTG_ROW) {
      // Here the page is left first and the call is not awaited: its answer is ignored and a
      // failure is only logged.
      appNavigation().popToRoot();
      checkVideoConnect.invokeMethod(row.method, record).catch((error: unknown) => log.warn(`${row.method} failed`, error));
      return;
    }
    if (row.row === WIFI_ROW) rewriteWifiDeviceUrl(record);
    let answer: unknown;
    try {
      answer = await checkVideoConnect.invokeMethod(row.method, record);
    } catch (error) {
      log.warn(`${row.method} failed`, error);
      return;
    }
    // An answer reopens the buttons at once, even before the 2 seconds are over.
    this.tapGuard = true;
    if (!this.mounted) return;
    if (answer === 'close') {
      appNavigation().popToRoot();
    } else if (answer === 'display media') {
      this._reload();
      if (row.row !== WIFI_ROW) void this._checkVideoSaveState();
    }
  }

  /** The tap guard comes back 2 seconds after a tap, whatever happened meanwhile. */
  private _isClicks(): void {
    this._after(TAP_GUARD_MS, () => {
      this.tapGuard = true;
    });
  }

  private _after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // Fired timers drop out, so the set holds only those dispose still has to clear.
      this._timers.delete(timer);
      run();
    }, ms);
    this._timers.add(timer);
  }
}
