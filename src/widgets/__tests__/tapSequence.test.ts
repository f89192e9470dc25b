/*
 * Feeds TapSequence touches with written-out times and checks whether each release counts as no
 * tap, a first tap or a double tap. The times are passed in as arguments, so no case waits or
 * needs a fake clock. A separate case follows the touching flag through a release and a cancel.
 */
import { DOUBLE_TAP_MS, TapSequence, type TapOutcome } from '../tapSequence';

/** A touch: down at `down` ms, up at `up` ms, at x (y = 0), and whether it moved. */
type TouchCase = { down: number; up: number; x?: number; moved?: boolean };

/**
 * One TapSequence serves the whole list, because each outcome depends on the touches before it.
 */
function outcomes(touches: TouchCase[]): TapOutcome[] {
  const taps = new TapSequence();
  return touches.map(({ down, up, x = 100, moved = false }) => {
    taps.down(down);
    return taps.release(up, { x, y: 0 }, moved);
  });
}

describe('TapSequence', () => {
  it.each<[string, TouchCase[], TapOutcome[]]>([
    [
      'a quick double tap',
      [
        { down: 0, up: 60 },
        { down: 150, up: 200 },
      ],
      ['first', 'double'],
    ],
    [
      'the second tap ending just within the wait of the first',
      [
        { down: 0, up: 60 },
        { down: 140, up: 60 + DOUBLE_TAP_MS },
      ],
      ['first', 'double'],
    ],
    [
      'two taps further apart in time than a double tap',
      [
        { down: 0, up: 60 },
        { down: 400, up: 460 },
      ],
      ['first', 'first'],
    ],
    [
      'two quick taps far apart on the screen',
      [
        { down: 0, up: 60 },
        { down: 150, up: 200, x: 300 },
      ],
      ['first', 'first'],
    ],
    ['a long press', [{ down: 0, up: DOUBLE_TAP_MS * 2 + 1 }], ['none']],
    [
      'a drag, then a tap: the tap is a first one',
      [
        { down: 0, up: 60, moved: true },
        { down: 150, up: 200 },
      ],
      ['none', 'first'],
    ],
    [
      'three quick taps: a double tap, then a first tap',
      [
        { down: 0, up: 50 },
        { down: 100, up: 150 },
        { down: 200, up: 250 },
      ],
      ['first', 'double', 'first'],
    ],
  ])('%s', (_name, touches, expected) => {
    // In the second case the releases are exactly DOUBLE_TAP_MS apart and still pair, so the limit
    // is inclusive. With three taps, the third comes 100 ms after the second yet is a first one: a
    // double tap uses up both its taps.
    expect(outcomes(touches)).toEqual(expected);
  });

  it('is touching from a touch going down until it ends or is taken away', () => {
    const taps = new TapSequence();
    taps.down(0);
    expect(taps.touching).toBe(true);
    taps.release(50, { x: 0, y: 0 }, false);
    expect(taps.touching).toBe(false);
    taps.down(100);
    taps.cancel();
    expect(taps.touching).toBe(false);
  });
});
