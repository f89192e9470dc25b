import * as fc from 'fast-check';

import { SharedGlobal } from '../../../tools/shared_global';
import { clearPorts, registerPort } from '../../registry';
import { createMmkvPreferences } from '../preferences';

// MMKV on the phone: one store per id that outlives the app process.
const mockStores = new Map<string, Map<string, string>>();
jest.mock('react-native-mmkv', () => ({
  createMMKV: ({ id }: { id: string }) => {
    if (!mockStores.has(id)) mockStores.set(id, new Map());
    const store = mockStores.get(id)!;
    return {
      getAllKeys: () => [...store.keys()],
      getString: (key: string) => store.get(key),
      set: (key: string, value: string) => void store.set(key, value),
    };
  },
}));

const flushWrites = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A fresh start of the app on the same phone. */
async function restart(): Promise<void> {
  SharedGlobal.resetForTests();
  clearPorts();
  registerPort('preferences', createMmkvPreferences());
  await SharedGlobal.init();
}

beforeEach(() => mockStores.clear());

describe('preferences in MMKV', () => {
  it('keeps a stored key "__proto__" (and other names of object members) across a restart', async () => {
    await restart();
    SharedGlobal.setStorage('__proto__', 'plain key');
    SharedGlobal.setStorage('constructor', 3);
    SharedGlobal.setStorage('sound_switch', false);
    await flushWrites();

    await restart();
    expect(SharedGlobal.getStorage('__proto__')).toBe('plain key');
    expect(SharedGlobal.getStorage('constructor')).toBe(3);
    expect(SharedGlobal.getStorage('sound_switch')).toBe(false);
  });

  it('hands back exactly the stored keys, whatever their names', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(fc.oneof(fc.string(), fc.constantFrom('__proto__', 'toString', 'hasOwnProperty', 'valueOf')), { maxLength: 8 }),
        async (keys) => {
          mockStores.clear();
          const backend = await createMmkvPreferences().open();
          for (const [i, key] of keys.entries()) await backend.write(key, { kind: 'int', value: i });
          const values = (await createMmkvPreferences().open()).readAll();
          expect(Object.keys(values).sort()).toEqual([...keys].sort());
          for (const [i, key] of keys.entries()) expect(Object.getOwnPropertyDescriptor(values, key)?.value).toEqual({ kind: 'int', value: i });
        },
      ),
      { numRuns: 300 },
    );
  });
});
