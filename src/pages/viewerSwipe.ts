/**
 * The viewer's swipe between items, as the gesture decides it on the UI thread (hence the
 * worklet marks): how far the content follows the finger, and where it rests once the finger rises.
 */

/** Movement, in px, beyond which a touch is a drag rather than a tap. */
export const TOUCH_SLOP = 10;
/** A swipe moves to the neighbour once the finger has gone this share of the page's width... */
const SWIPE_COMMIT_SHARE = 0.2;
/** ...or when it leaves the screen this fast, in px/s, in the swipe's direction... */
const SWIPE_FLING_SPEED = 400;
/** ...while still moving: a finger that rested this long (ms) before it rose flung nothing. */
const FLING_PAUSE_MS = 100;
/** Past the first or last item the content follows the finger this much, then springs back. */
const EDGE_RESISTANCE = 0.3;

/** Whether there is an item `step` places from `index` in a list of `count` (index -1: nothing shown yet). */
function hasItem(index: number, step: number, count: number): boolean {
  'worklet';
  const at = index + step;
  return at >= 0 && at < count;
}

/** Where the content is drawn when the finger has moved it `dx` from its rest: past either end, it gives only a little. */
export function carriedOffset(dx: number, index: number, count: number): number {
  'worklet';
  return hasItem(index, dx < 0 ? 1 : -1, count) ? dx : dx * EDGE_RESISTANCE;
}

export interface SwipeRelease {
  /** The item at rest when the drag began; -1 when none is shown. */
  readonly index: number;
  readonly count: number;
  /** The page's width. */
  readonly width: number;
  /** How far the content has been carried from its rest, px (right to left is negative). */
  readonly dx: number;
  /** The finger's horizontal speed as it rose, px/s. */
  readonly vx: number;
  /** How long the finger had not moved when it rose, ms. */
  readonly restedMs: number;
}

/**
 * The item the content rests on after the finger rises: the drag's direction decides which
 * neighbour, how far or how fast it went decides whether, and a finger that leaves quickly
 * the other way takes the swipe back.
 */
export function swipeTarget({ index, count, width, dx, vx, restedMs }: SwipeRelease): number {
  'worklet';
  if (dx === 0) return index;
  const step = dx < 0 ? 1 : -1;
  if (!hasItem(index, step, count)) return index;
  const speed = restedMs > FLING_PAUSE_MS ? 0 : vx;
  const quick = Math.abs(speed) >= SWIPE_FLING_SPEED;
  const withTheDrag = Math.sign(speed) === Math.sign(dx);
  if (quick && !withTheDrag) return index;
  const far = Math.abs(dx) >= width * SWIPE_COMMIT_SHARE;
  return far || quick ? index + step : index;
}
