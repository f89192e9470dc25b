/*
 * Holds a player's state and passes its changes on to listeners. An adapter reports through
 * `update`, which merges the change, drops it if nothing differs, stores the result and then calls
 * the listeners; renderer events take a separate path and leave the value alone. Disposal is
 * final: it closes both paths before the library's player is released.
 */
import { UNINITIALIZED_VALUE, type RendererEvent, type VideoPlayerController, type VideoPlayerValue } from './ports/videoPlayer';
import { describeError } from '../tools/describeError';

/**
 * The value, the listeners and the disposal that every player adapter shares; an adapter
 * only translates its library's events into `update` calls and its commands into the library's.
 */
export abstract class VideoPlayerControllerBase implements VideoPlayerController {
  /**
   * Replaced as a whole by `update`, never changed in place, so an object read earlier keeps its
   * old fields.
   */
  private _value: VideoPlayerValue = UNINITIALIZED_VALUE;
  private _disposed = false;
  /**
   * A set, so adding the same function twice still means one call per change, and one removal is
   * enough.
   */
  private readonly _listeners = new Set<() => void>();
  private readonly _initListeners = new Set<() => void>();
  private readonly _rendererListeners = new Set<(event: RendererEvent) => void>();

  constructor(protected readonly logTag: string) {}

  get value(): VideoPlayerValue {
    return this._value;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  addOnInitListener(listener: () => void): void {
    this._initListeners.add(listener);
  }

  removeOnInitListener(listener: () => void): void {
    this._initListeners.delete(listener);
  }

  addOnRendererEventListener(listener: (event: RendererEvent) => void): void {
    this._rendererListeners.add(listener);
  }

  removeOnRendererEventListener(listener: (event: RendererEvent) => void): void {
    this._rendererListeners.delete(listener);
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    // Set before the release is awaited, so events the library sends while shutting down are
    // ignored and a second call returns at once, without waiting for the first.
    this._disposed = true;
    try {
      await this.release();
    } catch (error) {
      console.warn(`[${this.logTag}] releasing the player failed: ${describeError(error)}`);
    }
    this._listeners.clear();
    this._initListeners.clear();
    this._rendererListeners.clear();
  }

  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seekTo(milliseconds: number): Promise<void>;
  abstract setMedia(url: string): Promise<void>;
  abstract startRendererScanning(): Promise<void>;
  /** Frees the library's player; runs once, from `dispose`. */
  protected abstract release(): Promise<void>;

  /** Applies a change of the value and tells every listener; ignored after disposal. */
  protected update(change: Partial<VideoPlayerValue>): void {
    if (this._disposed) return;
    const next = { ...this._value, ...change };
    if (sameValue(next, this._value)) return;
    // Worked out before the value is replaced. Init listeners hear only a change from false to
    // true, and hear it again if the value goes back to false and then true.
    const becameReady = next.isInitialized && !this._value.isInitialized;
    this._value = next;
    // Loops over a copy, so listeners may add or remove others while being called; the changes
    // count from the next round.
    for (const listener of [...this._listeners]) this._notify(listener);
    if (becameReady) for (const listener of [...this._initListeners]) this._notify(listener);
  }

  /** Back to the state of a player that is opening its media. */
  protected resetValue(): void {
    this.update({ ...UNINITIALIZED_VALUE, recordPath: this._value.recordPath });
  }

  protected reportRenderer(event: RendererEvent): void {
    if (this._disposed) return;
    for (const listener of [...this._rendererListeners]) this._notify(() => listener(event));
  }

  private _notify(listener: () => void): void {
    try {
      listener();
    } catch (error) {
      console.warn(`[${this.logTag}] a player listener failed: ${describeError(error)}`);
    }
  }
}

/**
 * Compares field by field with `===`: a field holding a newly built object, or NaN, counts as
 * changed every time.
 */
function sameValue(a: VideoPlayerValue, b: VideoPlayerValue): boolean {
  return (Object.keys(a) as (keyof VideoPlayerValue)[]).every((key) => a[key] === b[key]);
}

/** Milliseconds as the value's microseconds. */
export function millisecondsToMicroseconds(milliseconds: number): number {
  // For example 1.5 ms gives 1500; NaN and the infinities give 0.
  return Number.isFinite(milliseconds) ? Math.round(milliseconds * 1000) : 0;
}
