import { logger } from '@/tools/logger';
import type { PreferenceBackend, PreferencesPort, StoredValue } from '../ports/preferences';
import { decodeStoredValue, encodeStoredValue } from '../storedValueCodec';

const log = logger('settings');

export const PREFERENCES_PREFIX = 'kavira.prefs.';

/**
 * Preferences in the page's localStorage, so they survive a reload. The storage
 * is looked up when the store opens, so a page that refuses it fails the opening
 * (and a retry) rather than the registration.
 */
export function createLocalStoragePreferences(storage?: Storage): PreferencesPort {
  return {
    async open(): Promise<PreferenceBackend> {
      const store = storage ?? globalThis.localStorage;
      if (!store) throw new Error('localStorage is not available');
      return {
        readAll() {
          // No prototype: a stored key such as "__proto__" stays an ordinary key.
          const values: Record<string, StoredValue> = Object.create(null);
          for (let i = 0; i < store.length; i++) {
            const name = store.key(i);
            if (name === null || !name.startsWith(PREFERENCES_PREFIX)) continue;
            const key = name.slice(PREFERENCES_PREFIX.length);
            const decoded = decodeStoredValue(store.getItem(name));
            if (decoded !== null) values[key] = decoded;
            else log.warn(`ignoring unreadable stored value of "${key}"`);
          }
          return values;
        },
        async write(key, value) {
          store.setItem(PREFERENCES_PREFIX + key, encodeStoredValue(value));
        },
      };
    },
  };
}
