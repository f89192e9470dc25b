/*
 * Checks that a stored value survives being written as text and read back with its kind, and that
 * unusable text is read as null instead of throwing.
 */
import type { StoredValue } from '../ports/preferences';
import { decodeStoredValue, encodeStoredValue } from '../storedValueCodec';

describe('stored value texts', () => {
  it.each<StoredValue>([
    { kind: 'text', value: '' },
    { kind: 'text', value: '{"a":1}' },
    { kind: 'bool', value: true },
    { kind: 'int', value: -7 },
    { kind: 'int', value: Number.MAX_SAFE_INTEGER },
    { kind: 'double', value: 0.1 },
    { kind: 'double', value: Number.NaN },
    { kind: 'double', value: Number.POSITIVE_INFINITY },
    { kind: 'double', value: Number.NEGATIVE_INFINITY },
  ])('keep %p with its kind', (value) => {
    // toEqual treats NaN as equal to NaN. JSON.stringify alone would write NaN and the infinities
    // as null, so these rows fail unless the codec gives them a form of its own.
    expect(decodeStoredValue(encodeStoredValue(value))).toEqual(value);
  });

  it.each([
    ['nothing', null],
    ['not JSON', 'sound_switch=true'],
    ['a bare JSON value', 'true'],
    ['an unknown kind', '{"kind":"date","value":"2024-01-01"}'],
    ['a text kind with a number', '{"kind":"text","value":1}'],
    ['a boolean kind with a text', '{"kind":"bool","value":"true"}'],
    ['an integer kind with a fraction', '{"kind":"int","value":1.5}'],
    ['a floating-point kind with another text', '{"kind":"double","value":"1.5"}'],
  ])('reject %s', (_name, text) => {
    expect(decodeStoredValue(text)).toBeNull();
  });
});
