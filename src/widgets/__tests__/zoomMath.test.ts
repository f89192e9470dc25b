/*
 * Checks the direction and limits of wheelZoomScale: a negative deltaY enlarges, a positive one
 * shrinks, and results stop at 1 and MAX_SCALE.
 */
import { MAX_SCALE, wheelZoomScale } from '../zoomMath';

test.each([
  ['a turn up zooms in', 1, -100, (scale: number) => scale > 1.5 && scale < 2],
  ['a turn down zooms out', 2, 100, (scale: number) => scale > 1 && scale < 1.5],
  ['never below the whole picture', 1.1, 400, (scale: number) => scale === 1],
  ['never past the largest zoom', 3.5, -1000, (scale: number) => scale === MAX_SCALE],
])('%s', (_name, scale, deltaY, fits) => {
  expect(fits(wheelZoomScale(scale, deltaY))).toBe(true);
});
