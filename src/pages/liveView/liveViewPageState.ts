import { logger } from '@/tools/logger';
import type { Subscription } from 'rxjs';

import { ViewState } from '@/core/viewState';
import type { JournalStore } from '@/journal/journalStore';
import { MICROSECONDS_PER_SECOND, type VideoPlayerController } from '@/platform/ports/videoPlayer';
import { hasPort, port } from '@/platform/registry';
import { playerTimeTexts } from '@/tools/playerTimeText';
import { INITIAL_LIVE_VIEW_STATE, type CaptureResult, type LiveViewSession, type LiveViewState } from '@/host/liveView/liveViewSession';
import { currentLanguage } from '@/i18n/catalogue';
import { liveViewText, type ChannelTexts, type LiveViewTextKey } from './liveViewTexts';
import { LiveViewJournal, type CaptureChoice } from './liveViewJournal';

const log = logger('live view');

/** A stream is not a file: one that ends or fails is opened again after this long. */
export const STREAM_REOPEN_MS = 1000;
/** A picture that failed or ended and has not played again within this long has stalled. */
export const PICTURE_STALL_MS = 4000;

/** How the page reaches what is around it. */
export interface LiveViewPageHost {
  /** Closes the page's stack entry. */
  close(): void;
  toast(text: string): void;
  /** The journal the captures are tagged in; the app's own unless a test gives another. */
  readonly openJournal?: () => Promise<JournalStore>;
}

/** Drawn for the moment before the page closes when it has no session. */
const NO_SESSION: LiveViewState = INITIAL_LIVE_VIEW_STATE;

/**
 * The live view page's state: follows its session, plays its stream, counts the recording
 * time, toasts captures, tells the session whether the page is on the screen, and closes
 * the page once the session has ended. Each saved capture is tagged in the journal with the
 * person and ear chosen when it began, a video saved as the page goes included.
 */
export class LiveViewPageState extends ViewState {
  view: LiveViewState;
  /** The stream's player; null until the stream's address is known and after the device is lost. */
  controller: VideoPlayerController | null = null;
  private _playing: string | null = null;
  private _recordingSince: number | null = null;
  private _ticker: ReturnType<typeof setInterval> | null = null;
  private _reopen: ReturnType<typeof setTimeout> | null = null;
  private _stall: ReturnType<typeof setTimeout> | null = null;
  private _subscription: Subscription | null = null;
  private _stopLifecycle: (() => void) | null = null;
  /** Set once the page closes or goes; the page is closed at most once. */
  private _done = false;
  readonly journal: LiveViewJournal;
  /** Follows the captures for their tags; outlives the page while a video is still being saved. */
  private _tagging: Subscription | null = null;
  private _photoChoice: CaptureChoice | null = null;
  private _videoChoice: CaptureChoice | null = null;
  private _channelTexts: ChannelTexts | null = null;

  constructor(
    readonly session: LiveViewSession | null,
    private readonly _sessionId: string | undefined,
    private readonly _host: LiveViewPageHost,
    private readonly _now: () => number = Date.now,
  ) {
    super();
    this.view = session?.state.value ?? NO_SESSION;
    this._keepTexts(this.view);
    this.journal = new LiveViewJournal({ changed: () => this.setState(), toast: (text) => this._host.toast(text), openStore: _host.openJournal });
  }

  override initState(): void {
    const session = this.session;
    if (session === null || !session.isOpen) {
      log.warn(`no open live view "${this._sessionId ?? ''}"; the page closes`);
      this._close();
      return;
    }
    this._subscription = session.state.subscribe((next) => this._follow(next));
    this._followCaptures(session);
    void this.journal.load();
    void session.ended.then(() => this._close());
    session.setShown(true);
    // In the background the page is not on the screen: the device is left alone until it is again.
    if (hasPort('appLifecycle')) {
      this._stopLifecycle = port('appLifecycle').onLifecycleChange((state) => {
        if (state === 'resumed') session.setShown(true);
        else if (state === 'hidden' || state === 'paused') session.setShown(false);
      });
    }
  }

  /** A page that goes some other way (a pop to the devices page) ends its live view too. */
  override dispose(): void {
    this._done = true;
    this._stopLifecycle?.();
    this.session?.setShown(false);
    this._subscription?.unsubscribe();
    this._stopTicker();
    this._releasePlayer();
    this.journal.dispose();
    this.session?.end('close');
    const { busy, recording } = this.session?.state.value ?? NO_SESSION;
    if (!busy && !recording) this._stopTagging();
  }

  /** Read at render time, so a change of language shows at once. */
  text(key: LiveViewTextKey): string {
    return liveViewText(this._channelTexts, key);
  }

  /** The channel's texts are in the language of the moment they arrive. */
  private _keepTexts(view: LiveViewState): void {
    if (view.texts !== null && view.texts !== this._channelTexts?.texts) this._channelTexts = { texts: view.texts, language: currentLanguage() };
  }

  get canCapture(): boolean {
    return this.session?.canCapture ?? false;
  }

  /** Photo and video take a live picture and no capture already on its way. */
  get captureEnabled(): boolean {
    return this.view.phase === 'live' && !this.view.busy && (this.session?.isOpen ?? false);
  }

