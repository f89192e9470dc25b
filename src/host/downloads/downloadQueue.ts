import { t } from '@/i18n/catalogue';
import { logger } from '@/tools/logger';
import type { CodecValue } from '@/platform/ports/nativeChannels';
import type { ToastPort } from '@/platform/ports/system';
import type { Card } from '../card';
import { baseName, type DeviceFile } from '../device/deviceFiles';
import { NATIVE_FLUTTER, type HostEvents } from '../hostEvents';
import { copyIntoAlbum, type AlbumCopyPorts, type AlbumCopySource } from './albumCopy';
import { deviceTimeSeconds } from './deviceTime';
import { ProductAlbumIndex } from './productAlbumIndex';
import { DOWNLOAD_CANCELLED, DOWNLOAD_DONE, DOWNLOAD_FAILED, PercentReporter } from './progressReports';

const log = logger('host');

interface QueuedFile {
  /** The URL the app named the file by; every report for the file carries it. */
  readonly fileKey: string;
  readonly needToMp4: boolean;
}

export interface DownloadQueuePorts extends AlbumCopyPorts {
  readonly toast: ToastPort;
}

/** The report's word on what a file saved by the run became in the album. */
export const ALBUM_ITEM_KEY = 'albumItem';

/** The album item a run saved, with the card's time of the file; null when the device's time reads as none. */
interface SavedItem {
  readonly id: string;
  readonly fileName: string;
  readonly fileSize: number;
  readonly takenAt: number | null;
}

/** The MP4 form when asked for and the device has one; the file itself otherwise. */
export function copySource(file: DeviceFile, needToMp4: boolean): AlbumCopySource {
  if (file.type === 'video' && needToMp4 && file.mp4Url !== null) return { url: file.mp4Url, name: `${baseName(file.name)}.mp4`, size: null };
  return { url: file.url, name: file.name, size: file.size };
}

/** What the user is told when videos asked for as MP4 came in their own form, in the language of the moment. */
function savedInOwnFormText(names: readonly string[]): string {
  return t('downloadSavedAsListed', { count: names.length, name: names[0] ?? '' });
}

/**
 * Copies card files into the product album one after the other and reports each on
 * "native_flutter" by the URL the app named it by (and by its listed URL, when that differs):
 * 0 to 99 while it streams, 100 once it is in the album, -2 when it failed, -1 when it was
 * cancelled (it is as it was before the request). The 100 of a file the run saved carries
 * the album item it became under "albumItem". A file the album already holds is not fetched
 * again; the album is listed once a run for that.
 */
export class DownloadQueue {
  /** The files waiting; the one under way is no longer here. */
  private readonly _pending: QueuedFile[] = [];
  private _running = false;
  private _abort = new AbortController();
  /** The album as the run found it and added to; null between runs. */
  private _album: ProductAlbumIndex | null = null;
  /** Videos of this run asked for as MP4 that the device had in their own form only. */
  private _savedInOwnForm: string[] = [];

  constructor(
    private readonly _card: Card,
    private readonly _ports: () => DownloadQueuePorts,
    private readonly _events: HostEvents,
    /** Whether the device answers; asked after a failure, so a lost device fails the rest at once. */
    private readonly _deviceAnswers: () => Promise<boolean>,
  ) {}

  enqueue(fileKeys: readonly string[], needToMp4: boolean): void {
    for (const fileKey of fileKeys) this._pending.push({ fileKey, needToMp4 });
    if (!this._running) void this._run();
  }

  /** Stops the file under way and forgets the waiting ones; each is reported cancelled. */
  cancelAll(): void {
    const waiting = this._pending.splice(0);
    this._abort.abort();
    for (const file of waiting) this._report([file.fileKey], DOWNLOAD_CANCELLED);
  }

  private async _run(): Promise<void> {
    this._running = true;
    try {
      for (let next = this._pending.shift(); next !== undefined; next = this._pending.shift()) {
        const abort = (this._abort = new AbortController());
        const { keys, outcome, item } = await this._copy(next, abort.signal);
        // A file that reached the album is there, whenever the cancel came.
        this._report(keys, outcome !== DOWNLOAD_DONE && abort.signal.aborted ? DOWNLOAD_CANCELLED : outcome, item);
        if (outcome === DOWNLOAD_FAILED && this._pending.length > 0 && !(await this._deviceAnswers())) this._failWaiting();
      }
    } finally {
      this._running = false;
      this._album = null;
      this._tellSavedInOwnForm();
    }
  }

  /** The device is gone: each waiting file would only wait out its own time limit. */
  private _failWaiting(): void {
    const waiting = this._pending.splice(0);
    log.warn(`the device does not answer; ${waiting.length} waiting file(s) not downloaded`);
    for (const file of waiting) this._report([file.fileKey], DOWNLOAD_FAILED);
  }

  private async _copy(queued: QueuedFile, signal: AbortSignal): Promise<{ keys: string[]; outcome: number; item?: SavedItem }> {
    let keys = [queued.fileKey];
    try {
      const file = await this._card.find(queued.fileKey);
      if (file === null) throw new Error('the card does not hold it');
      if (file.url !== queued.fileKey) keys = [queued.fileKey, file.url];
      const source = copySource(file, queued.needToMp4);
      const ports = this._ports();
      const album = (this._album ??= await ProductAlbumIndex.read(ports.album, signal));
      const asMp4 = source.url === file.mp4Url;
      if (asMp4 ? album.hasExactly(source.name) : album.hasBaseName(source.name)) {
        log.info(`${source.name} is in the album already`);
        return { keys, outcome: DOWNLOAD_DONE };
      }
      const saved = await copyIntoAlbum(ports, source, new PercentReporter((percent) => this._report(keys, percent)), signal);
      album.add(source.name);
      if (queued.needToMp4 && file.type === 'video' && !asMp4) this._savedInOwnForm.push(file.name);
      const item = { id: saved.itemId, fileName: saved.fileName, fileSize: saved.fileSize, takenAt: deviceTimeSeconds(file.time) };
      return { keys, outcome: DOWNLOAD_DONE, item };
    } catch (error) {
      log.warn(`download of ${queued.fileKey} failed`, error);
      return { keys, outcome: DOWNLOAD_FAILED };
    }
  }

  private _tellSavedInOwnForm(): void {
    const names = this._savedInOwnForm;
    this._savedInOwnForm = [];
    if (names.length === 0) return;
    log.info(`no MP4 on the device for ${names.join(', ')}; saved as listed`);
    try {
      this._ports().toast.show(savedInOwnFormText(names), 'center');
    } catch (error) {
      log.warn('the toast could not be shown', error);
    }
  }

  private _report(fileKeys: readonly string[], value: number, item?: SavedItem): void {
    // Own keys even for "__proto__": the keys are the device's and the app's texts. The item goes first, so the file's value ends the report.
    const entries: [string, CodecValue][] = item === undefined ? [] : [[ALBUM_ITEM_KEY, { ...item }]];
    const report: Record<string, CodecValue> = Object.fromEntries([...entries, ...fileKeys.map((key): [string, CodecValue] => [key, value])]);
    this._events.emit(NATIVE_FLUTTER, report);
  }
}
