/*
 * Two tables pin down the viewer's swipe arithmetic: the item index a released drag comes to rest
 * on, and how far the content moves while the finger is still down. Release cases share one set of
 * defaults, so each row names just the fields that matter to it.
 */
import { carriedOffset, swipeTarget, type SwipeRelease } from '../viewerSwipe';

// A page 375 wide on the third of five items, unless a case says otherwise.
const release = (changes: Partial<SwipeRelease>): SwipeRelease => ({ index: 2, count: 5, width: 375, dx: 0, vx: 0, restedMs: 0, ...changes });

// Negative dx and vx mean right to left, towards the higher index. Distance or speed can each move
// on: dx -30 springs back at vx -100 but moves on at -800.
test.each<[string, Partial<SwipeRelease>, number]>([
  ['a long drag right to left rests on the next item', { dx: -120 }, 3],
  ['a long drag left to right rests on the previous item', { dx: 120 }, 1],
  ['a short, slow drag springs back', { dx: -30, vx: -100 }, 2],
  ['a short flick moves on', { dx: -30, vx: -800 }, 3],
  ['a long drag flung back the other way springs back', { dx: -200, vx: 800 }, 2],
  ['a flick counts only while the finger moves: one that rested before it rose springs back', { dx: -40, vx: -1200, restedMs: 400 }, 2],
  ['a finger that paused only briefly still flicks', { dx: -40, vx: -1200, restedMs: 40 }, 3],
  ['no movement stays', {}, 2],
  ['nothing after the last item', { index: 4, dx: -300 }, 4],
  ['nothing before the first item', { index: 0, dx: 300, vx: 900 }, 0],
  ['from no item shown, right to left rests on the first', { index: -1, dx: -200 }, 0],
  ['from no item shown, nothing to the left', { index: -1, dx: 200 }, -1],
])('%s', (_name, changes, expected) => {
  expect(swipeTarget(release(changes))).toBe(expected);
});

// Past an end, 100 of drag gives 30.
test.each([
  ['between items the content follows the finger', -100, 2, 5, -100],
  ['past the last item it gives only a little', -100, 4, 5, -30],
  ['before the first item too', 100, 0, 5, 30],
  ['the other way from an end it follows again', 100, 4, 5, 100],
])('%s', (_name, dx, index, count, expected) => {
  expect(carriedOffset(dx, index, count)).toBeCloseTo(expected);
});
