import { UNZOOMED, type Point, type Size, type Zoom } from '@/widgets/zoomMath';
import { fromBoxCentre, gestureBegan, panned, pictureTransform, pinched, resetZoom, wheeled, type Cell, type LinkedZoom } from '../linkedZoom';

const cell = <T>(value: T): Cell<T> => ({ get: () => value, set: (next) => void (value = next) });

function linkedZoom(box: Size): LinkedZoom {
  return { scale: cell(1), x: cell(0), y: cell(0), start: cell<Zoom>(UNZOOMED), startFocal: cell<Point>({ x: 0, y: 0 }), box: cell(box) };
}

/** A gesture as one picture's detector reports it: from the top left corner of that picture's box. */
function pinchOn(zoom: LinkedZoom, at: Point, scale: number) {
  gestureBegan(zoom, fromBoxCentre(zoom, at.x, at.y));
  pinched(zoom, fromBoxCentre(zoom, at.x, at.y), scale);
}

function panOn(zoom: LinkedZoom, from: Point, dx: number, dy: number) {
  gestureBegan(zoom, fromBoxCentre(zoom, from.x, from.y));
  panned(zoom, dx, dy);
}

const shown = (zoom: LinkedZoom) => pictureTransform(zoom);

describe('the zoom both compared pictures share', () => {
  it('zooms both about the point pinched on one, and a pan on the other moves on from there', () => {
    // Two 300 x 200 boxes; the fingers spread to twice their span about (225, 100) of one of them.
    const zoom = linkedZoom({ width: 300, height: 200 });
    pinchOn(zoom, { x: 225, y: 100 }, 2);
    // The point 75 px right of the centre stays under the fingers: the picture moves 75 px left.
    expect(shown(zoom)).toEqual([{ translateX: -75 }, { translateY: 0 }, { scale: 2 }]);
    panOn(zoom, { x: 40, y: 150 }, 30, -20);
    expect(shown(zoom)).toEqual([{ translateX: -45 }, { translateY: -20 }, { scale: 2 }]);
  });

  it('keeps a pan within the zoomed picture, and an unzoomed picture does not move', () => {
    const zoom = linkedZoom({ width: 300, height: 200 });
    panOn(zoom, { x: 150, y: 100 }, 80, 40);
    expect(shown(zoom)).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 1 }]);
    pinchOn(zoom, { x: 150, y: 100 }, 2);
    panOn(zoom, { x: 150, y: 100 }, 500, -500);
    // At 2x the picture's edge reaches the box's edge after half the box: 150 and 100.
    expect(shown(zoom)).toEqual([{ translateX: 150 }, { translateY: -100 }, { scale: 2 }]);
  });

  it('follows a trackpad pinch (ctrl with the wheel) and goes back to the whole picture on reset', () => {
    const zoom = linkedZoom({ width: 300, height: 200 });
    wheeled(zoom, -200 * Math.log(3), { x: 0, y: 0 });
    expect(zoom.scale.get()).toBeCloseTo(3);
    resetZoom(zoom);
    expect(shown(zoom)).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 1 }]);
    // The next gesture starts from the whole picture, not from the zoom before the reset.
    panOn(zoom, { x: 10, y: 10 }, 50, 50);
    expect(shown(zoom)).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 1 }]);
  });
});
