import { IntlMessageFormat } from 'intl-messageformat';

import type { Catalogue, Message, MessageKey } from './catalogue';

type Elements = ReturnType<IntlMessageFormat['getAst']>;
type Element = Elements[number];

// The parser's element types (TYPE.literal, TYPE.select, TYPE.plural, TYPE.tag).
const LITERAL = 0;
const SELECT = 5;
const PLURAL = 6;
const TAG = 8;

const ACCENTED: Readonly<Record<string, string>> = Object.fromEntries(
  [...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'].map((letter, index) => [
    letter,
    [...'àƀçđéƒĝĥîĵķĺɱñöþǫŕšţûṽŵẋýžÀƁÇĐÉƑĜĤÎĴĶĹṀÑÖÞǪŔŠŢÛṼŴẊÝŽ'][index]!,
  ]),
);

/** How much longer a text gets, about what German or Finnish need over English. */
const GROWTH = 0.4;

const accent = (text: string) => [...text].map((character) => ACCENTED[character] ?? character).join('');

/** The literal texts accented, at every depth; names, plural and select keys and `#` untouched. */
function accentElements(elements: Elements): Elements {
  return elements.map((element): Element => {
    switch (element.type) {
      case LITERAL:
        return { ...element, value: accent(element.value) } as Element;
      case SELECT:
      case PLURAL: {
        const options = Object.fromEntries(Object.entries(element.options).map(([name, option]) => [name, { ...option, value: accentElements(option.value) }]));
        return { ...element, options } as Element;
      }
      case TAG:
        return { ...element, children: accentElements(element.children) } as Element;
      default:
        return element;
    }
  });
}

/** One English message as pseudo-text: "[Ŝéţţîñĝš ~~~]", parsed, so its placeholders still work. */
export function pseudoMessage(english: string): Message {
  const padding = '~'.repeat(Math.ceil(english.length * GROWTH));
  const literal = (value: string) => ({ type: LITERAL, value }) as Element;
  return [literal('['), ...accentElements(new IntlMessageFormat(english, 'en').getAst()), literal(` ${padding}]`)];
}

/** The pseudo-locale's catalogue, made from the English one when it is first shown. */
export function pseudoCatalogue(english: Readonly<Record<MessageKey, string>>): Catalogue {
  return Object.fromEntries(Object.entries(english).map(([key, message]) => [key, pseudoMessage(message)])) as Record<MessageKey, Message>;
}
