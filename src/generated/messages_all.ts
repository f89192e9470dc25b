import { canonicalizeLocaleName, languageOfLocaleName } from '../tools/localeTags';
import { messagesEn } from './messages_en';

type Catalogue = Readonly<Record<string, string>>;

/** The catalogues the app ships, by locale name. */
const available: ReadonlyMap<string, Catalogue> = new Map([['en', messagesEn]]);

const installed = new Map<string, Catalogue>();
let currentLocale: string | null = null;

function findAvailable(name: string): Catalogue | undefined {
  return available.get(name) ?? available.get(languageOfLocaleName(name));
}

/**
 * Makes the catalogue for a locale name available to lookups. True when one
 * exists for the name or for its language alone.
 */
export function initializeMessages(localeName: string): boolean {
  const name = canonicalizeLocaleName(localeName);
  const catalogue = findAvailable(name);
  if (catalogue === undefined) return false;
  installed.set(name, catalogue);
  return true;
}

export function setCurrentMessageLocale(name: string): void {
  currentLocale = name;
}

function currentMessageLocale(): string {
  return currentLocale ?? platformDefaultLocale();
}

function platformDefaultLocale(): string {
  try {
    return canonicalizeLocaleName(Intl.DateTimeFormat().resolvedOptions().locale);
  } catch {
    return 'en';
  }
}

/** The installed message for a key, or undefined so the caller uses its default. */
export function lookupMessage(key: string): string | undefined {
  const name = currentMessageLocale();
  const catalogue = installed.get(name) ?? installed.get(languageOfLocaleName(name));
  return catalogue?.[key];
}

/** Test helper: nothing installed, no current locale. */
export function resetMessagesForTests(): void {
  installed.clear();
  currentLocale = null;
}
