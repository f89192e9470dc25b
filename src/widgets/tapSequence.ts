import { distance, type Point } from './zoomMath';

/** Longest wait between the two taps of a double tap, and the longest press that is still a tap. */
export const DOUBLE_TAP_MS = 280;
/** How far apart the two taps of a double tap may land. */
const DOUBLE_TAP_SLOP = 30;

/** What a touch that ended was: the second tap of a double tap, a tap that may be the first of one, or no tap. */
export type TapOutcome = 'double' | 'first' | 'none';

/**
 * Tells single taps from double taps by when the touches happened (the events' own times),
 * not by when they were handled: on a busy main thread the two taps of a quick double tap
 * can be handled far apart.
 */
export class TapSequence {
  private _downAt = 0;
  private _lastTapAt = Number.NEGATIVE_INFINITY;
  private _lastTap: Point = { x: 0, y: 0 };
  private _touching = false;

  /** Whether a touch is down: a first tap's wait does not end as a single tap meanwhile. */
  get touching(): boolean {
    return this._touching;
  }

  down(time: number): void {
    this._downAt = time;
    this._touching = true;
  }

  /** The touch ended at `time`, at `at`; `moved` when it was a drag or a pinch. */
  release(time: number, at: Point, moved: boolean): TapOutcome {
    this._touching = false;
    if (moved || time - this._downAt > DOUBLE_TAP_MS * 2) return 'none';
    if (time - this._lastTapAt <= DOUBLE_TAP_MS && distance(at, this._lastTap) <= DOUBLE_TAP_SLOP) {
      this._lastTapAt = Number.NEGATIVE_INFINITY;
      return 'double';
    }
    this._lastTapAt = time;
    this._lastTap = at;
    return 'first';
  }

  /** The touch was taken away (a swipe took it over): it is no tap. */
  cancel(): void {
    this._touching = false;
  }
}
