/**
 * The geometry of the zoomable picture: scale steps and the pan that keeps the picture in view.
 * Points are relative to the picture box's centre. The gestures call these on the UI thread,
 * hence the worklet marks; they are plain functions everywhere else.
 */

const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** Double taps walk these scales and then start again. */
const ZOOM_STEPS = [1, 2, 3] as const;
/** Wheel turn, in px, that zooms by a factor of e. */
const WHEEL_ZOOM_PX = 200;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A picture's zoom: its scale and where its centre has moved. */
export interface Zoom {
  readonly scale: number;
  readonly translation: Point;
}

export const UNZOOMED: Zoom = { scale: 1, translation: { x: 0, y: 0 } };

function clampScale(scale: number): number {
  'worklet';
  return Number.isFinite(scale) ? Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale)) : MIN_SCALE;
}

/** The step after the current scale; past the last step, back to the first. */
function nextZoomStep(scale: number): number {
  'worklet';
  for (const step of ZOOM_STEPS) if (step > scale + 0.01) return step;
  return ZOOM_STEPS[0];
}

/** A translation that keeps the scaled picture covering its box. */
function clampTranslation(translation: Point, scale: number, box: Size): Point {
  'worklet';
  const limitX = Math.max(0, (box.width * (scale - 1)) / 2);
  const limitY = Math.max(0, (box.height * (scale - 1)) / 2);
  return { x: Math.min(limitX, Math.max(-limitX, translation.x)), y: Math.min(limitY, Math.max(-limitY, translation.y)) };
}

/** Scaling about a focal point moves the translation so that the point under the fingers stays where it is. */
function zoomAbout(translation: Point, scale: number, nextScale: number, focal: Point): Point {
  'worklet';
  const ratio = nextScale / scale;
  return { x: focal.x - (focal.x - translation.x) * ratio, y: focal.y - (focal.y - translation.y) * ratio };
}

/** A zoom kept within its bounds: the whole picture at least, never past the largest scale, its pan inside the box. */
function bounded(scale: number, translation: Point, box: Size): Zoom {
  'worklet';
  const clamped = clampScale(scale);
  if (clamped === 1) return UNZOOMED;
  return { scale: clamped, translation: clampTranslation(translation, clamped, box) };
}

/**
 * Two fingers that went down at `startFocal` on a picture zoomed as `start`, now `pinchScale`
 * times as far apart and centred at `focal`: the point first under them follows them.
 */
export function pinchZoom(start: Zoom, startFocal: Point, focal: Point, pinchScale: number, box: Size): Zoom {
  'worklet';
  const scale = clampScale(start.scale * pinchScale);
  const zoomed = zoomAbout(start.translation, start.scale, scale, startFocal);
  return bounded(scale, { x: zoomed.x + focal.x - startFocal.x, y: zoomed.y + focal.y - startFocal.y }, box);
}

/** One finger moved by `dx`, `dy` on a picture zoomed as `start`. */
export function panZoom(start: Zoom, dx: number, dy: number, box: Size): Zoom {
  'worklet';
  return bounded(start.scale, { x: start.translation.x + dx, y: start.translation.y + dy }, box);
}

/** A double tap at `focal`: the next step, zoomed in about the tap; back to the whole picture after the last. */
export function doubleTapZoom(zoom: Zoom, focal: Point, box: Size): Zoom {
  'worklet';
  const scale = nextZoomStep(zoom.scale);
  return bounded(scale, zoomAbout(zoom.translation, zoom.scale, scale, scale > zoom.scale ? focal : { x: 0, y: 0 }), box);
}

/** A wheel turn with ctrl held (a trackpad's pinch) at `focal`: up zooms in, down out. */
export function wheelZoom(zoom: Zoom, deltaY: number, focal: Point, box: Size): Zoom {
  'worklet';
  const scale = clampScale(zoom.scale * Math.exp(-deltaY / WHEEL_ZOOM_PX));
  return bounded(scale, zoomAbout(zoom.translation, zoom.scale, scale, focal), box);
}
