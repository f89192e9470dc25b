import { logger } from '@/tools/logger';
import { describeError } from '@/tools/describeError';
import { timeLimit } from '@/tools/timeLimit';
import { BehaviorSubject } from 'rxjs';

import type { CodecValue } from '@/platform/ports/nativeChannels';

const log = logger('live view');

export type LiveViewEnd = 'close' | 'display media';

export type CaptureKind = 'photo' | 'video';

/** A capture in the album: the name it was saved under, and the album item it became. */
export interface SavedCapture {
  readonly name: string;
  readonly itemId: string;
  /** The item's name in the album. */
  readonly fileName: string;
}

/**
 * What a capture came to; the kind tells the page which toast to show. A saved one carries
 * its album item and when it was taken (the tap, or a video's start), in seconds.
 */
export type CaptureResult =
  | ({ readonly ok: true; readonly kind: CaptureKind; readonly takenAt: number } & SavedCapture)
  /** `interrupted`: a recording the device's going cut short, told at once. */
  | { readonly ok: false; readonly kind: CaptureKind; readonly reason: string; readonly interrupted?: boolean };

export interface LiveViewState {
  /** "connecting" until the picture's address is known; "lost" once the device stopped answering. */
  readonly phase: 'connecting' | 'live' | 'lost';
  /** What the player plays: the device's stream. */
  readonly streamUrl: string | null;
  /** The app's texts for this screen, from the text channel; null until they arrive. */
  readonly texts: Readonly<Record<string, CodecValue>> | null;
  readonly battery: number | null;
  /** Null while the device does not say. */
  readonly charging: boolean | null;
  readonly recording: boolean;
  /** "Try again" has asked the device and waits for its answer. */
  readonly retrying: boolean;
  /** A photo or a recording is being saved. */
  readonly busy: boolean;
  readonly lastCapture: CaptureResult | null;
  /** Why the picture cannot be shown; null while it can. */
  readonly error: string | null;
}

/** What the device says of itself at one ask. */
export interface LiveViewDeviceStatus {
  readonly streamUrl: string;
  readonly battery: number | null;
  readonly charging: boolean | null;
  readonly recording: boolean;
}

/** What a live view needs of the device behind it. Aborting a signal stops the transfer it was given to. */
export interface LiveViewDevice {
  /** The device's information; rejects when it does not answer. */
  info(): Promise<LiveViewDeviceStatus>;
  /** Takes a photo and saves it into the album. */
  takePhoto(signal: AbortSignal): Promise<SavedCapture>;
  startRecording(): Promise<void>;
  /** Ends the recording and saves the video into the album. */
  stopRecording(signal: AbortSignal): Promise<SavedCapture>;
}

/** Longest a photo may take from the tap to the album. */
export const PHOTO_CAPTURE_LIMIT_MS = 30_000;
/** Longest the end of a recording may take to reach the album: a long video is large. */
export const VIDEO_SAVE_LIMIT_MS = 300_000;

const nowSeconds = () => Math.floor(Date.now() / 1000);

type StateChange = { -readonly [K in keyof LiveViewState]?: LiveViewState[K] };

/** While the page is shown, the device is asked this often (from one ask's start to the next). */
export const WATCH_EVERY_MS = 2000;
/** Longest one ask may take. */
export const ASK_LIMIT_MS = 1500;
/** A device that has not answered for this long is lost; a single failed ask before then is asked again soon. */
const QUIET_LIMIT_MS = 3000;
const ASK_AGAIN_SOON_MS = 500;

/** A live view before its device has answered. */
export const INITIAL_LIVE_VIEW_STATE: LiveViewState = {
  phase: 'connecting',
  streamUrl: null,
  texts: null,
  battery: null,
  charging: null,
  recording: false,
  retrying: false,
  busy: false,
  lastCapture: null,
  error: null,
};

/**
 * One live view, from the "pushTo…" call that opened it to the answer that ends it. The
 * live view page draws its state and calls its actions; the call is answered once, with
 * the choice the user made there. While the page is shown the session watches the device,
 * one ask at a time: a device that goes quiet makes the view lost, and one that answers
 * again makes it live again.
 */
export class LiveViewSession {
  readonly state = new BehaviorSubject<LiveViewState>(INITIAL_LIVE_VIEW_STATE);
  private _resolve: (choice: LiveViewEnd) => void = () => {};
  /** The user's choice; never settles when the app process goes away first. */
  readonly ended = new Promise<LiveViewEnd>((resolve) => (this._resolve = resolve));
  private _isOpen = true;
  /** Aborted when the user leaves the view: a photo under way stops. */
  private readonly _view = new AbortController();
  private _shown = false;
  private _asking = false;
  private _nextAsk: ReturnType<typeof setTimeout> | null = null;
  /** When the device last answered, or when watching began again: the quiet time counts from there. */
  private _answeredAt = 0;
  /** Bumped whenever the view starts or stops a recording, so an answer asked before then cannot undo it. */
  private _recordingChanges = 0;
  /** The device went while recording: on its return, record/stop may still save what it kept. */
  private _recordingToRecover = false;
  /** When the recording under way was asked for, in seconds: the video's time. */
  private _recordingSince: number | null = null;

