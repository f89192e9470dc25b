/*
 * Turns Expo's locale list into language and country codes, and compares snapshots of it to notice
 * changes.
 */
import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import type { LocalesPort, PhoneLocale } from '../ports/locales';

function readLocales(): PhoneLocale[] {
  return getLocales()
    .filter((locale) => typeof locale.languageCode === 'string' && locale.languageCode !== '')
    .map((locale) => ({ languageCode: locale.languageCode as string, countryCode: locale.regionCode ?? null }));
}

/** Locales from expo-localization; a change is noticed when the app comes back to the foreground. */
export function createExpoLocales(): LocalesPort {
  return {
    async preferredLocales() {
      return readLocales();
    },
    subscribe(listener) {
      // Each read builds new objects, so the lists are compared as JSON text; order counts, so en,
      // de becoming de, en is a change.
      let last = JSON.stringify(readLocales());
      const subscription = AppState.addEventListener('change', (state) => {
        if (state !== 'active') return;
        const now = JSON.stringify(readLocales());
        if (now === last) return;
        // Stored before the call, so a listener that throws is not called again for the same
        // change.
        last = now;
        listener();
      });
      return () => subscription.remove();
    },
  };
}
