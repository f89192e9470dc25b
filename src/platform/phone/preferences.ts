import { logger } from '@/tools/logger';
import { createMMKV } from 'react-native-mmkv';

import type { PreferenceBackend, PreferencesPort, StoredValue } from '../ports/preferences';
import { decodeStoredValue, encodeStoredValue } from '../storedValueCodec';

const log = logger('settings');

/** Preferences in MMKV: synchronous, memory-mapped, each value kept with its kind. */
export function createMmkvPreferences(): PreferencesPort {
  return {
    async open(): Promise<PreferenceBackend> {
      const store = createMMKV({ id: 'kavira.settings' });
      return {
        readAll() {
          // No prototype: a stored key such as "__proto__" stays an ordinary key.
          const values: Record<string, StoredValue> = Object.create(null);
          for (const key of store.getAllKeys()) {
            const decoded = decodeStoredValue(store.getString(key));
            if (decoded !== null) values[key] = decoded;
            else log.warn(`ignoring unreadable stored value of "${key}"`);
          }
          return values;
        },
        async write(key, value) {
          store.set(key, encodeStoredValue(value));
        },
      };
    },
  };
}
