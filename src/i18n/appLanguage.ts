import { useSyncExternalStore } from 'react';

import { port } from '@/platform/registry';
import { logger } from '@/tools/logger';
import { SharedGlobal } from '@/tools/shared_global';
import { showLanguage } from './catalogue';
import {
  LANGUAGE_CHOICE_KEY,
  languageChoiceOf,
  languageForPhone,
  shownLanguageOf,
  type LanguageChoice,
  type LocaleOfPhone,
  type ShownLanguage,
} from './languages';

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

/** The settings store's key of the language the phone's languages gave last; the next start draws in it at once. */
const PHONE_LANGUAGE_KEY = 'app_language_of_phone';

function lastPhoneLanguage(): ShownLanguage | null {
  return shownLanguageOf(SharedGlobal.isOpen ? SharedGlobal.getStorage(PHONE_LANGUAGE_KEY) : null);
}

/** Shows the texts in the chosen language, or in the phone's when the choice is "system". */
export async function applyLanguageChoice(): Promise<void> {
  const choice = languageChoice();
  if (choice !== 'system') {
    await showLanguage(choice);
    return;
  }
  const language = await phoneLanguage();
  SharedGlobal.setStorage(PHONE_LANGUAGE_KEY, language);
  // The phone may have been asked while a choice was being made: that choice wins.
  if (languageChoice() === 'system') await showLanguage(language);
}

/**
 * Start-up: resolves once the first draw can show its texts. A chosen language is loaded first;
 * on "System" the language the phone gave last time is, while the phone is asked again (the
 * texts follow its answer). The very first start draws in English at once, without waiting.
 */
export function startAppLanguage(): Promise<void> {
  const choice = languageChoice();
  if (choice !== 'system') return applyLanguageChoice();
  const last = lastPhoneLanguage();
  applyLanguageChoice().catch((error: unknown) => log.warn("the phone's language could not be shown", error));
  if (last === null) return Promise.resolve();
  return showLanguage(last).then(() => {});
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
