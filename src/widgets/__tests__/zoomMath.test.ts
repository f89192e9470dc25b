/*
 * Checks the zoom functions for wheel, pinch, pan and double tap as plain calls, each taking a
 * zoom and returning the next. Points and translations are in pixels from the centre of the box.
 * The expected values rest on three rules: the picture's point under the pointer or fingers stays
 * there, the scale stays between 1 and MAX_SCALE, and the picture keeps covering its box, which
 * wins over the first rule near an edge.
 */
import { doubleTapZoom, MAX_SCALE, panZoom, pinchZoom, wheelZoom, UNZOOMED, type Point, type Zoom } from '../zoomMath';

/**
 * At scale s the translation may reach 300 * (s - 1) / 2 sideways and 200 * (s - 1) / 2
 * vertically: 150 and 100 at scale 2, and 0 at scale 1, so a whole picture is also a centred one.
 */
const box = { width: 300, height: 200 };
const at = (x: number, y: number): Point => ({ x, y });
const zoom = (scale: number, x = 0, y = 0): Zoom => ({ scale, translation: { x, y } });
/** Where a point of the unscaled picture (from the centre) is drawn under a zoom. */
const drawnAt = (z: Zoom, p: Point): Point => ({ x: p.x * z.scale + z.translation.x, y: p.y * z.scale + z.translation.y });

describe('a ctrl wheel turn (a trackpad pinch)', () => {
  test.each([
    ['a turn up zooms in', 1, -100, (scale: number) => scale > 1.5 && scale < 2],
    ['a turn down zooms out', 2, 100, (scale: number) => scale > 1 && scale < 1.5],
    ['never below the whole picture', 1.1, 400, (scale: number) => scale === 1],
    ['never past the largest zoom', 3.5, -1000, (scale: number) => scale === MAX_SCALE],
  ])('%s', (_name, scale, deltaY, fits) => {
    expect(fits(wheelZoom(zoom(scale), deltaY, at(0, 0), box).scale)).toBe(true);
  });

  it('keeps the point under the pointer where it is, and comes back whole and centred', () => {
    const pointer = at(60, -40);
    const zoomed = wheelZoom(UNZOOMED, -100, pointer, box);
    // At scale 1 a picture point and its place on screen coincide, so the pointer can stand for
    // both.
    expect(drawnAt(zoomed, pointer).x).toBeCloseTo(60);
    expect(drawnAt(zoomed, pointer).y).toBeCloseTo(-40);
    expect(wheelZoom(zoomed, 1000, pointer, box)).toEqual(UNZOOMED);
  });
});

describe('a pinch', () => {
  it('keeps the point first under the fingers under them as they spread and move', () => {
    const startFocal = at(50, 20);
    // The picture's point under the fingers' first centre, on a picture zoomed twice, moved 30 px right.
    const start = zoom(2, 30, 0);
    // Undoes the start zoom, the inverse of drawnAt: (50 - 30) / 2 = 10 and 20 / 2 = 10. At scale
    // 2 * 1.5 = 3 that point lands on (60, 25) with a translation of (30, -5), well inside the
    // limits.
    const point = { x: (startFocal.x - 30) / 2, y: startFocal.y / 2 };
    const next = pinchZoom(start, startFocal, at(60, 25), 1.5, box);
    expect(next.scale).toBe(3);
    expect(drawnAt(next, point).x).toBeCloseTo(60);
    expect(drawnAt(next, point).y).toBeCloseTo(25);
  });

  test.each<[string, Zoom, number, Point, Zoom]>([
    ['fingers closing past the whole picture leave it whole and centred', zoom(1.5, 40, 20), 0.2, at(80, 40), UNZOOMED],
    ['fingers spreading past the largest zoom stop there', zoom(3), 2, at(0, 0), zoom(MAX_SCALE)],
    // At ×2 on 300×200 the picture's centre may move 150 px sideways and 100 px up or down at most.
    ['fingers dragged far keep the picture over its box', zoom(2), 1, at(500, -500), zoom(2, 150, -100)],
  ])('%s', (_name, start, pinchScale, focal, expected) => {
    expect(pinchZoom(start, at(0, 0), focal, pinchScale, box)).toEqual(expected);
  });
});

test.each<[string, Zoom, [number, number], Zoom]>([
  ['a pan moves the zoomed picture with the finger', zoom(2, 10, 10), [-40, 30], zoom(2, -30, 40)],
  ['a pan stops where the picture would leave its box', zoom(2), [400, -400], zoom(2, 150, -100)],
  ['the whole picture does not pan', UNZOOMED, [50, 50], UNZOOMED],
])('%s', (_name, start, [dx, dy], expected) => {
  expect(panZoom(start, dx, dy, box)).toEqual(expected);
});

describe('double taps', () => {
  it('step ×2, ×3 and back to the whole picture, zooming in about the tap', () => {
    const tap = at(40, 30);
    const two = doubleTapZoom(UNZOOMED, tap, box);
    // The tapped point (40, 30) would be drawn at (80, 60) at scale 2, so the picture moves back
    // by (-40, -30).
    expect(two).toEqual(zoom(2, -40, -30));
    const three = doubleTapZoom(two, tap, box);
    expect(three.scale).toBe(3);
    // The picture's point under the tap stays under it.
    expect(drawnAt(three, { x: (40 + 40) / 2, y: (30 + 30) / 2 })).toEqual(at(40, 30));
    expect(doubleTapZoom(three, tap, box)).toEqual(UNZOOMED);
  });

  it('a tap near the edge zooms in as far as the picture still covers its box', () => {
    expect(doubleTapZoom(UNZOOMED, at(150, 100), box)).toEqual(zoom(2, -150, -100));
    // From 1.4 the tap goes to the step at 2; it does not double the current scale to 2.8.
    expect(doubleTapZoom(zoom(1.4), at(0, 0), box).scale).toBe(2);
  });
});
