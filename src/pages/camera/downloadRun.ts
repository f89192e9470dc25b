import type { TagTarget } from '@/journal/journalStore';

/** Where one file of a run stands. "cancelled" files are as they were before the request. */
export type RunFileState = 'queued' | 'running' | 'saved' | 'failed' | 'cancelled';

/**
 * - running: files are waiting or copying;
 * - ended: every file saved, failed or was cancelled;
 * - disconnected: the device went away; what is not saved waits for "Retry";
 * - notStarted: the host did not take the request.
 */
export type RunPhase = 'running' | 'ended' | 'disconnected' | 'notStarted';

/** One file asked for: the URL the host names it by, its size when known and its MP4 choice. */
export interface RunRequest {
  readonly key: string;
  readonly size: number | null;
  readonly needToMp4: boolean;
}

interface RunFile extends RunRequest {
  state: RunFileState;
  percent: number;
  /** The album item the host saved it as; null until then, and for a file the album held already. */
  saved: TagTarget | null;
}

export interface RunSummary {
  readonly phase: RunPhase;
  readonly total: number;
  /** The file being copied, counted from 1; `total` once all have ended. */
  readonly ordinal: number;
  readonly saved: number;
  readonly failed: number;
  readonly cancelled: number;
  /** Failed, cancelled and waiting files: what a retry asks for again. */
  readonly notDownloaded: number;
  /** Null when a file's size is not known. */
  readonly bytesDone: number | null;
  readonly bytesTotal: number | null;
  /** Null until the rate can be told (a second of copying at least). */
  readonly secondsLeft: number | null;
  /** Whether the device answers again after it went away. */
  readonly deviceBack: boolean;
  /** The album items this run saved, in run order: what "Tag these N files…" tags. */
  readonly savedItems: readonly TagTarget[];
}

/** How long copying must have gone on before the time left is told. */
const RATE_WINDOW_MS = 1_000;

const REPORT_STATES: ReadonlyMap<number, RunFileState> = new Map([
  [100, 'saved'],
  [-2, 'failed'],
  [-1, 'cancelled'],
]);

/**
 * One download run of the media page: the files asked for since the last run ended, and
 * what the host's progress reports say of each. A request made while a run goes on joins it.
 */
export class DownloadRun {
  private readonly _files = new Map<string, RunFile>();
  private _phase: RunPhase = 'running';
  private _deviceBack = false;
  /** When the first byte of the run was reported, and how many bytes had been done then. */
  private _rateStart: { at: number; bytes: number } | null = null;
  private _queueChanges = 0;

  constructor(private readonly _now: () => number = Date.now) {}

  get phase(): RunPhase {
    return this._phase;
  }

  /** Adds files (again, for one that ended); a file under way or waiting keeps its place. */
  add(requests: readonly RunRequest[]): void {
    for (const request of requests) {
      const known = this._files.get(request.key);
      if (known !== undefined && (known.state === 'queued' || known.state === 'running')) continue;
      this._files.delete(request.key);
      this._files.set(request.key, { ...request, state: 'queued', percent: 0, saved: null });
      this._queueChanges += 1;
    }
    this._phase = 'running';
    this._deviceBack = false;
    this._rateStart = null;
  }

  stateOf(key: string): RunFileState | null {
    return this._files.get(key)?.state ?? null;
  }

  /**
   * Applies one report value, with the album item a saved file became when the host tells it;
   * false when the file is not in this run or the value means nothing.
   */
  report(key: string, value: number, savedAs: TagTarget | null = null): boolean {
    const file = this._files.get(key);
    if (file === undefined) return false;
    const ended = REPORT_STATES.get(value);
    if (ended !== undefined) {
      this._setState(file, ended);
      file.percent = ended === 'saved' ? 100 : 0;
      file.saved = ended === 'saved' ? savedAs : null;
    } else if (Number.isInteger(value) && value >= 0 && value < 100) {
      this._setState(file, 'running');
      file.percent = value;
      const bytes = this._bytesDone();
      if (this._rateStart === null && bytes !== null) this._rateStart = { at: this._now(), bytes };
    } else {
      return false;
    }
    if (this._phase === 'running' && this._allEnded()) this._phase = 'ended';
    return true;
  }

  /** The device does not answer: what is left waits for the user's retry. */
  markDisconnected(): void {
    this._phase = 'disconnected';
    this._deviceBack = false;
    for (const file of this._files.values()) {
      if (file.state === 'queued' || file.state === 'running') this._setState(file, 'failed');
    }
  }

  markDeviceBack(): void {
    if (this._phase === 'disconnected') this._deviceBack = true;
  }

  /** The host refused or never took the request: none of these files will come. */
  markNotStarted(keys: readonly string[]): void {
    for (const key of keys) {
      const file = this._files.get(key);
      if (file !== undefined && file.state === 'queued') this._setState(file, 'failed');
    }
    if (this._allEnded()) this._phase = 'notStarted';
  }

  /** The files a retry asks for again, in run order. */
  retryRequests(): RunRequest[] {
    const requests: RunRequest[] = [];
    for (const { key, size, needToMp4, state } of this._files.values()) {
      if (state !== 'saved') requests.push({ key, size, needToMp4 });
    }
    return requests;
  }

  /** Grows whenever a file joins or leaves the waiting ones. */
  get queueChanges(): number {
    return this._queueChanges;
  }

  summary(): RunSummary {
    let saved = 0;
    let failed = 0;
    let cancelled = 0;
    const savedItems: TagTarget[] = [];
    for (const file of this._files.values()) {
      if (file.state === 'saved' && file.saved !== null) savedItems.push(file.saved);
      if (file.state === 'saved') saved += 1;
      else if (file.state === 'failed') failed += 1;
      else if (file.state === 'cancelled') cancelled += 1;
    }
    const total = this._files.size;
    const bytesDone = this._bytesDone();
    const bytesTotal = this._bytesTotal();
    return {
      phase: this._phase,
      total,
      ordinal: Math.min(total, saved + failed + cancelled + 1),
      saved,
      failed,
      cancelled,
      notDownloaded: total - saved,
      bytesDone,
      bytesTotal,
      secondsLeft: this._secondsLeft(bytesDone, bytesTotal),
      deviceBack: this._deviceBack,
      savedItems,
    };
  }

  private _setState(file: RunFile, state: RunFileState): void {
    if ((file.state === 'queued') !== (state === 'queued')) this._queueChanges += 1;
    file.state = state;
  }

  private _allEnded(): boolean {
    for (const file of this._files.values()) if (file.state === 'queued' || file.state === 'running') return false;
    return true;
  }

  private _bytesTotal(): number | null {
    let total = 0;
    for (const file of this._files.values()) {
      if (file.size === null) return null;
      total += file.size;
    }
    return total;
  }

  private _bytesDone(): number | null {
    let done = 0;
    for (const file of this._files.values()) {
      if (file.size === null) return null;
      done += file.state === 'saved' ? file.size : file.state === 'running' ? (file.size * file.percent) / 100 : 0;
    }
    return done;
  }

  private _secondsLeft(bytesDone: number | null, bytesTotal: number | null): number | null {
    if (this._phase !== 'running' || bytesDone === null || bytesTotal === null || this._rateStart === null) return null;
    const elapsed = this._now() - this._rateStart.at;
    const copied = bytesDone - this._rateStart.bytes;
    if (elapsed < RATE_WINDOW_MS || copied <= 0) return null;
    return ((bytesTotal - bytesDone) * elapsed) / copied / 1000;
  }
}
