/*
 * Checks that settings written through the MMKV adapter come back with the same key, kind and
 * value. Each setting is stored as a JSON text holding `kind` and `value`; `write` encodes one and
 * `readAll` decodes the whole store. A restart is imitated by opening again over the same
 * `FakeMmkv`, which the mocked `createMMKV` is told to return. One test takes the longer way
 * through `SharedGlobal` and the port registry.
 */
import * as fc from 'fast-check';
import { createMMKV } from 'react-native-mmkv';

import type { StoredValue } from '@/platform/ports/preferences';
import { SharedGlobal } from '@/tools/shared_global';
import { clearPorts, registerPort } from '@/platform/registry';
import { createMmkvPreferences } from '../preferences';

// The mock returns nothing by itself, so a test has to set its return value before calling
// `open()`.
jest.mock('react-native-mmkv', () => ({ createMMKV: jest.fn() }));

/** MMKV as far as the adapter uses it: texts by key. */
class FakeMmkv {
  /**
   * A `Map` treats `__proto__` as an ordinary key, so if such a key gets lost, the adapter lost it
   * and not the fake.
   */
  constructor(readonly values = new Map<string, string>()) {}
  getAllKeys = () => [...this.values.keys()];
  getString = (key: string) => this.values.get(key);
  set = (key: string, value: string) => void this.values.set(key, value);
}

afterEach(() => jest.restoreAllMocks());

describe('preferences in MMKV', () => {
  it('opens the app settings store and reads every well-formed value with its kind', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The last two entries fail in different ways: `broken` does not parse, while `odd` parses but
    // has an unknown kind. Each is skipped with a warning that gives its key but not its content,
    // and the other three are still read.
    const store = new FakeMmkv(
      new Map([
        ['language', '{"kind":"text","value":"he"}'],
        ['sound_switch', '{"kind":"bool","value":false}'],
        ['count', '{"kind":"int","value":3}'],
        ['broken', 'not json'],
        ['odd', '{"kind":"colour","value":"red"}'],
      ]),
    );
    (createMMKV as jest.Mock).mockReturnValue(store);
    const backend = await createMmkvPreferences().open();
    expect(createMMKV).toHaveBeenCalledWith({ id: 'kavira.settings' });
    expect(backend.readAll()).toEqual({
      language: { kind: 'text', value: 'he' },
      sound_switch: { kind: 'bool', value: false },
      count: { kind: 'int', value: 3 },
    });
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      '[settings] ignoring unreadable stored value of "broken"',
      '[settings] ignoring unreadable stored value of "odd"',
    ]);
  });

  // `NaN` is the hard case: plain JSON would turn it into null, so it needs an encoding of its
  // own. `toEqual` treats `NaN` as equal to itself, which makes the comparison work.
  it.each<StoredValue>([
    { kind: 'text', value: '' },
    { kind: 'int', value: -7 },
    { kind: 'double', value: 0.5 },
    { kind: 'double', value: Number.NaN },
    { kind: 'bool', value: true },
  ])('writes %j so that it reads back the same', async (value) => {
    const store = new FakeMmkv();
    (createMMKV as jest.Mock).mockReturnValue(store);
    const backend = await createMmkvPreferences().open();
    await backend.write('key', value);
    // Reads through a second `open()`, so the value has to come from the stored text and not from
    // memory of the first backend.
    expect((await createMmkvPreferences().open()).readAll()).toEqual({ key: value });
  });

  it('keeps a stored key "__proto__" (and other names of object members) across a restart', async () => {
    const store = new FakeMmkv();
    (createMMKV as jest.Mock).mockReturnValue(store);
    SharedGlobal.resetForTests();
    clearPorts();
    // The port has to be registered before `init`, which loads the settings through it.
    registerPort('preferences', createMmkvPreferences());
    await SharedGlobal.init();
    SharedGlobal.setStorage('__proto__', 'plain key');
    SharedGlobal.setStorage('constructor', 3);
    // `setStorage` is not awaited, so one timer turn gives the writes time to reach the store
    // before the in-memory state is dropped.
    await new Promise((resolve) => setTimeout(resolve, 0));

    SharedGlobal.resetForTests();
    await SharedGlobal.init();
    expect(SharedGlobal.getStorage('__proto__')).toBe('plain key');
    expect(SharedGlobal.getStorage('constructor')).toBe(3);
  });

  it('hands back exactly the stored keys, whatever their names', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(fc.oneof(fc.string(), fc.constantFrom('__proto__', 'toString', 'hasOwnProperty', 'valueOf')), { maxLength: 8 }),
        async (keys) => {
          // Every run gets a new store, as keys left from an earlier run would otherwise show up
          // in `readAll`.
          (createMMKV as jest.Mock).mockReturnValue(new FakeMmkv());
          const backend = await createMmkvPreferences().open();
          for (const [i, key] of keys.entries()) await backend.write(key, { kind: 'int', value: i });
          const values = (await createMmkvPreferences().open()).readAll();
          expect(Object.keys(values).sort()).toEqual([...keys].sort());
          // Looks at own properties only: plain access to a missing `toString` would find the
          // inherited function instead of undefined. The index serves as the value, so two keys
          // swapped with each other are noticed.
          for (const [i, key] of keys.entries()) expect(Object.getOwnPropertyDescriptor(values, key)?.value).toEqual({ kind: 'int', value: i });
        },
      ),
      { numRuns: 300 },
    );
  });
});
