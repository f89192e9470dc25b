/*
 * Tests preferences kept in localStorage through SharedGlobal, the way the app reads and writes
 * them. openOn plays a page load over a given storage, so calling it twice with the same storage
 * shows what survives a reload. Writes finish later than setStorage returns, so flushWrites has to
 * come between writing and reopening.
 */
import { MemoryStorage } from '@/testing/memoryStorage';
import { SharedGlobal } from '@/tools/shared_global';
import { clearPorts, registerPort } from '@/platform/registry';
import { createLocalStoragePreferences, PREFERENCES_PREFIX } from '../preferences';

const flushWrites = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Resetting SharedGlobal drops the values held in memory; without that, a reload test would pass
 * without reading the storage.
 */
async function openOn(storage: Storage): Promise<void> {
  SharedGlobal.resetForTests();
  clearPorts();
  registerPort('preferences', createLocalStoragePreferences(storage));
  await SharedGlobal.init();
}

describe('preferences in localStorage', () => {
  it('hands every value back with its kind after a reload', async () => {
    const storage = new MemoryStorage();
    await openOn(storage);
    SharedGlobal.setStorage('sound_switch', false);
    SharedGlobal.setStorage('language', 'he');
    SharedGlobal.setStorage('count', 3);
    // JSON writes NaN as null, so this number needs a form of its own to survive.
    SharedGlobal.setStorage('ratio', Number.NaN);
    // On a plain object this key would reach the prototype instead of making an entry.
    SharedGlobal.setStorage('__proto__', 'plain key');
    await flushWrites();

    await openOn(storage);
    expect(SharedGlobal.getStorage('sound_switch')).toBe(false);
    expect(SharedGlobal.getStorage('language')).toBe('he');
    expect(SharedGlobal.getStorage('count')).toBe(3);
    expect(SharedGlobal.getStorage('ratio')).toBeNaN();
    expect(SharedGlobal.getStorage('__proto__')).toBe('plain key');
  });

  it('skips a corrupt entry with a log line that names its key and opens with the rest', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = new MemoryStorage({
      [`${PREFERENCES_PREFIX}language`]: '{"kind":"text","value":"de"}',
      [`${PREFERENCES_PREFIX}sound_switch`]: '{"kind":"bool",',
      'simulator.state': '{"kind":"text","value":"not ours"}',
    });
    await openOn(storage);
    expect(SharedGlobal.getStorage('language')).toBe('de');
    expect(SharedGlobal.getStorage('sound_switch')).toBeNull();
    expect(SharedGlobal.getStorage('simulator.state')).toBeNull();
    // One warning for two odd entries: the key without the prefix belongs to someone else and is
    // passed over silently.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"sound_switch"'));
    warn.mockRestore();
  });

  it('fails to open, rather than to register, where the page has no localStorage', async () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    // The getter throws on the first read, as a page with blocked storage does, so creating the
    // port must not touch localStorage.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('access denied');
      },
    });
    try {
      const port = createLocalStoragePreferences();
      await expect(port.open()).rejects.toThrow('access denied');
    } finally {
      if (original) Object.defineProperty(globalThis, 'localStorage', original);
      else delete (globalThis as { localStorage?: Storage }).localStorage;
    }
  });
});