  constructor(
    readonly id: number,
    readonly channel: string,
    readonly method: string,
    readonly record: Readonly<Record<string, CodecValue>>,
    /** The device's capture interface; null for a camera that only streams. */
    private readonly _device: LiveViewDevice | null,
    /** The stream of a camera without a device interface. */
    private readonly _streamUrl: string | null = null,
    /** Aborted when the host goes: the video saved on leaving stops too. */
    private readonly _hostGone: AbortSignal = new AbortController().signal,
  ) {}

  get isOpen(): boolean {
    return this._isOpen;
  }

  /** Photo and video capture: only a device that takes them itself. */
  get canCapture(): boolean {
    return this._device !== null;
  }

  /** Fetches the texts and asks the device for its picture; run once, when the screen opens. */
  async start(askTexts: () => Promise<CodecValue>): Promise<void> {
    void askTexts().then(
      (texts) => {
        if (texts !== null && typeof texts === 'object' && !Array.isArray(texts)) this._update({ texts });
        else console.warn('[live view] the app answered its texts with something other than a map');
      },
      (error: unknown) => log.warn('the app gave no texts', error),
    );
    if (this._device === null) {
      this._update(this._streamUrl === null ? { phase: 'lost', error: 'no stream address' } : { phase: 'live', streamUrl: this._streamUrl });
      return;
    }
    this._answeredAt = Date.now();
    await this._ask();
  }

  /** The page tells whether it is on the screen: the device is watched only while it is. */
  setShown(shown: boolean): void {
    if (shown === this._shown) return;
    this._shown = shown;
    if (!shown) return this._cancelNextAsk();
    this._answeredAt = Date.now();
    void this._ask();
  }

  /** The user leaves the live view; its call answers with the choice. A second end does nothing. */
  end(choice: LiveViewEnd): void {
    if (!this._isOpen) return;
    this._isOpen = false;
    this._shown = false;
    this._cancelNextAsk();
    this._view.abort();
    if (this.state.value.recording) void this._stopRecording();
    this._resolve(choice);
  }

  /** "Try again" on the disconnected screen: asks the device at once. */
  tryAgain(): void {
    if (this._device === null || !this._isOpen || this.state.value.phase !== 'lost') return;
    this._update({ retrying: true });
    void this._ask();
  }

  /** The picture failed or ended: asks the device at once rather than at the next turn. */
  checkDevice(): void {
    if (this.state.value.phase === 'live') void this._ask();
  }

  /** The player has shown no picture for too long: the view is lost as if the device were. */
  pictureStalled(): void {
    if (this._device !== null && this._isOpen && this.state.value.phase === 'live') this._lose('the picture stopped');
  }

  async takePhoto(): Promise<CaptureResult> {
    const takenAt = nowSeconds();
    return (await this._capture('photo', takenAt, (device, signal) => device.takePhoto(signal))) ?? { ok: false, kind: 'photo', reason: 'nothing was saved' };
  }

  /** Starts recording, or stops and saves the video; null when it only started. */
  async toggleRecording(): Promise<CaptureResult | null> {
    if (!this.state.value.recording) {
      const askedAt = nowSeconds();
      const started = await this._capture('video', askedAt, async (device) => {
        await device.startRecording();
        this._recordingChanges++;
        this._recordingSince = askedAt;
        this._update({ recording: true });
        return null;
      });
      return started?.ok === false ? started : null;
    }
    return this._stopRecording();
  }

  private async _stopRecording(): Promise<CaptureResult> {
    this._recordingChanges++;
    this._update({ recording: false });
    const saved = await this._capture('video', this._takeRecordingSince(), (device, signal) => device.stopRecording(signal), { afterEnd: true });
    return saved ?? { ok: false, kind: 'video', reason: 'nothing was saved' };
  }

  /** The recording's start, forgotten once asked for; now for one the view did not start. */
  private _takeRecordingSince(): number {
    const since = this._recordingSince ?? nowSeconds();
    this._recordingSince = null;
    return since;
  }

  /** One ask of the device's information; the next is timed from this one's start. */
  private async _ask(): Promise<void> {
    const device = this._device;
    if (device === null || this._asking || !this._isOpen) return;
    this._cancelNextAsk();
    this._asking = true;
    const startedAt = Date.now();
    const recordingChanges = this._recordingChanges;
    let answered = false;
    try {
      const status = await timeLimit(device.info(), ASK_LIMIT_MS, "the device's information", this._view.signal);
      answered = true;
      if (this._isOpen) this._onAnswer(status, recordingChanges !== this._recordingChanges);
    } catch (error) {
      if (this._isOpen) this._onSilence(error);
    } finally {
      this._asking = false;
    }
    if (this.state.value.retrying) this._update({ retrying: false });
    const soon = !answered && this.state.value.phase === 'live';
    this._askLater(soon ? ASK_AGAIN_SOON_MS : WATCH_EVERY_MS - (Date.now() - startedAt));
  }

