/*
 * Checks SharedGlobal as a settings store that is read into memory on init, answers reads from
 * there and writes changes in the background. Each test registers a fake preferences port, opens
 * the store with init, and then compares what getStorage returns with what reached the backend.
 * Because setStorage returns before its write is finished, tests wait for flushWrites before they
 * look at the recorded writes. The last tests cover the helper that puts colons into a device
 * address.
 */
import { clearPorts, registerPort } from '@/platform/registry';
import type { PreferenceBackend, StoredValue } from '@/platform/ports/preferences';
import { SettingsStoreClosedError, SharedGlobal } from '../shared_global';

/** A preference store holding the given values; records every background write. */
function fakeStore(initial: Record<string, StoredValue> = {}, write?: PreferenceBackend['write']) {
  const writes: [string, StoredValue][] = [];
  registerPort('preferences', {
    async open() {
      return {
        // A copy, so changes the store makes to its values cannot leak back into the test's
        // starting data.
        readAll: () => ({ ...initial }),
        write:
          write ??
          (async (key, value) => {
            writes.push([key, value]);
          }),
      };
    },
  });
  // The array is returned while still empty and fills up as writes arrive; with a write function
  // of the test's own it stays empty.
  return writes;
}

/**
 * A timer task runs after the promise callbacks already queued, so background writes started
 * before this call have reached the fake by then.
 */
const flushWrites = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // SharedGlobal keeps its state in statics, so without this a store opened by one test would
  // still be open in the next.
  SharedGlobal.resetForTests();
  clearPorts();
});

describe('SharedGlobal.getStorage', () => {
  // Text is decoded as JSON when the whole of it is valid JSON, and otherwise comes back
  // unchanged: ' \n 42 \t' gives the number 42, while '12abc' and '1 2' stay text. Values stored
  // as another kind are returned as they are.
  it.each<[string, StoredValue, unknown]>([
    ['plain text', { kind: 'text', value: 'en' }, 'en'],
    ['text of an integer', { kind: 'text', value: '123' }, 123],
    ['text of a fraction', { kind: 'text', value: '1.5e3' }, 1500],
    ['text true', { kind: 'text', value: 'true' }, true],
    ['text null, the same as no value', { kind: 'text', value: 'null' }, null],
    ['JSON array', { kind: 'text', value: '[1,"a",null]' }, [1, 'a', null]],
    ['JSON object', { kind: 'text', value: '{"a":{"b":[2]}}' }, { a: { b: [2] } }],
    ['JSON string', { kind: 'text', value: '"quoted"' }, 'quoted'],
    ['JSON with white space around it', { kind: 'text', value: ' \n 42 \t' }, 42],
    ['text that only starts like JSON', { kind: 'text', value: '12abc' }, '12abc'],
    ['two JSON values', { kind: 'text', value: '1 2' }, '1 2'],
    ['single-quoted text', { kind: 'text', value: "'x'" }, "'x'"],
    ['empty text', { kind: 'text', value: '' }, ''],
    ['boolean, without a JSON step', { kind: 'bool', value: false }, false],
    ['integer', { kind: 'int', value: 7 }, 7],
    ['floating-point number', { kind: 'double', value: 2.5 }, 2.5],
  ])('reads a stored %s', async (_name, stored, expected) => {
    fakeStore({ key: stored });
    await SharedGlobal.init();
    expect(SharedGlobal.getStorage('key')).toEqual(expected);
  });

  it('reads a key that was never written as null', async () => {
    fakeStore({ other: { kind: 'text', value: 'x' } });
    await SharedGlobal.init();
    expect(SharedGlobal.getStorage('never_written')).toBeNull();
  });

  it('fails before the store is open', () => {
    fakeStore({ language: { kind: 'text', value: 'en' } });
    // Reading too early is an error and not null, since null already means that the key has no
    // value.
    expect(() => SharedGlobal.getStorage('language')).toThrow(SettingsStoreClosedError);
  });
});

