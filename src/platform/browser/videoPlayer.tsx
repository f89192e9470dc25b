/*
 * Plays a URL in an HTML video element and shows that element inside a React Native view. Commands
 * go to the element and its events come back as updates of the controller's value; stopping and
 * changing media also write that value directly. Automatic play starts from the metadata event,
 * not from the constructor. The view only borrows the element: unmounting takes it out of the
 * page, while releasing the controller detaches the listeners and unloads the media.
 */
import { logger } from '@/tools/logger';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoPlayerPort, VideoPlayerViewProps } from '../ports/videoPlayer';
import { millisecondsToMicroseconds, VideoPlayerControllerBase } from '../videoPlayerBase';
import { AspectBox, usePlayerReady } from '../videoPlayerViewParts';

const log = logger('video player');

/**
 * The page address of a player URL. The album hands out "file://" + the file it serves,
 * which in the simulator is a page address (absolute, or a path on this origin).
 */
export function playableAddress(url: string): string {
  return url.startsWith('file://') ? url.slice('file://'.length) : url;
}

function mediaErrorText(error: MediaError | null): string {
  if (error === null) return 'the media could not be played';
  const kinds: Record<number, string> = {
    1: 'playback aborted',
    2: 'network error while loading the media',
    3: 'the media could not be decoded',
    4: 'the media format is not supported',
  };
  // An empty browser message falls through to the text for the code; code 3 without a message
  // reads "the media could not be decoded".
  return error.message || kinds[error.code] || `media error ${error.code}`;
}

/** An HTML video element driven through the player controller's states. */
export class HtmlVideoController extends VideoPlayerControllerBase {
  readonly element: HTMLVideoElement;
  /**
   * Kept as pairs because removeEventListener needs the same function objects that were added.
   */
  private readonly _events: [keyof HTMLMediaElementEventMap, () => void][];

  /** Whether the media plays by itself once it is ready: with autoPlay, and always after new media. */
  private _playWhenReady: boolean;

  constructor(url: string, autoPlay: boolean, video: HTMLVideoElement = document.createElement('video')) {
    super('video player');
    this._playWhenReady = autoPlay;
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('data-kavira-player', '');
    this.element = video;
    this._events = [
      ['loadedmetadata', () => this._onReady()],
      ['durationchange', () => this.update({ duration: this._seconds(video.duration) })],
      ['timeupdate', () => this.update({ position: this._seconds(video.currentTime) })],
      ['seeked', () => this._onSeeked()],
      ['playing', () => this.update({ isPlaying: true, isEnded: false, playingState: 'playing', errorDescription: '' })],
      ['waiting', () => this.update({ playingState: 'buffering' })],
      ['pause', () => this._onPause()],
      ['ended', () => this.update({ isPlaying: false, isEnded: true, playingState: 'ended', position: this._seconds(video.currentTime) })],
      ['error', () => this.update({ isPlaying: false, playingState: 'error', errorDescription: mediaErrorText(video.error) })],
    ];
    for (const [name, handler] of this._events) video.addEventListener(name, handler);
    this._open(url);
  }

  async play(): Promise<void> {
    if (this.isDisposed) return;
    const video = this.element;
    try {
      await video.play();
    } catch (error) {
      // Browsers refuse sound without a user gesture; the picture may still play.
      if (error instanceof DOMException && error.name === 'NotAllowedError' && !video.muted) {
        // The retry runs muted and nothing here turns the sound back on; a second refusal is
        // logged, not thrown.
        video.muted = true;
        await video.play().catch((retry: unknown) => this._warn('play', retry));
      } else if (!(error instanceof DOMException && error.name === 'AbortError')) {
        // An AbortError is not logged, because a pause or a new load interrupting a pending play
        // is normal.
        this._warn('play', error);
      }
    }
  }

  async pause(): Promise<void> {
    if (!this.isDisposed) this.element.pause();
  }

  async stop(): Promise<void> {
    if (this.isDisposed) return;
    const video = this.element;
    video.pause();
    video.currentTime = 0;
    // The element sends "pause" later, after this update, and _onPause then finds 'stopped' and
    // keeps it.
    this.update({ isPlaying: false, isEnded: false, playingState: 'stopped', position: 0 });
  }

