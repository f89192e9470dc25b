/*
 * Pins how the phone's locales and the stored choice lead to a language, and which documents go
 * with it. The phone's locales count in order: the first one the app has a language for wins, and
 * English stands in when none does. A stored value that is no valid choice falls back to "system".
 */
import { documentLanguageOf, languageChoiceOf, languageForPhone, type LocaleOfPhone } from '../languages';

/**
 * A bare string becomes the language code with no country; a pair fills both. So phone('de-AT')
 * puts the whole tag into languageCode, while phone(['de', 'AT']) splits it.
 */
const phone = (...tags: (string | [string, string | null])[]): LocaleOfPhone[] =>
  tags.map((tag) => (typeof tag === 'string' ? { languageCode: tag, countryCode: null } : { languageCode: tag[0], countryCode: tag[1] }));

describe("the app's language from the phone's", () => {
  // For Chinese, a script outranks the region: zh-Hans-HK is Simplified, zh-Hant with CN is not.
  // Without a script, TW and HK are passed over, so Taiwan followed by German gives "de". An entry
  // that is null must be skipped, not throw.
  it.each<[string, LocaleOfPhone[], string]>([
    ['German (Austria)', phone(['de', 'AT']), 'de'],
    ['a whole tag in the language code', phone('de-AT'), 'de'],
    ['Japanese', phone(['ja', 'JP']), 'ja'],
    ['English (India)', phone(['en', 'IN']), 'en'],
    ['Chinese (China)', phone(['zh', 'CN']), 'zh-Hans'],
    ['Chinese (Singapore)', phone(['zh', 'SG']), 'zh-Hans'],
    ['Chinese without a region', phone('zh'), 'zh-Hans'],
    ['Simplified Chinese by script', phone('zh-Hans'), 'zh-Hans'],
    ['Simplified Chinese in Hong Kong', phone('zh-Hans-HK'), 'zh-Hans'],
    ['Taiwan, then German', phone(['zh', 'TW'], ['de', 'DE']), 'de'],
    ['Hong Kong, then Japanese', phone(['zh', 'HK'], 'ja'), 'ja'],
    ['Traditional by script, then nothing the app has', phone('zh-Hant-TW', 'fr'), 'en'],
    ['Traditional in mainland China', phone(['zh-Hant', 'CN']), 'en'],
    ['French, then German', phone(['fr', 'FR'], ['de', 'CH']), 'de'],
    ['a language code in another case', phone(['DE', 'de']), 'de'],
    ['only languages the app lacks', phone('fr', 'es', 'ru'), 'en'],
    ['no locales at all', [], 'en'],
    ['the pseudo-locale', phone('x-pseudo'), 'x-pseudo'],
    ['an entry that is no locale', [null as unknown as LocaleOfPhone, { languageCode: 'ja', countryCode: null }], 'ja'],
  ])('%s → %s', (_name, locales, language) => {
    expect(languageForPhone(locales)).toBe(language);
  });
});

describe('the stored Language choice', () => {
  // null falls back to "system" as well, but must not log.
  it.each<[unknown, string]>([
    ['system', 'system'],
    ['de', 'de'],
    ['zh-Hans', 'zh-Hans'],
    [null, 'system'],
  ])('%p is read as %p without a word', (stored, choice) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(languageChoiceOf(stored)).toBe(choice);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // The match is exact: "DE" fails here although a phone's language code may come in any case, and
  // "x-pseudo" is accepted from the phone only. "constructor" would slip through a plain object
  // lookup that also finds inherited names.
  it.each<unknown>(['fr', 'zh', 'DE', 'x-pseudo', 7, true, 'constructor'])('%p is logged and read as the phone’s language', (stored) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(languageChoiceOf(stored)).toBe('system');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[language] the stored language'));
    warn.mockRestore();
  });
});

it.each([
  ['en', 'en'],
  ['de', 'de'],
  ['ja', 'ja'],
  ['zh-Hans', 'zh'],
  ['x-pseudo', 'en'],
] as const)('the documents of %s are the %s ones', (language, documents) => {
  expect(documentLanguageOf(language)).toBe(documents);
});
