import { canonicalLanguageCode, canonicalLocaleName, canonicalizeLocaleName, type LocaleLike } from '../tools/localeTags';
import { initializeMessages, lookupMessage, setCurrentMessageLocale } from './messages_all';
import { messagesEn, type MessageKey } from './messages_en';

/** Loads the catalogue for the outer shell; English is the only supported locale. */
class AppLocalizationDelegate {
  readonly supportedLocales: readonly [LocaleLike, ...LocaleLike[]] = [{ languageCode: 'en' }];

  isSupported(locale: LocaleLike): boolean {
    const language = canonicalLanguageCode(locale.languageCode);
    return this.supportedLocales.some((supported) => canonicalLanguageCode(supported.languageCode) === language);
  }

  load(locale: LocaleLike): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** The message catalogue: one read-only text per key, for the current message locale. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the message properties into the class
export interface S extends Readonly<Record<MessageKey, string>> {}

export class S {
  private static _current: S | null = null;

  /** The instance made by the last load; an error before the first one. */
  static get current(): S {
    if (S._current === null) throw new Error('S.current was read before the message catalogue was loaded');
    return S._current;
  }

  static get hasCurrent(): boolean {
    return S._current !== null;
  }

  static load(locale: LocaleLike): Promise<S> {
    const name = canonicalizeLocaleName(canonicalLocaleName(locale));
    initializeMessages(name);
    setCurrentMessageLocale(name);
    const instance = new S();
    S._current = instance;
    return Promise.resolve(instance);
  }

  /** The delegate the outer shell lists first. */
  static readonly delegate = new AppLocalizationDelegate();

  /** Test helper: back to the state before the first load. */
  static resetForTests(): void {
    S._current = null;
  }
}

for (const key of Object.keys(messagesEn) as MessageKey[]) {
  Object.defineProperty(S.prototype, key, {
    get: () => lookupMessage(key) ?? messagesEn[key],
    enumerable: true,
  });
}
