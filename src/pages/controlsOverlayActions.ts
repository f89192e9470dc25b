import { logger } from '../tools/logger';
import type { VideoPlayerController, VideoPlayerValue } from '../platform/ports/videoPlayer';

const log = logger('player');

/** What the overlay draws over the picture. */
export type OverlayKind = 'replay' | 'playButtons' | 'tapToPause' | 'none';

export const SEEK_STEP_MS = 10_000;

/** The overlay for a player value: replay after the end or an error, else by the playing state. */
export function overlayKind(value: VideoPlayerValue): OverlayKind {
  if (value.isEnded || value.errorDescription !== '') return 'replay';
  switch (value.playingState) {
    case 'initialized':
    case 'stopped':
    case 'paused':
      return 'playButtons';
    case 'buffering':
    case 'playing':
      return 'tapToPause';
    case 'error':
    case 'ended':
      return 'replay';
    case 'initializing':
    case 'recording':
      return 'none';
  }
}

function logFailure(what: string) {
  return (error: unknown) => log.warn(`${what} failed`, error);
}

/** The overlay's actions on the controller it holds. */
export class ControlsOverlayActions {
  constructor(readonly controller: VideoPlayerController) {}

  _play(): Promise<void> {
    return this.controller.play().catch(logFailure('play'));
  }

  _pause(): Promise<void> {
    if (!this.controller.value.isPlaying) return Promise.resolve();
    return this.controller.pause().catch(logFailure('pause'));
  }

  /** Stop, then play from the start. */
  async _replay(): Promise<void> {
    try {
      await this.controller.stop();
      await this.controller.play();
    } catch (error) {
      logFailure('replay')(error);
    }
  }

  /** Seeks by the step from the current position; the time is sent as it is, not kept within the video. */
  _seekRelative(stepMs: number): Promise<void> {
    const positionMs = this.controller.value.position / 1000;
    return this.controller.seekTo(positionMs + stepMs).catch(logFailure('seek'));
  }
}