  /** "01:05" while recording; null otherwise. */
  get recordingTime(): string | null {
    if (this._recordingSince === null) return null;
    const elapsed = Math.max(0, this._now() - this._recordingSince) * (MICROSECONDS_PER_SECOND / 1000);
    return playerTimeTexts(elapsed, elapsed).position;
  }

  /** 0 to 100, whole; null while unknown. */
  get battery(): number | null {
    const level = this.view.battery;
    return level === null || !Number.isFinite(level) ? null : Math.round(Math.min(100, Math.max(0, level)));
  }

  close(): void {
    this.session?.end('close');
  }

  tryAgain(): void {
    this.session?.tryAgain();
  }

  openMedia(): void {
    this.session?.end('display media');
  }

  takePhoto(): void {
    if (!this.captureEnabled) return;
    this._photoChoice = this.journal.choice();
    void this.session?.takePhoto();
  }

  toggleRecording(): void {
    if (!this.captureEnabled) return;
    if (!this.view.recording) this._videoChoice = this.journal.choice();
    void this.session?.toggleRecording();
  }

  /** Tags each capture the session saves from now on, until the page has gone and nothing is being saved. */
  private _followCaptures(session: LiveViewSession): void {
    let last = session.state.value.lastCapture;
    this._tagging = session.state.subscribe((next) => {
      const capture = next.lastCapture;
      if (capture !== null && capture !== last && capture.ok) {
        // A capture the page did not start (a recording the device began) takes the choice of now.
        const choice = (capture.kind === 'photo' ? this._photoChoice : this._videoChoice) ?? this.journal.choice();
        void this.journal.tag(capture, choice);
      }
      last = capture;
      if (this._done && !next.busy && !next.recording) this._stopTagging();
    });
  }

  private _stopTagging(): void {
    this._tagging?.unsubscribe();
    this._tagging = null;
  }

  /** The system back on this page leaves the live view as the close control does. */
  readonly systemBack = (): boolean => {
    this.close();
    return true;
  };

  private _follow(next: LiveViewState): void {
    const previous = this.view;
    this._keepTexts(next);
    this.setState(() => (this.view = next));
    if (next.phase === 'live' && next.streamUrl !== null && next.streamUrl !== this._playing) this._play(next.streamUrl);
    if (next.phase === 'lost') this._releasePlayer();
    const counting = next.recording && next.phase === 'live';
    if (counting && this._recordingSince === null) this._startTicker();
    if (!counting && this._recordingSince !== null) this._stopTicker();
    const capture = next.lastCapture;
    if (capture !== null && capture !== previous.lastCapture && !this._done) this._host.toast(this.text(toastKey(capture)));
  }

  private _play(url: string): void {
    this._playing = url;
    try {
      if (this.controller === null) {
        const controller = port('videoPlayer').create(url, { autoPlay: true });
        controller.addListener(this._onPlayer);
        this.setState(() => (this.controller = controller));
      } else {
        void this.controller.setMedia(url).catch((error: unknown) => log.warn('the stream could not be opened', error));
      }
    } catch (error) {
      log.warn(`the player could not open "${url}"`, error);
    }
  }

  private readonly _onPlayer = (): void => {
    const controller = this.controller;
    if (controller === null) return;
    const { isEnded, playingState, errorDescription } = controller.value;
    if (playingState === 'playing') this._clearStall();
    if (this._reopen !== null || (!isEnded && playingState !== 'error')) return;
    console.log(`[live view] the stream ${isEnded ? 'ended' : `failed (${errorDescription})`}; opening it again`);
    // A failed picture may be a device that went away: the session asks it at once.
    this.session?.checkDevice();
    this._stall ??= setTimeout(() => {
      this._stall = null;
      if (this.controller === controller && !this._done) this.session?.pictureStalled();
    }, PICTURE_STALL_MS);
    this._reopen = setTimeout(() => {
      this._reopen = null;
      const url = this._playing;
      if (this.controller !== controller || url === null || this._done) return;
      controller.setMedia(url).catch((error: unknown) => log.warn('reopening the stream failed', error));
    }, STREAM_REOPEN_MS);
  };

  private _clearStall(): void {
    if (this._stall !== null) clearTimeout(this._stall);
    this._stall = null;
  }

  private _releasePlayer(): void {
    this._clearStall();
    if (this._reopen !== null) clearTimeout(this._reopen);
    this._reopen = null;
    this._playing = null;
    const controller = this.controller;
    if (controller === null) return;
    controller.removeListener(this._onPlayer);
    this.controller = null;
    this.setState();
    controller.dispose().catch((error: unknown) => log.warn('releasing the player failed', error));
  }

  private _startTicker(): void {
    this._recordingSince = this._now();
    this._ticker = setInterval(() => this.setState(), 1000);
  }

  private _stopTicker(): void {
    this._recordingSince = null;
    if (this._ticker !== null) clearInterval(this._ticker);
    this._ticker = null;
    this.setState();
  }

  private _close(): void {
    if (this._done) return;
    this._done = true;
    this._host.close();
  }
}

function toastKey(capture: CaptureResult): LiveViewTextKey {
  if (capture.kind === 'photo') return capture.ok ? 'photoSaveSuccess' : 'photoSaveFaild';
  if (capture.ok) return 'videoSaveSuccess';
  return capture.interrupted === true ? 'recordingInterrupted' : 'videoSaveFaild';
}
