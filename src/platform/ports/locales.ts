export interface PhoneLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
}

export interface LocalesPort {
  /** The phone's preferred locales, most preferred first; may be empty. */
  preferredLocales(): Promise<PhoneLocale[]>;
  /** Calls back whenever the preferred locales change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}
