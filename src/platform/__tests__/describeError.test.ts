/*
 * Checks that describeError turns whatever is thrown into a text without throwing itself, and that
 * toChannelError copes with such an awkward value too. Fixed hostile values come first, then
 * generated ones.
 */
import * as fc from 'fast-check';

import { toChannelError } from '../channelError';
import { PlatformChannelError } from '../ports/nativeChannels';
import { describeError } from '@/tools/describeError';

/**
 * Without a prototype there is no toString, so String(value) would throw; a big integer or a cycle
 * makes JSON.stringify throw as well.
 */
const bare = (fields: Record<string, unknown>) => Object.assign(Object.create(null) as object, fields);
const cyclicBare = () => {
  const value = bare({});
  (value as Record<string, unknown>).self = value;
  return value;
};
/**
 * Throws on property reads, on instanceof, which asks for the prototype, and on key listing, so
 * even probing it for a message fails.
 */
const hostile = new Proxy(
  {},
  {
    get() {
      throw new Error('no');
    },
    getPrototypeOf() {
      throw new Error('no');
    },
    ownKeys() {
      throw new Error('no');
    },
  },
);

describe('describeError', () => {
  it.each([
    ['no prototype and a big integer', bare({ n: BigInt(1) })],
    ['no prototype and a cycle', cyclicBare()],
    ['a proxy that throws on every look', hostile],
    ['undefined', undefined],
    ['a symbol', Symbol('s')],
    ['an Error whose message is not a text', Object.assign(new Error(), { message: 42 })],
  ])('gives a text for %s', (_title, value) => {
    expect(typeof describeError(value)).toBe('string');
  });

  it('names the message of an Error and keeps a text as it is', () => {
    expect(describeError(new Error('boom'))).toBe('boom');
    expect(describeError('plain')).toBe('plain');
    expect(describeError({ code: 'x' })).toBe('{"code":"x"}');
  });

  it('never throws, whatever is thrown', () => {
    // The second generator puts a big integer into each object, so JSON.stringify alone can
    // describe none of them.
    const anyValue = fc.oneof(
      fc.anything({ withBigInt: true, withNullPrototype: true, withMap: true, withSet: true, withTypedArray: true, withSparseArray: true }),
      fc.anything({ withNullPrototype: true }).map((inner) => bare({ inner, big: BigInt(2) })),
    );
    fc.assert(
      fc.property(anyValue, (value) => {
        expect(typeof describeError(value)).toBe('string');
      }),
      { numRuns: 2000 },
    );
  });

  it('lets a failure that JSON cannot write still become the channel error', () => {
    const error = toChannelError(bare({ n: BigInt(1) }));
    expect(error).toBeInstanceOf(PlatformChannelError);
    expect(error.code).toBe('error');
  });
});
