import { panZoom, pinchZoom, wheelZoom, UNZOOMED, type Point, type Size, type Zoom } from '@/widgets/zoomMath';

/** A value the gestures read and write: a reanimated shared value, or a plain holder in tests. */
export interface Cell<T> {
  get(): T;
  set(value: T): void;
}

/**
 * The one zoom both compared pictures show, and where the gesture under way began. A pinch or
 * pan on either picture starts from this zoom and moves it, so the two always show the same
 * part at the same scale. Both picture boxes have the same size: `box` is either one's.
 */
export interface LinkedZoom {
  readonly scale: Cell<number>;
  readonly x: Cell<number>;
  readonly y: Cell<number>;
  readonly start: Cell<Zoom>;
  readonly startFocal: Cell<Point>;
  readonly box: Cell<Size>;
}

function currentZoom(zoom: LinkedZoom): Zoom {
  'worklet';
  return { scale: zoom.scale.get(), translation: { x: zoom.x.get(), y: zoom.y.get() } };
}

function show(zoom: LinkedZoom, next: Zoom): void {
  'worklet';
  zoom.scale.set(next.scale);
  zoom.x.set(next.translation.x);
  zoom.y.set(next.translation.y);
}

/** A point of a picture box (from its top left corner) relative to the box's centre. */
export function fromBoxCentre(zoom: LinkedZoom, x: number, y: number): Point {
  'worklet';
  const box = zoom.box.get();
  return { x: x - box.width / 2, y: y - box.height / 2 };
}

/** A pinch or a pan began on either picture, its fingers centred at `focal` (from the box's centre). */
export function gestureBegan(zoom: LinkedZoom, focal: Point): void {
  'worklet';
  zoom.start.set(currentZoom(zoom));
  zoom.startFocal.set(focal);
}

export function pinched(zoom: LinkedZoom, focal: Point, scale: number): void {
  'worklet';
  show(zoom, pinchZoom(zoom.start.get(), zoom.startFocal.get(), focal, scale, zoom.box.get()));
}

export function panned(zoom: LinkedZoom, dx: number, dy: number): void {
  'worklet';
  show(zoom, panZoom(zoom.start.get(), dx, dy, zoom.box.get()));
}

/** A wheel turn with ctrl held (a trackpad's pinch) over either picture. */
export function wheeled(zoom: LinkedZoom, deltaY: number, focal: Point): void {
  'worklet';
  show(zoom, wheelZoom(currentZoom(zoom), deltaY, focal, zoom.box.get()));
}

export function resetZoom(zoom: LinkedZoom): void {
  'worklet';
  show(zoom, UNZOOMED);
}

/** The transform each picture is drawn with. */
export function pictureTransform(zoom: LinkedZoom) {
  'worklet';
  return [{ translateX: zoom.x.get() }, { translateY: zoom.y.get() }, { scale: zoom.scale.get() }];
}
