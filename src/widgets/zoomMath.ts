/** The geometry of the zoomable picture: scale steps and the pan that keeps the picture in view. */

const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** Double taps walk these scales and then start again. */
const ZOOM_STEPS = [1, 2, 3] as const;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export function clampScale(scale: number): number {
  return Number.isFinite(scale) ? Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale)) : MIN_SCALE;
}

/** The step after the current scale; past the last step, back to the first. */
export function nextZoomStep(scale: number): number {
  return ZOOM_STEPS.find((step) => step > scale + 0.01) ?? ZOOM_STEPS[0];
}

/** A translation (from the centre) that keeps the scaled picture covering its box. */
export function clampTranslation(translation: Point, scale: number, box: Size): Point {
  const limitX = (box.width * (scale - 1)) / 2;
  const limitY = (box.height * (scale - 1)) / 2;
  const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));
  return { x: clamp(translation.x, limitX), y: clamp(translation.y, limitY) };
}

/**
 * Scaling about a focal point (relative to the box's centre) moves the translation so
 * that the point under the fingers stays where it is.
 */
export function zoomAbout(translation: Point, scale: number, nextScale: number, focal: Point): Point {
  const ratio = nextScale / scale;
  return { x: focal.x - (focal.x - translation.x) * ratio, y: focal.y - (focal.y - translation.y) * ratio };
}

/** Wheel turn, in px, that zooms by a factor of e. */
const WHEEL_ZOOM_PX = 200;

/** The scale after a wheel turn with ctrl held (a trackpad's pinch): up zooms in, down out. */
export function wheelZoomScale(scale: number, deltaY: number): number {
  return clampScale(scale * Math.exp(-deltaY / WHEEL_ZOOM_PX));
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
