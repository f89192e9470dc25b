/** Movement beyond which a touch is a drag rather than a tap. */
export const TOUCH_SLOP = 10;

export interface SwipeTarget {
  _onDragStart(x: number): void;
  _onDragUpdate(x: number): void;
  _onDragEnd(): void;
  _clickBackAction(): void;
}

/** A touch's movement so far: from where it went down, and where it is now. */
export interface TouchMovement {
  readonly dx: number;
  readonly dy: number;
  readonly x: number;
}

export function isHorizontalDrag(movement: TouchMovement): boolean {
  return Math.abs(movement.dx) > TOUCH_SLOP && Math.abs(movement.dx) > Math.abs(movement.dy);
}

/**
 * The touches the viewer's content area holds: one that turns into a horizontal drag is a
 * swipe (start, updates, end), one that stays within the slop is an unclaimed tap (back).
 */
export class ContentTouches {
  private _dragging = false;
  private _moved = false;
  /** The touch's movement when the area asked to take it from a control inside, as a drag. */
  private _takenAt: TouchMovement | null = null;

  constructor(private readonly _target: SwipeTarget) {}

  /** Asked while a control inside holds the touch: take it once it is a horizontal drag of one finger. */
  shouldTake(movement: TouchMovement, fingers: number): boolean {
    const take = fingers === 1 && isHorizontalDrag(movement);
    this._takenAt = take ? movement : null;
    return take;
  }

  /** The area now holds the touch: from its start, or taken over as a drag. */
  grant(): void {
    const takenAt = this._takenAt;
    this._takenAt = null;
    this._dragging = false;
    this._moved = false;
    if (takenAt !== null) this._startDrag(takenAt);
  }

  move(movement: TouchMovement): void {
    if (this._dragging) this._target._onDragUpdate(movement.x);
    else if (isHorizontalDrag(movement)) this._startDrag(movement);
    else if (Math.hypot(movement.dx, movement.dy) > TOUCH_SLOP) this._moved = true;
  }

  release(): void {
    if (this._dragging) this._target._onDragEnd();
    else if (!this._moved) this._target._clickBackAction();
    this._dragging = false;
  }

  /** Taken away (the system cancelled it): a drag ends, nothing is a tap. */
  terminate(): void {
    if (this._dragging) this._target._onDragEnd();
    this._dragging = false;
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
  }
}
