/*
 * Simulates copying card files into the phone album, one file at a time on the world's scheduler.
 * Queued files sit in two parallel lists, a private one and the session's download list, and a
 * single loop drains both from the front. Each step writes the percentage into the session and
 * also sends it as an event. Abandoning the work raises a generation number, which the loop
 * compares after its waits.
 */
import type { SimulatorHub } from '../hub/SimulatorHub';
import { saveIntoProductFolder } from '../world/album';
import { findCardFile } from '../world/device';
import { baseName } from '../world/media';
import type { StoredCardFile } from '../world/worldData';
import type { SimulatorWorld } from '../world/SimulatorWorld';
import { emitNativeEvent, NATIVE_FLUTTER } from './nativeEvents';

/** A report of 100: copied and saved into the album; -2: failed. */
export const DOWNLOAD_DONE = 100;
export const DOWNLOAD_FAILED = -2;
/** Where an injected failure strikes. */
const FAILURE_PERCENT = 50;

/**
 * Copies card files into the phone album one after the other, reporting progress
 * per file key on "native_flutter": 0 to 99, then 100 (or -2 when it fails).
 */
export class DownloadQueue {
  /**
   * True while a loop drains the queue, so enqueue starts no second one.
   */
  private _running = false;
  /** Bumped when the app process goes away, so a running copy stops. */
  private _generation = 0;

  constructor(
    private readonly _hub: SimulatorHub,
    private readonly _world: SimulatorWorld,
  ) {}

  /**
   * Stays in step with session.downloads: both are pushed in enqueue, shifted in _run and emptied
   * in forget. The file being copied stays at the front until its copy ends.
   */
  private readonly _pending: { fileKey: string; needToMp4: boolean }[] = [];

  /** Queues the files; the session's download list shows the running one first. */
  enqueue(fileKeys: readonly string[], needToMp4: boolean): void {
    for (const fileKey of fileKeys) {
      this._pending.push({ fileKey, needToMp4 });
      // The -1 stands until the copy's first step writes 0.
      this._world.session.downloads.push({ fileKey, percent: -1 });
    }
    this._world.commit();
    // _run sets _running before its first await, so a second enqueue only appends, and the loop
    // finds the new entries when it checks the length again.
    if (!this._running) void this._run(this._generation);
  }

  /**
   * A sleeping copy is not cancelled. It wakes, sees the changed generation and ends without
   * touching the lists or reporting.
   */
  forget(): void {
    this._generation++;
    this._pending.length = 0;
    // Cleared here because the outdated loop leaves early without doing it; the next enqueue can
    // then start a fresh loop at once.
    this._running = false;
    this._world.session.downloads = [];
  }

  private async _run(generation: number): Promise<void> {
    this._running = true;
    while (this._pending.length > 0 && generation === this._generation) {
      const next = this._pending[0]!;
      const result = await this._copy(next.fileKey, next.needToMp4, generation);
      // Must come before the shifts: after forget, the lists may already hold a newer loop's
      // files, which this one would remove.
      if (generation !== this._generation) return;
      this._pending.shift();
      this._world.session.downloads.shift();
      this._world.commit();
      this._report(next.fileKey, result);
    }
    if (generation === this._generation) this._running = false;
  }

  /** 100 when saved, -2 when failed. */
  private async _copy(fileKey: string, needToMp4: boolean, generation: number): Promise<number> {
    const file = findCardFile(this._world.data.device, fileKey, this._world.media);
    if (file === null) {
      console.info(`[simulator] download of ${fileKey} failed: not on the card`);
      return DOWNLOAD_FAILED;
    }
    const failing = this._takeInjectedFailure(fileKey, file);
    // Percent runs from 0 to 99 with one sleep each, so a step of 20 ms makes a file take about
    // 2000 ms. The network is checked before every step, so a connection lost midway fails the
    // file at the next one.
    for (let percent = 0; percent < DOWNLOAD_DONE; percent++) {
      if (!this._world.isOnDeviceNetwork()) {
        console.info(`[simulator] download of ${fileKey} failed: the device is out of reach`);
        return DOWNLOAD_FAILED;
      }
      // An injected failure reports 0 to 49 and then -2.
      if (failing && percent === FAILURE_PERCENT) return DOWNLOAD_FAILED;
      this._setPercent(fileKey, percent);
      this._report(fileKey, percent);
      await this._world.scheduler.sleep(this._world.data.timing.downloadStepMs);
      if (generation !== this._generation) return DOWNLOAD_FAILED;
    }
    return this._save(file, needToMp4) ? DOWNLOAD_DONE : DOWNLOAD_FAILED;
  }

  /**
   * A "*" fails every download and stays in the list. An entry naming a key or file is used up by
   * one failure, so listing it twice fails two downloads.
   */
  private _takeInjectedFailure(fileKey: string, file: StoredCardFile): boolean {
    const failing = this._world.data.device.failingDownloads;
    if (failing.includes('*')) return true;
    const index = failing.findIndex((entry) => entry === fileKey || entry === file.name);
    if (index < 0) return false;
    failing.splice(index, 1);
    this._world.commit();
    return true;
  }

  private _save(file: StoredCardFile, needToMp4: boolean): boolean {
    const { data, media, now } = this._world;
    // Checked only after all the steps, so a denied album still shows 0 to 99 before the -2.
    if (data.phone.permissions.album === 'denied') {
      console.info(`[simulator] saving ${file.name} failed: no access to the photo album`);
      return false;
    }
    const isVideo = file.kind === 'video';
    saveIntoProductFolder(data.album, {
      kind: isVideo ? 'video' : 'image',
      fileName: isVideo && needToMp4 ? `${baseName(file.name)}.mp4` : file.name,
      modifiedSeconds: Math.floor(now() / 1000),
      favorite: false,
      fileUrl: isVideo ? media.clipUrl(file.name) : media.photoUrl(file.name),
      thumbnailUrl: media.thumbUrl(file.name),
      width: 640,
      height: 480,
      durationSeconds: isVideo ? 4 : 0,
    });
    this._world.commit();
    return true;
  }

  /** The running download is the first of the session's list. */
  private _setPercent(fileKey: string, percent: number): void {
    this._world.session.downloads[0] = { fileKey, percent };
    this._world.commitProgress();
  }

  private _report(fileKey: string, value: number): void {
    emitNativeEvent(this._hub, NATIVE_FLUTTER, { [fileKey]: value });
  }
}
