import type { SimulatorHub } from '../hub/SimulatorHub';
import { SimulatorError } from '../protocol';
import { addCardFile } from '../world/device';
import type { SimulatorWorld } from '../world/SimulatorWorld';
import { CameraCapture } from './cameraCapture';

export const TEXT_CHANNEL = 'multi_language_channel';
/** The method the host calls for its texts; the app answers any. */
export const TEXT_METHOD = 'getLanguageTexts';

export type LiveViewEnd = 'close' | 'display media';

/** Screens whose end the app does not wait for: they answer nothing. */
const SILENT_SCREENS = new Set(['pushToOTG']);

/**
 * The native live view over the app: opened by a "pushTo..." call, which is answered
 * when the user leaves it. It asks the app for its texts as soon as it opens.
 */
export class LiveViewController {
  private _answer: ((value: unknown) => void) | null = null;
  private _nextId = 1;
  private readonly _camera: CameraCapture;

  constructor(
    private readonly _hub: SimulatorHub,
    private readonly _world: SimulatorWorld,
  ) {
    this._camera = new CameraCapture(_hub, _world);
  }

  open(channel: string, method: string, record: unknown): Promise<unknown> {
    if (this._world.session.liveView !== null) throw new SimulatorError('busy', 'a native screen is already open');
    const id = this._nextId++;
    this._world.session.liveView = {
      id,
      channel,
      method,
      record,
      isVR310: method === 'pushToVR310',
      texts: null,
      textsError: null,
      recording: false,
      lastCapture: null,
    };
    this._world.commit();
    void this._askTexts(id);
    return new Promise((resolve) => {
      this._answer = resolve;
    });
  }

  /** The user leaves the live view; its call answers with the choice. */
  end(choice: LiveViewEnd): void {
    const view = this._world.session.liveView;
    if (view === null) return;
    if (view.recording) this.toggleRecording();
    const answer = this._answer;
    this._answer = null;
    this._world.session.liveView = null;
    this._world.commit();
    answer?.(SILENT_SCREENS.has(view.method) ? null : choice);
  }

  /** The app process went away: the screen closes and its call is never answered. */
  forget(): void {
    this._answer = null;
    if (this._world.session.liveView === null) return;
    this._world.session.liveView = null;
    this._world.commit();
  }

  takePhoto(): string | null {
    return this._capture('photo');
  }

  /** Starts recording; a second call stops it and saves the video onto the card. */
  toggleRecording(): string | null {
    const view = this._world.session.liveView;
    if (view === null) return null;
    if (!view.recording) {
      if (!this._canCapture()) return null;
      view.recording = true;
      this._world.commit();
      return null;
    }
    view.recording = false;
    return this._capture('video');
  }

  private _canCapture(): boolean {
    const view = this._world.session.liveView;
    if (view === null) return false;
    // Other models' screens save into the phone album and need no VR310.
    if (!view.isVR310) return true;
    if (!this._world.isOnDeviceNetwork()) {
      view.lastCapture = { ok: false, reason: 'no device' };
      this._world.commit();
      return false;
    }
    return true;
  }

  private _capture(kind: 'photo' | 'video'): string | null {
    const view = this._world.session.liveView;
    if (view === null || !this._canCapture()) return null;
    if (!view.isVR310) return this._camera.capture(view, kind);
    const name = addCardFile(this._world.data.device, kind);
    view.lastCapture = name === null ? { ok: false, reason: 'card full' } : { ok: true, name };
    this._world.commit();
    return name;
  }

  private async _askTexts(id: number): Promise<void> {
    let texts: unknown;
    let failure: string | null = null;
    try {
      texts = await this._hub.callApp(TEXT_CHANNEL, TEXT_METHOD);
      if (texts === null || typeof texts !== 'object' || Array.isArray(texts)) failure = 'the app answered with something other than a map';
    } catch (error) {
      failure = error instanceof Error ? error.message : String(error);
    }
    const view = this._world.session.liveView;
    if (view === null || view.id !== id) return;
    if (failure === null) view.texts = texts as Record<string, unknown>;
    else {
      view.textsError = failure;
      console.warn(`[simulator] the live view got no texts from the app: ${failure}`);
    }
    this._world.commit();
  }
}
