import { useSyncExternalStore } from 'react';

import { port } from '@/platform/registry';
import { logger } from '@/tools/logger';
import { SharedGlobal } from '@/tools/shared_global';
import { showLanguage } from './catalogue';
import { LANGUAGE_CHOICE_KEY, languageChoiceOf, languageForPhone, type LanguageChoice, type LocaleOfPhone, type ShownLanguage } from './languages';

const log = logger('language');

const choiceListeners = new Set<() => void>();

/** The Language row's choice as stored; "system" before the settings store is open. */
function languageChoice(): LanguageChoice {
  return SharedGlobal.isOpen ? languageChoiceOf(SharedGlobal.getStorage(LANGUAGE_CHOICE_KEY)) : 'system';
}

async function phoneLanguage(): Promise<ShownLanguage> {
  try {
    const locales: unknown = await port('locales').preferredLocales();
    return languageForPhone(Array.isArray(locales) ? (locales as LocaleOfPhone[]) : []);
  } catch (error) {
    log.warn("the phone's languages could not be read", error);
    return 'en';
  }
}

/** Shows the texts in the chosen language, or in the phone's when the choice is "system". */
export async function applyLanguageChoice(): Promise<void> {
  const choice = languageChoice();
  await showLanguage(choice === 'system' ? await phoneLanguage() : choice);
}

/** Stores the Language row's choice and shows its language at once. */
export function chooseLanguage(choice: LanguageChoice): Promise<void> {
  SharedGlobal.setStorage(LANGUAGE_CHOICE_KEY, choice);
  for (const listener of [...choiceListeners]) listener();
  return applyLanguageChoice();
}

const subscribeToChoice = (listener: () => void) => {
  choiceListeners.add(listener);
  return () => choiceListeners.delete(listener);
};

/** The stored choice, for the Language row; re-renders when it changes. */
export function useLanguageChoice(): LanguageChoice {
  return useSyncExternalStore(subscribeToChoice, languageChoice);
}
