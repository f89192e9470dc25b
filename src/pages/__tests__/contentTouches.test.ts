/*
 * Checks how raw finger movements become drag calls on a page and slide calls on a track. A
 * recorder stands in for both and writes every call into one list, so the order between the two is
 * tested as well as the calls themselves. Each test plays grant, moves and release by hand and
 * compares the list, where "end" goes with a settle of 1 or -1 and "cancel" with a settle of 0.
 */
import { ContentTouches, type SwipeTarget, type SwipeTrack, type TouchMovement } from '../contentTouches';

/** A page 375 wide whose drag destination follows the net direction, as the viewer's does. */
function recorder() {
  const calls: string[] = [];
  // Neither position is cleared when a drag ends, so a second touch on the same recorder still
  // sees the first one's `latest` until its own first update.
  let start: number | null = null;
  let latest: number | null = null;
  const target: SwipeTarget = {
    _onDragStart: (x) => {
      start = x;
      calls.push(`start ${x}`);
    },
    _onDragUpdate: (x) => {
      latest = x;
      calls.push(`update ${x}`);
    },
    _onDragEnd: () => calls.push('end'),
    _onDragCancel: () => calls.push('cancel'),
    // The sign of start minus latest picks the side: 300 to 180 gives 120 and so 1, the next item.
    // A drag back to 300 gives 0 and so -1, yet the case that ends there expects a settle of 0, so
    // the cancel must be decided before this answer matters.
    _dragDestination: () => (start === null || latest === null ? 0 : start - latest > 0 ? 1 : -1),
    _clickBackAction: () => calls.push('back'),
  };
  const track: SwipeTrack = {
    width: 375,
    follow: (dx) => calls.push(`follow ${dx}`),
    settle: (step) => calls.push(`settle ${step}`),
    stop: () => calls.push('stop'),
  };
  const touches = new ContentTouches(target, track);
  return {
    calls,
    touches,
    /** The calls since the touch went down, without the grant's stop of a glide. */
    since: (from = 0) => calls.slice(from).filter((call) => call !== 'stop'),
  };
}

/**
 * Distances count from where the touch went down, not from the move before: 40 then -120 means x
 * 340, then x 180.
 */
type Move = [dx: number, dy: number, fingers?: number];

// Touches go down at x = 300; each case lists the moves, and the release's speed.
test.each<[string, Move[], number, string[]]>([
  [
    'a long swipe follows the finger and moves on',
    [
      [4, 0],
      [40, 2],
      [-120, 3],
    ],
    0,
    ['start 300', 'update 340', 'follow 40', 'update 180', 'follow -120', 'end', 'settle 1'],
  ],
  ['a quick swipe whose moves came as one', [[-200, 5]], 0, ['start 300', 'update 100', 'follow -200', 'end', 'settle 1']],
  ['a short drag springs back', [[-30, 0]], 0, ['start 300', 'update 270', 'follow -30', 'cancel', 'settle 0']],
  ['a short flick moves on', [[-30, 0]], -0.8, ['start 300', 'update 270', 'follow -30', 'end', 'settle 1']],
  ['a flick against the drag springs back', [[-200, 0]], 0.8, ['start 300', 'update 100', 'follow -200', 'cancel', 'settle 0']],
  [
    'a drag that comes back to its start springs back',
    [
      [-60, 0],
      [0, 0],
    ],
    0,
    ['start 300', 'update 240', 'follow -60', 'update 300', 'follow 0', 'cancel', 'settle 0'],
  ],
  ['a tap within the slop', [[3, 2]], 0, ['back']],
  ['a vertical move', [[2, 60]], 0, []],
  [
    'two fingers never swipe, even moving sideways',
    [
      [2, 0, 2],
      [-150, 0, 2],
      [-200, 0, 1],
    ],
    0,
    [],
  ],
  [
    'a second finger during a drag puts the page back',
    [
      [-80, 0],
      [-90, 0, 2],
      [-200, 0, 1],
    ],
    0,
    ['start 300', 'update 220', 'follow -80', 'cancel', 'settle 0'],
  ],
])('%s', (_name, moves, vx, expected) => {
  const { touches, since } = recorder();
  touches.grant();
  let last: TouchMovement = { dx: 0, dy: 0, x: 300 };
  for (const [dx, dy, fingers] of moves) {
    last = { dx, dy, x: 300 + dx };
    touches.move(last, fingers);
  }
  // The release repeats the last movement and adds the speed, negative to the left. With -0.8 a
  // drag of only -30 moves on; with 0.8 even -200 springs back.
  touches.release({ ...last, vx });
  expect(since()).toEqual(expected);
});

test('a drag taken over from a control inside runs from where the touch went down', () => {
  const { touches, since } = recorder();
  expect(touches.shouldTake({ dx: -30, dy: 1, x: 270 }, 1)).toBe(true);
  // A second finger refuses the take only while it is down: the same movement with one finger is
  // accepted again just after.
  expect(touches.shouldTake({ dx: -30, dy: 1, x: 270 }, 2)).toBe(false);
  expect(touches.shouldTake({ dx: -30, dy: 1, x: 270 }, 1)).toBe(true);
  touches.grant();
  // From here the movements run from where the area took the touch (x 270); 90 px in all moves on.
  touches.move({ dx: -60, dy: 1, x: 210 });
  touches.release({ dx: -60, dy: 1, x: 210 });
  expect(since()).toEqual(['start 300', 'update 270', 'follow -30', 'update 210', 'follow -90', 'end', 'settle 1']);
});

test('a touch during the glide holds the content where it is, then carries it from there', () => {
  const { calls, touches } = recorder();
  touches.grant();
  touches.move({ dx: -150, dy: 0, x: 150 });
  touches.release({ dx: -150, dy: 0, x: 150 });
  // Reads the raw list rather than `since`, because the "stop" that `since` filters out is what
  // this test looks for.
  expect(calls.slice(-2)).toEqual(['end', 'settle 1']);
  touches.grant();
  expect(calls.at(-1)).toBe('stop');
  touches.move({ dx: 50, dy: 0, x: 350 });
  expect(calls.slice(-3)).toEqual(['start 300', 'update 350', 'follow 50']);
});

test('a flick counts only while the finger is moving: one that rested before it rose springs back', () => {
  const cases: [number, string][] = [
    [40, 'end'],
    [400, 'cancel'],
  ];
  for (const [rest, outcome] of cases) {
    const { touches, since } = recorder();
    touches.grant();
    // Distance and speed are equal in both cases, so the gap between the `at` values alone
    // decides: 1000 to 1040 still counts as a flick, 1000 to 1400 doesn't.
    touches.move({ dx: -40, dy: 0, x: 260, vx: -1.2, at: 1000 });
    touches.release({ dx: -40, dy: 0, x: 260, vx: -1.2, at: 1000 + rest });
    expect(since()).toContain(outcome);
  }
});
