/**
 * A player of local video files. The page that shows a video creates one controller,
 * hands it to the player view, commands it and disposes of it; the view draws its picture.
 */
import type { ComponentType } from 'react';

export type PlayingState = 'initializing' | 'initialized' | 'stopped' | 'paused' | 'buffering' | 'playing' | 'recording' | 'error' | 'ended';

/** Durations and times in whole microseconds. */
export type Microseconds = number;

export const MICROSECONDS_PER_SECOND = 1_000_000;

export interface VideoPlayerValue {
  /** The media is open and its length known. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isEnded: boolean;
  readonly isRecording: boolean;
  /** The file of the last recording; empty when there was none. */
  readonly recordPath: string;
  readonly position: Microseconds;
  readonly duration: Microseconds;
  readonly playingState: PlayingState;
  /** Empty while there is no error. */
  readonly errorDescription: string;
}

export const UNINITIALIZED_VALUE: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isEnded: false,
  isRecording: false,
  recordPath: '',
  position: 0,
  duration: 0,
  playingState: 'initializing',
  errorDescription: '',
};

type RendererEventType = 'attached' | 'detached' | 'changed';

/** A casting target found by renderer discovery. */
export interface RendererEvent {
  readonly type: RendererEventType;
  readonly id: string;
  readonly name: string;
}

export interface VideoPlayerController {
  readonly value: VideoPlayerValue;
  /** True once `dispose` has been called; every command is then ignored. */
  readonly isDisposed: boolean;
  /** Runs at every change of `value`. Adding the same listener twice keeps one. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Runs once each time the media has been opened and is ready. */
  addOnInitListener(listener: () => void): void;
  removeOnInitListener(listener: () => void): void;
  addOnRendererEventListener(listener: (event: RendererEvent) => void): void;
  removeOnRendererEventListener(listener: (event: RendererEvent) => void): void;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Seeks to a time in milliseconds, as given (the player keeps it within the media). */
  seekTo(milliseconds: number): Promise<void>;
  /** Replaces the media with the file at this URL and plays it when it is ready. */
  setMedia(url: string): Promise<void>;
  /** Starts looking for casting targets; a player without discovery reports none. */
  startRendererScanning(): Promise<void>;
  /** Releases the player; its view then draws nothing. */
  dispose(): Promise<void>;
}

export interface VideoPlayerViewProps {
  readonly controller: VideoPlayerController;
  /** Width over height of the picture. */
  readonly aspectRatio: number;
  /** Shown, centred, until the player is ready. */
  readonly placeholder?: React.ReactNode;
  /** What assistive technology calls the picture. */
  readonly accessibilityLabel?: string;
}

export interface VideoPlayerPort {
  /** A controller for the media at this URL ("file://…"); with autoPlay it plays once ready. */
  create(url: string, options: { readonly autoPlay: boolean }): VideoPlayerController;
  /** The view that draws a controller's picture. */
  readonly View: ComponentType<VideoPlayerViewProps>;
}
