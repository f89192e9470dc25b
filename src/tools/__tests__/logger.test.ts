/*
 * Pins the line a logger writes, its tag in brackets, then the message, then the error if one was
 * passed, and that each level reaches the console method of the same name.
 */
import { logger } from '../logger';

describe('a logger', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a message alone', [], '[gallery] the listing came late'],
    ['an error', [new Error('no card')], '[gallery] the listing came late: no card'],
    ['a thrown text', ['timed out'], '[gallery] the listing came late: timed out'],
    ['an error given as undefined', [undefined], '[gallery] the listing came late: undefined'],
  ])('leads each line with its tag: %s', (_case, error, line) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Spread so that an empty list passes no second argument at all, which must differ from an
    // undefined error: only the latter adds ': undefined'.
    logger('gallery').warn('the listing came late', ...(error as [unknown?]));
    expect(warn.mock.calls).toEqual([[line]]);
  });

  it('writes each level to its own console method', () => {
    const calls: string[] = [];
    for (const level of ['info', 'warn', 'error'] as const)
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void calls.push(`${level} ${String(args[0])}`));
    const log = logger('host');
    log.info('a');
    log.warn('b');
    log.error('c', new Error('d'));
    expect(calls).toEqual(['info [host] a', 'warn [host] b', 'error [host] c: d']);
  });
});
