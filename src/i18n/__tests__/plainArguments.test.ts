/*
 * Holds t against the intl-messageformat library on the catalogues' own texts, so a text the two
 * read differently fails. plainTexts picks the messages and makes up their values; the language is
 * shown first because t reads the current one.
 */
import { IntlMessageFormat } from 'intl-messageformat';

import { resetTextsForTests, showLanguage, t, type MessageKey } from '../catalogue';
import de from '../catalogues/de.json';
import en from '../catalogues/en.json';
import ja from '../catalogues/ja.json';
import zhHans from '../catalogues/zh-Hans.json';

jest.mock('../catalogueLoaders');

afterEach(resetTextsForTests);

const catalogues = { en, de, ja, 'zh-Hans': zhHans } as const;
/**
 * Element types in the library's parsed message. Plurals, selects and formatted numbers have other
 * types, and one such element rules the message out.
 */
const LITERAL = 0;
const ARGUMENT = 1;

// Every text of literals and plain arguments, however its apostrophes fall, as the library reads it.
const plainTexts = (messages: Record<string, string>, language: string) =>
  Object.entries(messages).flatMap(([key, message]) => {
    const ast = new IntlMessageFormat(message, language).getAst();
    if (!ast.every((element) => element.type === LITERAL || element.type === ARGUMENT)) return [];
    const names = ast.flatMap((element) => (element.type === ARGUMENT ? [element.value] : []));
    // Values alternate between a text with an apostrophe and angle brackets, such as v'<mailbox>,
    // and a number, so characters with a meaning in message syntax are tried as values too.
    return [{ key: key as MessageKey, message, values: Object.fromEntries(names.map((name, i) => [name, i % 2 === 0 ? `v'<${name}>` : 1234.5])) }];
  });

describe('plain texts and texts with plain arguments', () => {
  // Keeps the comparison below from passing without any apostrophe to read.
  it('include English texts with apostrophes, which quote nothing', () => {
    expect(plainTexts(en, 'en').filter((text) => text.message.includes("'")).length).toBeGreaterThan(3);
  });

  it.each(Object.keys(catalogues) as (keyof typeof catalogues)[])('in %s read as the message library reads them', async (language) => {
    await showLanguage(language);
    const texts = plainTexts(catalogues[language], language);
    for (const { key, message, values } of texts) {
      expect([key, t(key, values)]).toEqual([key, String(new IntlMessageFormat(message, language).format(values))]);
    }
  });
});
