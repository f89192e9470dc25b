/*
 * Checks which element the dialog's Tab handling picks next, as a pure function of the stops in
 * order, the focused element and the direction.
 */
import { nextTabStop } from '../dialogFocusTrap';

// Stand-ins for the dialog's buttons: only their identity matters here.
const stop = (name: string) => ({ name }) as unknown as HTMLElement;
const [a, b, c, outside] = [stop('a'), stop('b'), stop('c'), stop('outside')];

test.each([
  ['Tab moves on', [a, b, c], a, false, b],
  ['Tab wraps from the last to the first', [a, b, c], c, false, a],
  ['Shift+Tab wraps from the first to the last', [a, b, c], a, true, c],
  ['from outside, Tab starts at the first', [a, b, c], outside, false, a],
  ['from nowhere, Shift+Tab starts at the last', [a, b, c], null, true, c],
  ['a dialog without stops keeps the focus where it is', [], a, false, null],
])('%s', (_name, stops, current, backwards, expected) => {
  // `toBe` compares identity, so a stop with the same name would not pass; null means there is
  // nothing to move to.
  expect(nextTabStop(stops, current, backwards)).toBe(expected);
});
