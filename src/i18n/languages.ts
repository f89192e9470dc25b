import { logger } from '@/tools/logger';
import { canonicalCountryCode, canonicalLanguageCode } from '@/tools/localeTags';

const log = logger('language');

/** The languages the app has texts in, English first (the fallback). */
const APP_LANGUAGES = ['en', 'de', 'ja', 'zh-Hans'] as const;
export type AppLanguage = (typeof APP_LANGUAGES)[number];

/** Accented, lengthened English for finding clipped and unmoved texts; only a phone set to it shows it. */
const PSEUDO_LANGUAGE = 'x-pseudo';
export type ShownLanguage = AppLanguage | typeof PSEUDO_LANGUAGE;

/** A stored language the app can show, or null. */
export function shownLanguageOf(stored: unknown): ShownLanguage | null {
  return stored === PSEUDO_LANGUAGE || (APP_LANGUAGES as readonly unknown[]).includes(stored) ? (stored as ShownLanguage) : null;
}

/** What the Language row stores: the phone's languages, or one language. */
export type LanguageChoice = 'system' | AppLanguage;

/** The Language row's choices; each language is named in itself, "System" comes from the catalogue. */
export const LANGUAGE_CHOICES: readonly { readonly choice: LanguageChoice; readonly name: string | null }[] = [
  { choice: 'system', name: null },
  { choice: 'en', name: 'English' },
  { choice: 'de', name: 'Deutsch' },
  { choice: 'ja', name: '日本語' },
  { choice: 'zh-Hans', name: '中文' },
];

/** The settings store's key of the Language row's choice. */
export const LANGUAGE_CHOICE_KEY = 'app_language';

// The choice is read on every draw of the row: each unknown value is told once.
const toldUnknown = new Set<string>();

/** A stored choice; anything else (an older or foreign value) is logged and read as "system". */
export function languageChoiceOf(stored: unknown): LanguageChoice {
  if (stored === null || stored === undefined) return 'system';
  if (stored === 'system' || (APP_LANGUAGES as readonly unknown[]).includes(stored)) return stored as LanguageChoice;
  const shown = JSON.stringify(stored);
  if (!toldUnknown.has(shown)) log.warn(`the stored language ${shown} is not one the app has; following the phone`);
  toldUnknown.add(shown);
  return 'system';
}

/** One of the phone's preferred locales; the language code may be a whole tag (zh-Hant-TW). */
export interface LocaleOfPhone {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

// Chinese without a script: these regions write Traditional characters.
const TRADITIONAL_REGIONS = new Set(['TW', 'HK', 'MO']);

/** The app's language for one phone locale, or null when the app has none for it. */
function languageOfLocale(locale: LocaleOfPhone): ShownLanguage | null {
  if (typeof locale?.languageCode !== 'string') return null;
  const tag = locale.languageCode.trim();
  if (tag.toLowerCase() === PSEUDO_LANGUAGE) return PSEUDO_LANGUAGE;
  const [first = '', ...rest] = tag.split(/[-_]/);
  const language = canonicalLanguageCode(first);
  if (language === 'en' || language === 'de' || language === 'ja') return language;
  if (language !== 'zh') return null;
  const script = rest.find((part) => /^[A-Za-z]{4}$/.test(part))?.toLowerCase();
  if (script === 'hans') return 'zh-Hans';
  if (script !== undefined) return null;
  const region = rest.find((part) => /^[A-Za-z]{2}$/.test(part)) ?? locale.countryCode ?? null;
  return region !== null && TRADITIONAL_REGIONS.has(canonicalCountryCode(region)) ? null : 'zh-Hans';
}

/** The first of the phone's languages (most preferred first) the app has; English when none. */
export function languageForPhone(locales: readonly LocaleOfPhone[]): ShownLanguage {
  for (const locale of locales) {
    const language = languageOfLocale(locale);
    if (language !== null) return language;
  }
  return 'en';
}

/** The folder language of the bundled documents, which exist in en, de, ja and zh. */
export function documentLanguageOf(language: ShownLanguage): string {
  if (language === 'zh-Hans') return 'zh';
  return language === PSEUDO_LANGUAGE ? 'en' : language;
}
