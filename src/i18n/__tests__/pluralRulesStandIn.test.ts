import { IntlMessageFormat } from 'intl-messageformat';

import { standInForPluralRules } from '../pluralRulesStandIn';

describe('the plural rules on an engine without Intl.PluralRules (Hermes)', () => {
  const saved = Intl.PluralRules;
  beforeEach(() => {
    Object.assign(Intl, { PluralRules: undefined });
    standInForPluralRules();
  });
  afterEach(() => {
    Object.assign(Intl, { PluralRules: saved });
  });

  const files = '{count, plural, one {# file} other {# files}}';
  it.each([
    ['en', 1, '1 file'],
    ['en', 0, '0 files'],
    ['en', 2, '2 files'],
    ['en', 1.5, '1.5 files'],
    ['de', 1, '1 file'],
    ['de', 21, '21 files'],
    ['ja', 1, '1 files'],
    ['zh-Hans', 1, '1 files'],
  ])('in %s, %p reads %p, as Intl.PluralRules would say', (locale, count, text) => {
    expect(new IntlMessageFormat(files, locale).format({ count })).toBe(text);
    // Checks the table itself against the real rules: "1 files" in Japanese means "other", even
    // for one.
    expect(new saved(locale).select(count)).toBe(text.endsWith('files') ? 'other' : 'one');
  });

  it('leaves an engine that has Intl.PluralRules as it is', () => {
    // Needs an object of its own, since beforeEach has already changed the global Intl.
    const intl = { PluralRules: saved };
    standInForPluralRules(intl);
    expect(intl.PluralRules).toBe(saved);
  });
});
