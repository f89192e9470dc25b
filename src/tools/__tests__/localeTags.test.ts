/*
 * Checks how language codes, country codes and whole locale names are brought to one canonical
 * form. Deprecated codes are replaced, languages become lower case and countries upper case, and a
 * name joins the two with an underscore. The same replacements must hold inside a whole name, so
 * iw-il becomes he_IL.
 */
import {
  canonicalCountryCode,
  canonicalizeLocaleName,
  canonicalLanguageCode,
  canonicalLocaleName,
  deprecatedLanguageCount,
  languageOfLocaleName,
} from '../localeTags';

describe('canonical language codes', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['IW', 'he'],
    ['aam', 'aas'],
    ['kzj', 'dtp'],
    ['yuu', 'yug'],
    ['en', 'en'],
    ['zh', 'zh'],
    ['he', 'he'],
  ])('%p -> %p', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });

  it('replaces the 78 deprecated language subtags of the registry', () => {
    // Guards the size of the replacement table, so an entry lost or added by mistake shows up even
    // if no case above uses it.
    expect(deprecatedLanguageCount).toBe(78);
  });

  // A plain object used as a table would find inherited members such as constructor and return a
  // function instead of the code.
  it('leaves names of object properties alone', () => {
    expect(canonicalLanguageCode('constructor')).toBe('constructor');
    expect(canonicalCountryCode('toString')).toBe('TOSTRING');
  });

  it.each([
    ['DD', 'DE'],
    ['bu', 'MM'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
    ['us', 'US'],
  ])('country %p -> %p', (code, canonical) => {
    expect(canonicalCountryCode(code)).toBe(canonical);
  });
});

describe('locale names', () => {
  it.each<[string, string | null | undefined, string]>([
    ['en', 'US', 'en_US'],
    ['en', null, 'en'],
    ['en', '', 'en'],
    ['en', undefined, 'en'],
    ['iw', 'IL', 'he_IL'],
    ['de', 'DD', 'de_DE'],
  ])('%p with country %p is %p', (languageCode, countryCode, name) => {
    expect(canonicalLocaleName({ languageCode, countryCode })).toBe(name);
  });

  // Only language and region survive: zh-Hant-TW drops its script, zh-Hans has no region left, and
  // the extension after en-US is cut off. A region may also be three digits, as in es-419.
  it.each([
    ['en-us', 'en_US'],
    ['en_US', 'en_US'],
    ['EN-gb', 'en_GB'],
    ['en', 'en'],
    ['iw-il', 'he_IL'],
    ['zh-Hant-TW', 'zh_TW'],
    ['zh-Hans', 'zh'],
    ['es-419', 'es_419'],
    ['en-US-u-ca-gregory', 'en_US'],
    ['de-DD', 'de_DE'],
  ])('canonicalises %p to %p', (name, canonical) => {
    expect(canonicalizeLocaleName(name)).toBe(canonical);
  });

  it.each([
    ['en_US', 'en'],
    ['en-us', 'en'],
    ['ja', 'ja'],
  ])('the language of %p is %p', (name, language) => {
    expect(languageOfLocaleName(name)).toBe(language);
  });
});