describe('SharedGlobal.setStorage', () => {
  // The type of the value picks the stored kind, and whole numbers are kept apart from fractions.
  // Text goes in undecoded but is decoded on reading, so the text '123' comes back as the number
  // 123.
  it.each<[string, unknown, StoredValue, unknown]>([
    ['a text', 'de', { kind: 'text', value: 'de' }, 'de'],
    ['a text of a number (read back decoded)', '123', { kind: 'text', value: '123' }, 123],
    ['an integer', 42, { kind: 'int', value: 42 }, 42],
    ['a floating-point number', 0.25, { kind: 'double', value: 0.25 }, 0.25],
    ['a boolean', false, { kind: 'bool', value: false }, false],
  ])('stores %s by its kind and reads it back in the same step', async (_name, value, stored, readBack) => {
    const writes = fakeStore();
    await SharedGlobal.init();
    SharedGlobal.setStorage('key', value);
    // Read before the flush, so the new value has to come from memory and not from a finished
    // write.
    expect(SharedGlobal.getStorage('key')).toEqual(readBack);
    await flushWrites();
    expect(writes).toEqual([['key', stored]]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a map', { a: 1 }],
    ['a list', [1, 2]],
    ['a date', new Date(0)],
    ['a function', () => 1],
  ])('keeps the old value when asked to store %s', async (_name, value) => {
    const writes = fakeStore({ key: { kind: 'text', value: 'old' } });
    await SharedGlobal.init();
    // An unsupported value is dropped without an error. Null does not delete the key either: the
    // old value stays and nothing is written.
    expect(() => SharedGlobal.setStorage('key', value)).not.toThrow();
    expect(SharedGlobal.getStorage('key')).toBe('old');
    await flushWrites();
    expect(writes).toEqual([]);
  });

  it('stores nothing before the store is open, silently', async () => {
    const writes = fakeStore();
    // Dropped, not queued: opening the store afterwards neither brings the value back nor writes
    // it.
    SharedGlobal.setStorage('sound_switch', true);
    await SharedGlobal.init();
    expect(SharedGlobal.getStorage('sound_switch')).toBeNull();
    await flushWrites();
    expect(writes).toEqual([]);
  });

  // A backend can fail by a rejected promise or by throwing inside the call itself. Both must be
  // caught, or setStorage would throw at its caller or leave an unhandled rejection.
  it.each([
    ['rejects', async () => Promise.reject(new Error('disk full'))],
    [
      'throws at once',
      () => {
        throw new Error('disk full');
      },
    ],
  ])('logs a background write that %s and keeps the new value in memory', async (_name, write) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fakeStore({}, write as PreferenceBackend['write']);
    await SharedGlobal.init();
    expect(() => SharedGlobal.setStorage('language', 'fr')).not.toThrow();
    await flushWrites();
    // The failed write does not undo the change: this run keeps using fr although the backend
    // never stored it.
    expect(SharedGlobal.getStorage('language')).toBe('fr');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"language"'));
    warn.mockRestore();
  });
});

describe('SharedGlobal.init', () => {
  it('stays closed when the store cannot be opened, and opens on a later try', async () => {
    // A failed open must not be remembered as the result of init, or the second call could not
    // succeed with the working store.
    registerPort('preferences', { open: () => Promise.reject(new Error('no storage')) });
    await expect(SharedGlobal.init()).rejects.toThrow('no storage');
    expect(SharedGlobal.isOpen).toBe(false);
    fakeStore({ language: { kind: 'text', value: 'ja' } });
    await SharedGlobal.init();
    expect(SharedGlobal.getStorage('language')).toBe('ja');
  });
});

// Colons stand only between groups, never at the end, and an odd last character forms a group of
// its own: ABCDE becomes AB:CD:E.
describe('SharedGlobal.insertColonEveryTwoChars', () => {
  it.each([
    ['', ''],
    ['A', 'A'],
    ['AB', 'AB'],
    ['ABC', 'AB:C'],
    ['ABCD', 'AB:CD'],
    ['ABCDE', 'AB:CD:E'],
    ['AABBCCDDEEFF', 'AA:BB:CC:DD:EE:FF'],
  ])('%p -> %p', (text, expected) => {
    expect(SharedGlobal.insertColonEveryTwoChars(text)).toBe(expected);
  });

  it('turns twelve characters into seventeen', () => {
    // Twelve characters make six pairs with five colons between them, 12 + 5 = 17.
    expect(SharedGlobal.insertColonEveryTwoChars('0123456789ab')).toHaveLength(17);
  });
});
