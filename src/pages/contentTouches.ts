/** Movement beyond which a touch is a drag rather than a tap. */
export const TOUCH_SLOP = 10;
/** A swipe moves to the neighbour once the finger has gone this share of the page's width... */
const SWIPE_COMMIT_SHARE = 0.2;
/** ...or when it leaves the screen this fast, in px/ms, in the swipe's direction... */
const SWIPE_FLING_SPEED = 0.4;
/** ...while still moving: a finger that rested this long (ms) before it rose flung nothing. */
const FLING_PAUSE_MS = 100;

export interface SwipeTarget {
  _onDragStart(x: number): void;
  _onDragUpdate(x: number): void;
  /** Ends the drag: moves to the neighbour its direction names, as far as there is one, at once. */
  _onDragEnd(): void;
  /** Forgets the drag without moving. */
  _onDragCancel(): void;
  /** Where the drag's end would move: 1 the next item, -1 the previous one, 0 nowhere. */
  _dragDestination(): -1 | 0 | 1;
  _clickBackAction(): void;
}

/** What the page draws of a swipe: the content carried with the finger, then put to rest. */
export interface SwipeTrack {
  /** The page's width: how far a swipe carries the content to the neighbour. */
  readonly width: number;
  /** The content follows the finger, `dx` from its place. */
  follow(dx: number): void;
  /**
   * The content glides to rest: back to its place (`step` 0), or, once the neighbour it was
   * carrying in (1 the next, -1 the previous) has become the current item, into the middle.
   */
  settle(step: -1 | 0 | 1): void;
  /** Holds a glide under way where it is: a new touch takes the content from there. */
  stop(): void;
}

/** A touch's movement so far: from where it went down, where it is now, and its speed. */
export interface TouchMovement {
  readonly dx: number;
  readonly dy: number;
  readonly x: number;
  /** Horizontal speed, px/ms, as of the last move; 0 when unknown. */
  readonly vx?: number;
  /** When the touch moved or rose, ms on the touch clock; unknown when absent. */
  readonly at?: number;
}

function isHorizontalDrag(movement: TouchMovement): boolean {
  return Math.abs(movement.dx) > TOUCH_SLOP && Math.abs(movement.dx) > Math.abs(movement.dy);
}

/**
 * The touches the viewer's content area holds: one finger that turns into a horizontal drag
 * is a swipe, carried on the track while it lasts; one that stays within the slop is an
 * unclaimed tap (back). Two fingers are a pinch, never a swipe: a second finger that lands
 * during a drag puts the content back where it was.
 */
export class ContentTouches {
  private _dragging = false;
  private _moved = false;
  /** More than one finger came down during this touch. */
  private _pinched = false;
  /** The touch's movement when the area asked to take it from a control inside, as a drag. */
  private _takenAt: TouchMovement | null = null;
  /**
   * The way the touch had gone before the area took it: the movements the area is given
   * afterwards run from where it took the touch, the content from where the touch went down.
   */
  private _before = 0;
  /** When the finger last moved. */
  private _movedAt: number | null = null;

  constructor(
    private readonly _target: SwipeTarget,
    private readonly _track: SwipeTrack,
  ) {}

  /** Asked while a control inside holds the touch: take it once it is a horizontal drag of one finger. */
  shouldTake(movement: TouchMovement, fingers: number): boolean {
    const take = fingers === 1 && !this._pinched && isHorizontalDrag(movement);
    this._takenAt = take ? movement : null;
    return take;
  }

  /** The area now holds the touch: from its start, or taken over as a drag. */
  grant(): void {
    this._track.stop();
    const takenAt = this._takenAt;
    this._takenAt = null;
    this._dragging = false;
    this._moved = false;
    this._pinched = false;
    this._before = 0;
    this._movedAt = takenAt?.at ?? null;
    if (takenAt !== null) {
      this._startDrag(takenAt);
      this._before = takenAt.dx;
    }
  }

  move(movement: TouchMovement, fingers = 1): void {
    if (fingers > 1) {
      this._pinch();
      return;
    }
    if (this._pinched) return;
    this._movedAt = movement.at ?? null;
    if (this._dragging) {
      this._target._onDragUpdate(movement.x);
      this._track.follow(this._before + movement.dx);
    } else if (isHorizontalDrag(movement)) this._startDrag(movement);
    else if (Math.hypot(movement.dx, movement.dy) > TOUCH_SLOP) this._moved = true;
  }

  /** The last finger went up: a long or quick drag moves to the neighbour, a short one springs back. */
  release(movement?: TouchMovement): void {
    const dragging = this._dragging;
    this._dragging = false;
    if (dragging) this._settle(movement);
    else if (!this._moved && !this._pinched) this._target._clickBackAction();
    this._pinched = false;
  }

  /** Taken away (the system cancelled it): a drag springs back, nothing is a tap. */
  terminate(): void {
    if (this._dragging) this._springBack();
    this._dragging = false;
    this._pinched = false;
  }

  private _pinch(): void {
    this._pinched = true;
    this._moved = true;
    if (this._dragging) this._springBack();
    this._dragging = false;
  }

  private _settle(movement: TouchMovement | undefined): void {
    const step = this._target._dragDestination();
    const dx = this._before + (movement?.dx ?? 0);
    const rested = movement?.at !== undefined && this._movedAt !== null && movement.at - this._movedAt > FLING_PAUSE_MS;
    const vx = rested ? 0 : (movement?.vx ?? 0);
    // The drag's direction decides where; how far or how fast it went decides whether, and
    // a finger that leaves quickly the other way takes the swipe back.
    const far = Math.abs(dx) >= this._track.width * SWIPE_COMMIT_SHARE;
    const quick = Math.abs(vx) >= SWIPE_FLING_SPEED;
    const flung = quick && Math.sign(vx) === -step;
    const flungBack = quick && Math.sign(vx) === step;
    if (step === 0 || Math.sign(dx) !== -step || flungBack || !(far || flung)) {
      this._springBack();
      return;
    }
    // The move happens at once, so the counter follows; the content glides in meanwhile.
    this._target._onDragEnd();
    this._track.settle(step);
  }

  private _springBack(): void {
    this._target._onDragCancel();
    this._track.settle(0);
  }

  /**
   * A drag runs from where the touch went down to where it is, and the move that made it a
   * drag is its first update: on a busy phone the moves of a quick swipe can come as one.
   */
  private _startDrag(movement: TouchMovement): void {
    this._dragging = true;
    this._moved = true;
    this._target._onDragStart(movement.x - movement.dx);
    this._target._onDragUpdate(movement.x);
    this._track.follow(movement.dx);
  }
}
