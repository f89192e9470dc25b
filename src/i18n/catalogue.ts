/**
 * The app's texts in its current language.
 *
 * How a page reads a text:
 *
 *     const t = useT();                       // in a component; it re-renders when the language changes
 *     <AppText>{t('loading')}</AppText>
 *     t('whyNoScreenDesSecond', { mailbox })  // a placeholder, written `{mailbox}` in the catalogue
 *
 * Outside a component (a view state, a toast, the native host's text channel) import `t` itself:
 * it reads the language of that moment. A new text gets its key and English text in
 * catalogues/en.json and its translation in every other catalogue (de, ja, zh-Hans); placeholders
 * and plurals are ICU messages (`{count, plural, one {# file} other {# files}}`). `npm test`
 * refuses catalogues whose keys or placeholders differ from the English one.
 * Dates, times, sizes and durations: format.ts.
 */
import { IntlMessageFormat } from 'intl-messageformat';
import { useSyncExternalStore } from 'react';

import { logger } from '@/tools/logger';
import { catalogueLoaders } from './catalogueLoaders';
import { standInForPluralRules } from './pluralRulesStandIn';
import en from './catalogues/en.json';
import type { AppLanguage, ShownLanguage } from './languages';

const log = logger('texts');

export type MessageKey = keyof typeof en;
export type MessageValues = Readonly<Record<string, string | number | Date>>;
/** A message as written in a catalogue, or already parsed (the pseudo-locale makes parsed ones). */
export type Message = ConstructorParameters<typeof IntlMessageFormat>[0];
export type Catalogue = Readonly<Record<MessageKey, Message>>;

// English is in the first chunk as the fallback; catalogueLoaders.ts fetches the others.

interface Shown {
  readonly language: ShownLanguage;
  readonly messages: Catalogue;
  /** `t` for this language: a new function per language, so memoised children and effects see the change. */
  readonly t: typeof t;
}

const shownIn = (language: ShownLanguage, messages: Catalogue): Shown => ({ language, messages, t: (key, values) => t(key, values) });

let shown: Shown = shownIn('en', en);
/** The language asked for last: a slower load of an earlier one does not win over it. */
let wanted: ShownLanguage = 'en';
const formatters = new Map<string, IntlMessageFormat>();
const listeners = new Set<() => void>();

/** The locale `Intl` formats in: the pseudo-locale keeps English numbers and plural rules. */
export function intlLocaleOf(language: ShownLanguage): AppLanguage {
  return language === 'x-pseudo' ? 'en' : language;
}

/** The language the texts are in now. */
export function currentLanguage(): ShownLanguage {
  return shown.language;
}

/** The text of a key in the current language, its placeholders filled in. */
export function t(key: MessageKey, values?: MessageValues): string {
  const message = shown.messages[key] ?? en[key];
  if (typeof message === 'string' && !QUOTING.test(message)) {
    if (!/[{}<]/.test(message)) return message;
    if (PLAIN_ARGUMENTS.test(message)) return fillArguments(key, message, values);
  }
  try {
    let formatter = formatters.get(key);
    if (formatter === undefined) {
      standInForPluralRules();
      formatter = new IntlMessageFormat(message, intlLocaleOf(shown.language));
      formatters.set(key, formatter);
    }
    return String(formatter.format(values));
  } catch (error) {
    log.warn(`"${key}" in ${shown.language} could not be formatted`, error);
    return typeof message === 'string' ? message : en[key];
  }
}

/**
 * Plain text, and text with only plain `{name}` arguments, are given here as the library would
 * give them (a plain argument is its value as a string): a formatter costs a locale look-up, and
 * the browser's first one loads its locale data, tens of milliseconds at start on a slow phone.
 * An apostrophe quotes only before these characters; elsewhere it is the character itself.
 */
const QUOTING = /'['{}#<|]/;
const PLAIN_ARGUMENTS = /^[^{}<#]*(?:\{[A-Za-z0-9_]+\}[^{}<#]*)+$/;

function fillArguments(key: MessageKey, message: string, values: MessageValues | undefined): string {
  let missing: string | null = null;
  const filled = message.replace(/\{([A-Za-z0-9_]+)\}/g, (written, name: string) => {
    const value = values?.[name];
    if (value === undefined) missing ??= name;
    return value === undefined ? written : String(value);
  });
  if (missing === null) return filled;
  log.warn(`"${key}" in ${shown.language} could not be formatted: no value for {${missing}}`);
  return message;
}

function show(next: Shown): void {
  shown = next;
  formatters.clear();
  for (const listener of [...listeners]) listener();
}

/**
 * Shows the texts in a language, loading its catalogue first. A catalogue that cannot be
 * loaded is logged and the texts stay as they are; false then.
 */
export async function showLanguage(language: ShownLanguage): Promise<boolean> {
  wanted = language;
  if (language === shown.language) return true;
  let messages: Catalogue;
  try {
    messages = language === 'en' ? en : await catalogueLoaders[language]();
  } catch (error) {
    log.warn(`the ${language} texts could not be loaded`, error);
    return false;
  }
  if (wanted !== language) return false;
  show(shownIn(language, messages));
  return true;
}

/** Calls back after each change of language; returns the unsubscribe function. */
function subscribeToLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** `t` for a component: the component re-renders when the language changes. */
export function useT(): typeof t {
  return useSyncExternalStore(subscribeToLanguage, () => shown).t;
}

/** Test helper: English again, no listeners. */
export function resetTextsForTests(): void {
  wanted = 'en';
  shown = shownIn('en', en);
  formatters.clear();
  listeners.clear();
}
