import type { PreferenceBackend, PreferencesPort, StoredValue } from '../ports/preferences';
import { decodeStoredValue, encodeStoredValue } from '../storedValueCodec';

export const PREFERENCES_PREFIX = 'kavira.prefs.';

/** Preferences in the page's localStorage, so they survive a reload. */
export function createLocalStoragePreferences(storage: Storage = globalThis.localStorage): PreferencesPort {
  return {
    async open(): Promise<PreferenceBackend> {
      if (!storage) throw new Error('localStorage is not available');
      return {
        readAll() {
          const values: Record<string, StoredValue> = {};
          for (let i = 0; i < storage.length; i++) {
            const name = storage.key(i);
            if (name === null || !name.startsWith(PREFERENCES_PREFIX)) continue;
            const key = name.slice(PREFERENCES_PREFIX.length);
            const decoded = decodeStoredValue(storage.getItem(name));
            if (decoded !== null) values[key] = decoded;
            else console.warn(`[settings] ignoring unreadable stored value of "${key}"`);
          }
          return values;
        },
        async write(key, value) {
          storage.setItem(PREFERENCES_PREFIX + key, encodeStoredValue(value));
        },
      };
    },
  };
}
