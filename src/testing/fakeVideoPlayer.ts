/*
 * Replaces real video playback with controllers that log commands as text and play nothing.
 * Commands resolve at once without touching the player's value, so a test that expects playback to
 * progress has to follow them with `emit`, which hands the change to the base class. The port
 * keeps each controller it creates, letting a test reach the one the code under test is using.
 */
import type { RendererEvent, VideoPlayerPort, VideoPlayerValue } from '../platform/ports/videoPlayer';
import { VideoPlayerControllerBase } from '../platform/videoPlayerBase';

/** A player controller that records its commands; tests move its value with `emit`. */
export class FakeVideoController extends VideoPlayerControllerBase {
  readonly calls: string[] = [];

  constructor(readonly url: string) {
    super('fake player');
  }

  emit(change: Partial<VideoPlayerValue>): void {
    this.update(change);
  }

  renderer(event: RendererEvent): void {
    this.reportRenderer(event);
  }

  async play(): Promise<void> {
    this.calls.push('play');
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  async seekTo(milliseconds: number): Promise<void> {
    // Arguments become part of the logged text, so seekTo(1500) is found as 'seekTo 1500'.
    this.calls.push(`seekTo ${milliseconds}`);
  }

  async setMedia(url: string): Promise<void> {
    this.calls.push(`setMedia ${url}`);
  }

  async startRendererScanning(): Promise<void> {
    this.calls.push('startRendererScanning');
  }

  protected async release(): Promise<void> {
    this.calls.push('release');
  }
}

/** A player port whose controllers are kept, in the order they were created. */
export function fakeVideoPlayerPort(): VideoPlayerPort & { created: FakeVideoController[] } {
  const created: FakeVideoController[] = [];
  return {
    created,
    create(url) {
      const controller = new FakeVideoController(url);
      created.push(controller);
      return controller;
    },
    View: () => null,
  };
}
