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

  constructor(private readonly _target: SwipeTarget) {}

  grant(movement: TouchMovement): void {
    this._dragging = false;
    this._moved = false;
    if (isHorizontalDrag(movement)) this._startDrag(movement.x);
  }

  move(movement: TouchMovement): void {
    if (this._dragging) this._target._onDragUpdate(movement.x);
    else if (isHorizontalDrag(movement)) this._startDrag(movement.x);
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

  private _startDrag(x: number): void {
    this._dragging = true;
    this._moved = true;
    this._target._onDragStart(x);
  }
}