  private _askLater(delayMs: number): void {
    if (!this._shown || !this._isOpen || this._asking || this._nextAsk !== null) return;
    this._nextAsk = setTimeout(
      () => {
        this._nextAsk = null;
        void this._ask();
      },
      Math.max(0, delayMs),
    );
  }

  private _cancelNextAsk(): void {
    if (this._nextAsk !== null) clearTimeout(this._nextAsk);
    this._nextAsk = null;
  }

  private _onAnswer(status: LiveViewDeviceStatus, recordingChangedMeanwhile: boolean): void {
    this._answeredAt = Date.now();
    const { phase, busy, streamUrl } = this.state.value;
    const change: StateChange = { battery: status.battery, charging: status.charging };
    // The device's own word on recording, unless the view changed it since asking or is changing it now.
    if (phase !== 'lost' && !busy && !recordingChangedMeanwhile) change.recording = status.recording;
    if (phase !== 'live') Object.assign(change, { phase: 'live', streamUrl: status.streamUrl, error: null });
    else if (status.streamUrl !== streamUrl) change.streamUrl = status.streamUrl;
    if (phase === 'lost') log.info('the device answers again');
    this._update(change);
    if (phase === 'lost' && this._recordingToRecover) {
      this._recordingToRecover = false;
      // The device may have kept the clip up to its going; if not, the user was told enough.
      void this._capture('video', this._takeRecordingSince(), (device, signal) => device.stopRecording(signal), {
        afterEnd: true,
        quietFailure: true,
      });
    }
  }

  private _onSilence(error: unknown): void {
    const { phase } = this.state.value;
    if (phase === 'connecting' || (phase === 'live' && Date.now() - this._answeredAt >= QUIET_LIMIT_MS)) this._lose(describeError(error));
    else if (phase === 'live') log.info("the device's information did not come; asking again soon", error);
  }

  /** The device is gone: the picture stops, and a recording under way is told as interrupted. */
  private _lose(reason: string): void {
    log.warn(`the device is lost: ${reason}`);
    const change: StateChange = { phase: 'lost', error: reason };
    if (this.state.value.recording) {
      this._recordingToRecover = true;
      this._recordingChanges++;
      const interrupted: CaptureResult = { ok: false, kind: 'video', reason: 'the device was disconnected', interrupted: true };
      Object.assign(change, { recording: false, lastCapture: interrupted });
    }
    this._update(change);
  }

  /**
   * Runs one capture action within its time limit. A photo stops when the view closes; the
   * video saved on leaving (`afterEnd`) goes on until the host goes. A `quietFailure` is not
   * told to the page. Null when the action saved nothing (a recording that only started).
   */
  private async _capture(
    kind: CaptureKind,
    takenAt: number,
    action: (device: LiveViewDevice, signal: AbortSignal) => Promise<SavedCapture | null>,
    { afterEnd = false, quietFailure = false } = {},
  ): Promise<CaptureResult | null> {
    const device = this._device;
    if (device === null) return this._record({ ok: false, kind, reason: 'this camera cannot capture' });
    if (!afterEnd && (!this._isOpen || this.state.value.busy)) return { ok: false, kind, reason: 'busy' };
    this._update({ busy: true });
    const stop = new AbortController();
    const parent = afterEnd ? this._hostGone : this._view.signal;
    const onStop = () => stop.abort();
    parent.addEventListener('abort', onStop, { once: true });
    if (parent.aborted) stop.abort();
    const limit = kind === 'photo' ? PHOTO_CAPTURE_LIMIT_MS : VIDEO_SAVE_LIMIT_MS;
    try {
      const saved = await timeLimit(action(device, stop.signal), limit, `the ${kind}`, stop.signal).finally(() => {
        // A capture that ran out of time stops its transfer too.
        stop.abort();
        parent.removeEventListener('abort', onStop);
      });
      // No longer busy in the same change that tells the capture, so a follower sees both at once.
      if (saved === null) {
        this._update({ busy: false });
        return null;
      }
      return this._record({ ok: true, kind, takenAt, name: saved.name, itemId: saved.itemId, fileName: saved.fileName }, { busy: false });
    } catch (error) {
      log.warn('capture failed', error);
      const failed: CaptureResult = { ok: false, kind, reason: describeError(error) };
      if (!quietFailure) return this._record(failed, { busy: false });
      this._update({ busy: false });
      return failed;
    }
  }

  private _record(result: CaptureResult, change: StateChange = {}): CaptureResult {
    this._update({ ...change, lastCapture: result });
    return result;
  }

  private _update(change: Partial<LiveViewState>): void {
    this.state.next({ ...this.state.value, ...change });
  }
}
