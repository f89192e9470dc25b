/*
 * Plays media through libVLC while the player itself lives inside a React view. A command goes
 * from the controller straight to the attached player, or into a queue that `attach` empties. The
 * player's callbacks come back through `events` and become changes of the controller's value. The
 * media URL takes a path of its own: the controller stores it and tells its source listeners, and
 * LibVlcView renders again with the new source, or without a player once it is null.
 */
import { logger } from '@/tools/logger';
import { LibVlcPlayerView, type LibVlcPlayerViewProps, type LibVlcPlayerViewRef } from 'expo-libvlc-player';
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import type { VideoPlayerPort, VideoPlayerViewProps } from '../ports/videoPlayer';
import { millisecondsToMicroseconds, VideoPlayerControllerBase } from '../videoPlayerBase';
import { AspectBox, usePlayerReady } from '../videoPlayerViewParts';

const log = logger('video player');

type Command = (player: LibVlcPlayerViewRef) => Promise<void>;

type PlayerEvents = Pick<
  LibVlcPlayerViewProps,
  'onBuffering' | 'onPlaying' | 'onPaused' | 'onStopped' | 'onEndReached' | 'onEncounteredError' | 'onTimeChanged' | 'onFirstPlay' | 'onRecordChanged'
>;

/**
 * libVLC through expo-libvlc-player. The library keeps its player inside its view, so the
 * controller holds the media and the state, and hands commands to the view's player once
 * the view is there (commands given before wait for it). libVLC's renderer discovery is
 * not offered by the library: scanning reports no renderers.
 */
export class LibVlcController extends VideoPlayerControllerBase {
  private _source: string | null;
  private _autoPlay: boolean;
  private _player: LibVlcPlayerViewRef | null = null;
  /**
   * Commands given while no player is attached, in call order; `attach` runs them and `release`
   * drops them.
   */
  private _waiting: Command[] = [];
  private readonly _sourceListeners = new Set<() => void>();

  constructor(url: string, autoPlay: boolean) {
    super('video player');
    this._source = url;
    this._autoPlay = autoPlay;
  }

  /** The media the view is to open; null once released (the library then frees its player). */
  get source(): string | null {
    return this._source;
  }

  get autoPlay(): boolean {
    return this._autoPlay;
  }

  readonly events: PlayerEvents = {
    // Buffering reported during playback is ignored, so the state stays 'playing'.
    onBuffering: () => {
      if (!this.value.isPlaying) this.update({ playingState: 'buffering' });
    },
    onPlaying: () => this.update({ isInitialized: true, isPlaying: true, isEnded: false, playingState: 'playing', errorDescription: '' }),
    onPaused: () => this.update({ isPlaying: false, playingState: 'paused' }),
    onStopped: () => this.update({ isPlaying: false, playingState: 'stopped' }),
    // The position is set to the full duration here, whatever the last time event reported.
    onEndReached: () => this.update({ isPlaying: false, isEnded: true, playingState: 'ended', position: this.value.duration }),
    onEncounteredError: ({ error }) => this.update({ isPlaying: false, playingState: 'error', errorDescription: error || 'the media could not be played' }),
    onTimeChanged: ({ time }) => this.update({ position: millisecondsToMicroseconds(time) }),
    onFirstPlay: ({ length }) => this.update({ isInitialized: true, duration: millisecondsToMicroseconds(length) }),
    onRecordChanged: ({ isRecording, path }) =>
      this.update({ isRecording, recordPath: path ?? this.value.recordPath, playingState: isRecording ? 'recording' : this.value.playingState }),
  };

  /** The view's ref callback. */
  readonly attach = (player: LibVlcPlayerViewRef | null): void => {
    this._player = player;
    if (player === null) return;
    // The queue is replaced before its commands run, so none can run twice. They start in call
    // order without waiting for each other: after play() and seekTo(5000), the seek is sent while
    // play may still be pending.
    const waiting = this._waiting;
    this._waiting = [];
    for (const command of waiting) void this._run(command);
  };

  onSourceChange(listener: () => void): () => void {
    this._sourceListeners.add(listener);
    return () => {
      this._sourceListeners.delete(listener);
    };
  }

  play(): Promise<void> {
    return this._command((player) => player.play());
  }

  pause(): Promise<void> {
    return this._command((player) => player.pause());
  }

  stop(): Promise<void> {
    return this._command((player) => player.stop());
  }

  seekTo(milliseconds: number): Promise<void> {
    // NaN and the infinities are dropped without an error. Otherwise -250 is sent as 0 and 1499.6
    // as 1500.
    if (!Number.isFinite(milliseconds)) return Promise.resolve();
    // libVLC takes no negative time; it keeps times past the end within the media itself.
    return this._command((player) => player.seek(Math.max(0, Math.round(milliseconds)), 'time'));
  }

  async setMedia(url: string): Promise<void> {
    if (this.isDisposed) return;
    this.resetValue();
    // Must come before the source changes: the source listeners make the view render, and that
    // render reads `autoPlay`, whose own change notifies nobody.
    this._autoPlay = true;
    this._setSource(url);
  }

  async startRendererScanning(): Promise<void> {}

  protected async release(): Promise<void> {
    this._waiting = [];
    this._setSource(null);
  }

  private _setSource(source: string | null): void {
    this._source = source;
    // Iterates over a copy, so a listener may unsubscribe itself or add another during the round.
    for (const listener of [...this._sourceListeners]) listener();
  }

  /**
   * A queued command resolves at once, so a resolved promise does not prove that the player has
   * acted. Failures do not reach the caller either, since `_run` logs them.
   */
  private _command(command: Command): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    if (this._player === null) {
      this._waiting.push(command);
      return Promise.resolve();
    }
    return this._run(command);
  }

  private async _run(command: Command): Promise<void> {
    // Repeats the checks of `_command` because `attach` calls this directly, possibly on a
    // disposed controller.
    if (this._player === null || this.isDisposed) return;
    try {
      await command(this._player);
    } catch (error) {
      log.warn('command failed', error);
    }
  }
}

function LibVlcView({ controller, aspectRatio, placeholder, accessibilityLabel }: VideoPlayerViewProps) {
  const ready = usePlayerReady(controller);
  // A controller of another kind gets the box without a player in it.
  const vlc = controller instanceof LibVlcController ? controller : null;
  // Memoized per controller: a new function at each render would make useSyncExternalStore
  // unsubscribe and subscribe again each time.
  const subscribe = useCallback((change: () => void) => (vlc === null ? () => {} : vlc.onSourceChange(change)), [vlc]);
  const source = useSyncExternalStore(subscribe, () => vlc?.source ?? null);
  return (
    <AspectBox aspectRatio={aspectRatio} placeholder={placeholder} ready={ready}>
      {vlc !== null && source !== null ? <LibVlcPlayerFor controller={vlc} source={source} accessibilityLabel={accessibilityLabel} /> : null}
    </AspectBox>
  );
}

function LibVlcPlayerFor({ controller, source, accessibilityLabel }: { controller: LibVlcController; source: string; accessibilityLabel?: string }) {
  const { events, autoPlay } = controller;
  return (
    <LibVlcPlayerView
      ref={(player) => controller.attach(player)}
      style={StyleSheet.absoluteFill}
      source={source}
      autoplay={autoPlay}
      accessibilityLabel={accessibilityLabel}
      {...events}
    />
  );
}

export function createLibVlcPlayer(): VideoPlayerPort {
  return {
    create: (url, options) => new LibVlcController(url, options.autoPlay),
    View: LibVlcView,
  };
}
