import { logger } from '@/tools/logger';
import type { CodecValue } from '@/platform/ports/nativeChannels';
import type { Card } from '../card';
import { baseName, type DeviceFile } from '../device/deviceFiles';
import { NATIVE_FLUTTER, type HostEvents } from '../hostEvents';
import { copyIntoAlbum, isInProductAlbum, type AlbumCopyPorts, type AlbumCopySource } from './albumCopy';
import { DOWNLOAD_CANCELLED, DOWNLOAD_DONE, DOWNLOAD_FAILED, PercentReporter } from './progressReports';

const log = logger('host');

interface QueuedFile {
  /** The URL the app named the file by; every report for the file carries it. */
  readonly fileKey: string;
  readonly needToMp4: boolean;
}

/** The MP4 form when asked for and the device has one; the file itself otherwise. */
export function copySource(file: DeviceFile, needToMp4: boolean): AlbumCopySource {
  if (file.type === 'video' && needToMp4 && file.mp4Url !== null) return { url: file.mp4Url, name: `${baseName(file.name)}.mp4`, size: null };
  return { url: file.url, name: file.name, size: file.size };
}

/**
 * Copies card files into the product album one after the other and reports each on
 * "native_flutter" by its URL: 0 to 99 while it streams, 100 once it is in the album,
 * -2 when it failed, -1 when it was cancelled (it is as it was before the request). A
 * file the album already holds is not fetched again.
 */
export class DownloadQueue {
  /** The files waiting; the one under way is no longer here. */
  private readonly _pending: QueuedFile[] = [];
  private _running = false;
  private _abort = new AbortController();

  constructor(
    private readonly _card: Card,
    private readonly _ports: () => AlbumCopyPorts,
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
    for (const file of waiting) this._report(file.fileKey, DOWNLOAD_CANCELLED);
  }

  private async _run(): Promise<void> {
    this._running = true;
    try {
      for (let next = this._pending.shift(); next !== undefined; next = this._pending.shift()) {
        const abort = (this._abort = new AbortController());
        let outcome = await this._copy(next, abort.signal);
        if (abort.signal.aborted) outcome = DOWNLOAD_CANCELLED;
        this._report(next.fileKey, outcome);
        if (outcome === DOWNLOAD_FAILED && this._pending.length > 0 && !(await this._deviceAnswers())) this._failWaiting();
      }
    } finally {
      this._running = false;
    }
  }

  /** The device is gone: each waiting file would only wait out its own time limit. */
  private _failWaiting(): void {
    const waiting = this._pending.splice(0);
    log.warn(`the device does not answer; ${waiting.length} waiting file(s) not downloaded`);
    for (const file of waiting) this._report(file.fileKey, DOWNLOAD_FAILED);
  }

  private async _copy(queued: QueuedFile, signal: AbortSignal): Promise<number> {
    try {
      const file = await this._card.find(queued.fileKey);
      if (file === null) throw new Error('the card does not hold it');
      const source = copySource(file, queued.needToMp4);
      const ports = this._ports();
      if (await isInProductAlbum(ports.album, source.name)) {
        log.info(`${source.name} is in the album already`);
        return DOWNLOAD_DONE;
      }
      await copyIntoAlbum(ports, source, new PercentReporter((percent) => this._report(queued.fileKey, percent)), signal);
      return DOWNLOAD_DONE;
    } catch (error) {
      log.warn(`download of ${queued.fileKey} failed`, error);
      return DOWNLOAD_FAILED;
    }
  }

  private _report(fileKey: string, value: number): void {
    // An own key even for "__proto__": the key is the device's text.
    const report: Record<string, CodecValue> = Object.fromEntries([[fileKey, value]]);
    this._events.emit(NATIVE_FLUTTER, report);
  }
}
