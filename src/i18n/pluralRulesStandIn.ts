// Hermes, the phone's JavaScript engine, has no Intl.PluralRules, which ICU plurals need (the
// browser and Node have it). This stands in for it with the cardinal rules of the app's own
// languages: English and German say "one" for exactly 1, Japanese and Chinese have one form.
const ONE_FOR_ONE = new Set(['en', 'de']);

class AppPluralRules {
  private readonly locale: string;

  constructor(
    locales?: string | readonly string[],
    private readonly options: Intl.PluralRulesOptions = {},
  ) {
    this.locale = (typeof locales === 'string' ? locales : locales?.[0]) ?? 'en';
  }

  select(count: number): Intl.LDMLPluralRule {
    const language = this.locale.split(/[-_]/)[0]!.toLowerCase();
    // Ordinals ("1st", "2nd") are not among the app's texts; "other" keeps such a message readable.
    if (this.options.type === 'ordinal') return 'other';
    return ONE_FOR_ONE.has(language) && Math.abs(count) === 1 ? 'one' : 'other';
  }

  resolvedOptions() {
    return { locale: this.locale, type: this.options.type ?? 'cardinal', pluralCategories: ['one', 'other'] };
  }

  static supportedLocalesOf(locales: string | readonly string[]): string[] {
    return typeof locales === 'string' ? [locales] : [...locales];
  }
}

/** Gives `intl` (the global Intl unless a test hands in another) the stand-in when it has no PluralRules. */
export function standInForPluralRules(intl: { PluralRules?: unknown } = Intl): void {
  if (typeof intl.PluralRules !== 'function') intl.PluralRules = AppPluralRules;
}