  async seekTo(milliseconds: number): Promise<void> {
    // 1500 becomes 1.5 seconds and -200 becomes 0; the new position is published when the
    // element's events arrive.
    if (this.isDisposed || !Number.isFinite(milliseconds)) return;
    // The element itself keeps the time within the media.
    this.element.currentTime = Math.max(0, milliseconds / 1000);
  }

  async setMedia(url: string): Promise<void> {
    if (this.isDisposed) return;
    this.resetValue();
    this._playWhenReady = true;
    this._open(url);
  }

  /** A browser has no casting targets to discover. */
  async startRendererScanning(): Promise<void> {}

  protected async release(): Promise<void> {
    const video = this.element;
    // Listeners go first, so the pausing and unloading below publish no further state.
    for (const [name, handler] of this._events) video.removeEventListener(name, handler);
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
  }

  private _open(url: string): void {
    this.element.src = playableAddress(url);
    this.element.load();
  }

  private _onReady(): void {
    const video = this.element;
    this.update({ isInitialized: true, playingState: 'initialized', duration: this._seconds(video.duration), position: this._seconds(video.currentTime) });
    if (this._playWhenReady) void this.play();
  }

  /** A paused element sought to its end has ended too, though it sends no "ended". */
  private _onSeeked(): void {
    const video = this.element;
    const position = this._seconds(video.currentTime);
    // Seeking away from the end clears isEnded and takes 'paused' or 'playing' from the element.
    // Any other seek changes the position alone, so the rewind in stop() does not overwrite
    // 'stopped'.
    if (video.ended) this.update({ isPlaying: false, isEnded: true, playingState: 'ended', position });
    else this.update({ position, ...(this.value.isEnded ? { isEnded: false, playingState: video.paused ? 'paused' : 'playing' } : {}) });
  }

  private _onPause(): void {
    // Browsers also send "pause" just before "ended" when media runs out; skipping it avoids a
    // brief 'paused' state.
    if (this.element.ended) return;
    this.update({ isPlaying: false, playingState: this.value.playingState === 'stopped' ? 'stopped' : 'paused' });
  }

  private _seconds(seconds: number): number {
    // Duration is NaN before metadata and Infinity for an unbounded stream, and both become 0; 1.5
    // seconds is passed on as 1500 milliseconds.
    return millisecondsToMicroseconds(Number.isFinite(seconds) ? seconds * 1000 : 0);
  }

  private _warn(what: string, error: unknown): void {
    log.warn(`${what} failed`, error);
  }
}

function HtmlVideoView({ controller, aspectRatio, placeholder, accessibilityLabel }: VideoPlayerViewProps) {
  const host = useRef<View>(null);
  const ready = usePlayerReady(controller);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!(controller instanceof HtmlVideoController) || node === null || controller.isDisposed) return;
    const video = controller.element;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000', display: 'block', pointerEvents: 'none' });
    node.appendChild(video);
    return () => {
      // appendChild moves a node, so another view of the same controller may hold the element by
      // now, and it must not be pulled out from there.
      if (video.parentNode === node) node.removeChild(video);
    };
  }, [controller]);
  // Kept apart from the effect above so that a new label does not detach the element, which would
  // pause playback.
  useEffect(() => {
    if (!(controller instanceof HtmlVideoController)) return;
    if (accessibilityLabel === undefined) controller.element.removeAttribute('aria-label');
    else controller.element.setAttribute('aria-label', accessibilityLabel);
  }, [controller, accessibilityLabel]);
  return (
    <AspectBox aspectRatio={aspectRatio} placeholder={placeholder} ready={ready}>
      <View ref={host} style={StyleSheet.absoluteFill} />
    </AspectBox>
  );
}

export function createHtmlVideoPlayer(): VideoPlayerPort {
  return {
    create: (url, options) => new HtmlVideoController(url, options.autoPlay),
    View: HtmlVideoView,
  };
}
