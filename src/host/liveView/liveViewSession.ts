import { logger } from '@/tools/logger';
import { describeError } from '@/tools/describeError';
import { timeLimit } from '@/tools/timeLimit';
import { BehaviorSubject } from 'rxjs';

import type { CodecValue } from '@/platform/ports/nativeChannels';

const log = logger('live view');

export type LiveViewEnd = 'close' | 'display media';

export type CaptureKind = 'photo' | 'video';

/** What a capture came to; the kind tells the page which toast to show. */
export type CaptureResult =
  { readonly ok: true; readonly kind: CaptureKind; readonly name: string } | { readonly ok: false; readonly kind: CaptureKind; readonly reason: string };

export interface LiveViewState {
  /** "connecting" until the picture's address is known; "lost" once the device stopped answering. */
  readonly phase: 'connecting' | 'live' | 'lost';
  /** What the player plays: the device's stream. */
  readonly streamUrl: string | null;
  /** The app's texts for this screen, from the text channel; null until they arrive. */
  readonly texts: Readonly<Record<string, CodecValue>> | null;
  readonly battery: number | null;
  readonly recording: boolean;
  /** A photo or a recording is being saved. */
  readonly busy: boolean;
  readonly lastCapture: CaptureResult | null;
  /** Why the picture cannot be shown; null while it can. */
  readonly error: string | null;
}

/** What a live view needs of the device behind it. Aborting a signal stops the transfer it was given to. */
export interface LiveViewDevice {
  /** The stream's URL and the battery level; rejects when the device does not answer. */
  connect(): Promise<{ readonly streamUrl: string; readonly battery: number | null }>;
  /** Takes a photo and saves it into the album; the saved file's name. */
  takePhoto(signal: AbortSignal): Promise<string>;
  startRecording(): Promise<void>;
  /** Ends the recording and saves the video into the album; the saved file's name. */
  stopRecording(signal: AbortSignal): Promise<string>;
}

/** Longest a photo may take from the tap to the album. */
export const PHOTO_CAPTURE_LIMIT_MS = 30_000;
/** Longest the end of a recording may take to reach the album: a long video is large. */
export const VIDEO_SAVE_LIMIT_MS = 300_000;

/** A live view before its device has answered. */
export const INITIAL_LIVE_VIEW_STATE: LiveViewState = {
  phase: 'connecting',
  streamUrl: null,
  texts: null,
  battery: null,
  recording: false,
  busy: false,
  lastCapture: null,
  error: null,
};

/**
 * One live view, from the "pushTo…" call that opened it to the answer that ends it. The
 * live view page draws its state and calls its actions; the call is answered once, with
 * the choice the user made there.
 */
export class LiveViewSession {
  readonly state = new BehaviorSubject<LiveViewState>(INITIAL_LIVE_VIEW_STATE);
  private _resolve: (choice: LiveViewEnd) => void = () => {};
  /** The user's choice; never settles when the app process goes away first. */
  readonly ended = new Promise<LiveViewEnd>((resolve) => (this._resolve = resolve));
  private _isOpen = true;
  /** Aborted when the user leaves the view: a photo under way stops. */
  private readonly _view = new AbortController();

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

  /** Connects to the picture and fetches the texts; run once, when the screen opens. */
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
    try {
      const { streamUrl, battery } = await this._device.connect();
      this._update({ phase: 'live', streamUrl, battery });
    } catch (error) {
      log.warn('the device did not answer', error);
      this._update({ phase: 'lost', error: describeError(error) });
    }
  }

  /** The user leaves the live view; its call answers with the choice. A second end does nothing. */
  end(choice: LiveViewEnd): void {
    if (!this._isOpen) return;
    this._isOpen = false;
    this._view.abort();
    if (this.state.value.recording) void this._stopRecording();
    this._resolve(choice);
  }

  /** Asks the device again after its picture failed; marks the view lost when it does not answer. */
  async recheck(): Promise<void> {
    if (this._device === null || !this._isOpen || this.state.value.phase !== 'live') return;
    try {
      await this._device.connect();
    } catch (error) {
      log.warn('the device went away', error);
      if (this._isOpen) this._update({ phase: 'lost', error: describeError(error) });
    }
  }

  async takePhoto(): Promise<CaptureResult> {
    return this._capture('photo', (device, signal) => device.takePhoto(signal));
  }

  /** Starts recording, or stops and saves the video; null when it only started. */
  async toggleRecording(): Promise<CaptureResult | null> {
    if (!this.state.value.recording) {
      const started = await this._capture('video', async (device) => {
        await device.startRecording();
        this._update({ recording: true });
        return null;
      });
      return started.ok ? null : started;
    }
    return this._stopRecording();
  }

  private async _stopRecording(): Promise<CaptureResult> {
    this._update({ recording: false });
    return this._capture('video', (device, signal) => device.stopRecording(signal), true);
  }

  /**
   * Runs one capture action within its time limit. A photo stops when the view closes; the
   * video saved on leaving (`evenIfEnded`) goes on until the host goes.
   */
  private async _capture(
    kind: CaptureKind,
    action: (device: LiveViewDevice, signal: AbortSignal) => Promise<string | null>,
    evenIfEnded = false,
  ): Promise<CaptureResult> {
    const device = this._device;
    if (device === null) return this._record({ ok: false, kind, reason: 'this camera cannot capture' });
    if (!evenIfEnded && (!this._isOpen || this.state.value.busy)) return { ok: false, kind, reason: 'busy' };
    this._update({ busy: true });
    const stop = new AbortController();
    const parent = evenIfEnded ? this._hostGone : this._view.signal;
    const onStop = () => stop.abort();
    parent.addEventListener('abort', onStop, { once: true });
    if (parent.aborted) stop.abort();
    const limit = kind === 'photo' ? PHOTO_CAPTURE_LIMIT_MS : VIDEO_SAVE_LIMIT_MS;
    try {
      const name = await timeLimit(action(device, stop.signal), limit, `the ${kind}`, stop.signal).finally(() => {
        // A capture that ran out of time stops its transfer too.
        stop.abort();
        parent.removeEventListener('abort', onStop);
      });
      this._update({ busy: false });
      return name === null ? { ok: true, kind, name: '' } : this._record({ ok: true, kind, name });
    } catch (error) {
      log.warn('capture failed', error);
      this._update({ busy: false });
      return this._record({ ok: false, kind, reason: describeError(error) });
    }
  }

  private _record(result: CaptureResult): CaptureResult {
    this._update({ lastCapture: result });
    return result;
  }

  private _update(change: Partial<LiveViewState>): void {
    this.state.next({ ...this.state.value, ...change });
  }
}
