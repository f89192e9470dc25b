import { t, type MessageKey } from '@/i18n/catalogue';
import { messagesEn } from './messages_en';

/**
 * The older way to read a text: `new S().key` or `S.current.key`, in the language of that moment.
 * A component that should follow a change of language reads its texts with `useT()` instead
 * (src/i18n/catalogue.ts says how).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the message properties into the class
export interface S extends Readonly<Record<MessageKey, string>> {}

export class S {
  private static readonly _current = new S();

  /** An instance whose getters read the current language. */
  static get current(): S {
    return S._current;
  }
}

for (const key of Object.keys(messagesEn) as MessageKey[]) {
  Object.defineProperty(S.prototype, key, { get: () => t(key), enumerable: true });
}
