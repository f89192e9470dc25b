import { ContentTouches, type SwipeTarget } from '../contentTouches';

function recorder() {
  const calls: string[] = [];
  const target: SwipeTarget = {
    _onDragStart: (x) => calls.push(`start ${x}`),
    _onDragUpdate: (x) => calls.push(`update ${x}`),
    _onDragEnd: () => calls.push('end'),
    _clickBackAction: () => calls.push('back'),
  };
  return { calls, touches: new ContentTouches(target) };
}

// Touches go down at x = 300; each case lists the moves as [dx, dy].
test.each([
  ['a swipe in many moves', [[4, 0], [40, 2], [120, 3]], ['start 300', 'update 340', 'update 420', 'end']],
  ['a quick swipe whose moves came as one', [[-200, 5]], ['start 300', 'update 100', 'end']],
  ['a tap within the slop', [[3, 2]], ['back']],
  ['a vertical move', [[2, 60]], []],
])('%s', (_name, moves, expected) => {
  const { calls, touches } = recorder();
  touches.grant();
  for (const [dx, dy] of moves) touches.move({ dx, dy, x: 300 + dx });
  touches.release();
  expect(calls).toEqual(expected);
});

test('a drag taken over from a control inside starts where the touch went down', () => {
  const { calls, touches } = recorder();
  expect(touches.shouldTake({ dx: -30, dy: 1, x: 270 }, 1)).toBe(true);
  touches.grant();
  touches.move({ dx: -90, dy: 1, x: 210 });
  touches.release();
  expect(calls).toEqual(['start 300', 'update 270', 'update 210', 'end']);
});
