import { logger } from '@/tools/logger';
import { AccessibilityInfo } from 'react-native';

import { flutterNative } from '@/platform/channels';
import type { TagTarget } from '@/journal/journalStore';
import { ALBUM_ITEM_KEY } from '@/host/downloads/downloadQueue';
import { describeError } from '@/tools/describeError';
import { DownloadRun, type RunRequest, type RunSummary } from './downloadRun';
import { runText } from './downloadRunText';

const log = logger('downloads');

/** How long the host may take to take a request before the run says it did not start. */
export const START_TIMEOUT_MS = 10_000;
/** How long a size question may hold the download dialog back. */
const SIZES_WAIT_MS = 1_500;
/** How often a lost device is asked whether it is back. */
export const DEVICE_POLL_MS = 2_000;
/** How long the message of a run that saved everything stays, when it has no files to offer for tagging. */
export const DONE_MESSAGE_MS = 5_000;

function announce(text: string): void {
  try {
    AccessibilityInfo.announceForAccessibility?.(text);
  } catch (error) {
    log.info('could not announce', error);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isSeconds = (value: unknown): value is number => Number.isSafeInteger(value);

/** The album item a report says its file became; null when it says none, or nothing that reads as one. */
function savedItemOf(report: Record<string, unknown>): TagTarget | null {
  const item = report[ALBUM_ITEM_KEY];
  if (item === undefined) return null;
  if (!isRecord(item) || typeof item.id !== 'string' || item.id === '' || typeof item.fileName !== 'string' || item.fileName === '') {
    console.warn('[downloads] a report named its album item in some other form; the file is not offered for tagging');
    return null;
  }
  const fileSize = isSeconds(item.fileSize) && item.fileSize >= 0 ? item.fileSize : null;
  return { itemId: item.id, fileName: item.fileName, fileSize, takenAt: isSeconds(item.takenAt) ? item.takenAt : null };
}

/**
 * The media page's download runs: what was asked of the host, what its progress reports
 * say, the run bar's summary, cancelling, retrying, and telling a lost device apart from
 * failed files. `onChange` redraws the page.
 */
export class DownloadManager {
  private _run: DownloadRun | null = null;
  /** The run bar's content; a new object only when the run changed, so the bar redraws only then. */
  summary: RunSummary | null = null;
  /** Changes whenever a file starts or stops waiting, so the grid redraws its queued marks then only. */
  queueVersion = '';
  private _timers = new Set<ReturnType<typeof setTimeout>>();
  private _checkingDevice = false;
  private _lastRun: DownloadRun | null = null;
  private _runs = 0;
  private _disposed = false;

  constructor(
    private readonly _onChange: () => void,
    private readonly _now: () => number = Date.now,
  ) {}

  dispose(): void {
    this._disposed = true;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  /** Whether the file named by this URL waits in the run. */
  isQueued(url: string): boolean {
    return this._run?.stateOf(url) === 'queued';
  }

  /** The listed sizes of these files, or nulls when the host cannot tell in time. */
  async sizesOf(urls: readonly string[]): Promise<(number | null)[]> {
    const unknown = urls.map(() => null);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), SIZES_WAIT_MS)));
    try {
      const answer = await Promise.race([flutterNative.invokeMethod('VR310-mediaSizes', [...urls]), late]);
      if (answer === null) return unknown;
      if (!Array.isArray(answer) || answer.length !== urls.length) {
        console.warn("[downloads] VR310-mediaSizes answered no list of the files' sizes");
        return unknown;
      }
      return answer.map((size) => (Number.isSafeInteger(size) && (size as number) >= 0 ? (size as number) : null));
    } catch (error) {
      log.warn('VR310-mediaSizes failed', error);
      return unknown;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Asks the host for these files; they join the run under way, or start a new one. */
  request(requests: readonly RunRequest[]): void {
    if (requests.length === 0 || this._disposed) return;
    if (this._run === null || this._run.phase !== 'running') this._run = new DownloadRun(this._now);
    const run = this._run;
    run.add(requests);
    this._changed();
    for (const needToMp4 of [false, true]) {
      const urls = requests.filter((request) => request.needToMp4 === needToMp4).map((request) => request.key);
      if (urls.length > 0) this._send(run, urls, needToMp4);
    }
  }

  private _send(run: DownloadRun, urls: string[], needToMp4: boolean): void {
    let answered = false;
    const notStarted = (why: string) => {
      if (this._run !== run) return;
      log.warn(`the host did not take the download of ${urls.length} file(s): ${why}`);
      run.markNotStarted(urls);
      this._changed();
    };
    this._after(START_TIMEOUT_MS, () => {
      // Reports are the host's answer too: a file it works on has been taken.
      if (!answered && urls.every((url) => run.stateOf(url) === 'queued')) notStarted('no answer');
    });
    flutterNative.invokeMethod('VR310-downloadMedias', { urls, needToMp4 }).then(
      () => (answered = true),
      (error: unknown) => {
        answered = true;
        notStarted(describeError(error));
      },
    );
  }

  /** One progress report of the host ({file URL: value}); files of no run are left to the grid. */
  onReport(report: Record<string, unknown>): void {
    const run = this._run;
    if (run === null) return;
    let changed = false;
    let failed = false;
    const savedAs = savedItemOf(report);
    for (const [key, value] of Object.entries(report)) {
      if (typeof value !== 'number' || !run.report(key, value, savedAs)) continue;
      changed = true;
      if (value === -2) failed = true;
    }
    if (!changed) return;
    this._changed();
    if (failed && run.phase !== 'disconnected') void this._checkDevice(run);
  }

  cancel(): void {
    if (this._run?.phase !== 'running') return;
    flutterNative.invokeMethod('VR310-cancelDownloads').catch((error: unknown) => log.warn('cancelling failed', error));
  }

  retry(): void {
    const requests = this._run?.retryRequests() ?? [];
    this._run = null;
    this.request(requests);
  }

  dismiss(): void {
    if (this._run === null || this._run.phase === 'running') return;
    this._run = null;
    this._changed();
  }

  /** A failed file: is it the file, or is the device gone? */
  private async _checkDevice(run: DownloadRun): Promise<void> {
    if (this._checkingDevice) return;
    this._checkingDevice = true;
    try {
      const answers = await this._deviceAnswers();
      if (answers || this._run !== run || this._disposed) return;
      run.markDisconnected();
      this._changed();
      this._pollDevice(run);
    } finally {
      this._checkingDevice = false;
    }
  }

  private _pollDevice(run: DownloadRun): void {
    this._after(DEVICE_POLL_MS, async () => {
      if (this._run !== run || run.phase !== 'disconnected') return;
      if (!(await this._deviceAnswers())) return this._pollDevice(run);
      if (this._run !== run) return;
      run.markDeviceBack();
      this._changed();
    });
  }

  private async _deviceAnswers(): Promise<boolean> {
    try {
      return (await flutterNative.invokeMethod('VR310-deviceAnswers')) === true;
    } catch (error) {
      log.warn('VR310-deviceAnswers failed', error);
      return false;
    }
  }

  private _changed(): void {
    if (this._disposed) return;
    const previous = this.summary;
    const run = this._run;
    const previousRun = this._lastRun;
    this._lastRun = run;
    this.summary = run?.summary() ?? null;
    const summary = this.summary;
    this._runs += run !== previousRun ? 1 : 0;
    this.queueVersion = run === null ? '' : `${this._runs}:${run.queueChanges}`;
    if (summary !== null && summary.phase !== 'running' && previous?.phase !== summary.phase) this._onRunStopped(run!, summary);
    this._onChange();
  }

  private _onRunStopped(run: DownloadRun, summary: RunSummary): void {
    announce(runText(summary));
    // A run that offers to tag its files stays until the user is done with it.
    if (summary.phase === 'ended' && summary.failed === 0 && summary.cancelled === 0 && summary.savedItems.length === 0) {
      this._after(DONE_MESSAGE_MS, () => {
        if (this._run === run && run.phase === 'ended') this.dismiss();
      });
    }
  }

  private _after(ms: number, run: () => void | Promise<void>): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this._disposed) void run();
    }, ms);
    this._timers.add(timer);
  }
}
