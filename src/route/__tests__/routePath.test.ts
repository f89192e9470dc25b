/*
 * Pins down how a route path is split into components and parameters, and that `encodeComponent`
 * is its exact counterpart. Tables fix the edge cases one by one; a property test at the end then
 * encodes random keys and values, parses them and expects the same text back.
 */
import * as fc from 'fast-check';

import { encodeComponent, firstParam, MalformedRoutePathError, parseRoutePath } from '../routePath';

describe('parseRoutePath', () => {
  // One leading slash is dropped, except that "/" alone stays the name of the root: "//" loses one
  // slash, and the other separates two empty components. Splitting at "/" comes before the queries
  // are read, so 'a?x=1/b?y=2' is two components with a query each, and a slash inside a value has
  // to be escaped.
  it.each<[string, string[]]>([
    ['/', ['/']],
    ['/setting_page', ['setting_page']],
    ['setting_page', ['setting_page']],
    ['//', ['', '']],
    ['', ['']],
    ['gallery/extra?index=1', ['gallery', 'extra']],
    ['a?x=1/b?y=2', ['a', 'b']],
  ])('splits %p into components %p', (path, components) => {
    expect(parseRoutePath(path).components).toEqual(components);
  });

  // Pairs are split before they are decoded, which is why "%2B" ends up as a plus sign while a
  // bare "+" becomes a space. An absent key gives undefined, distinct from the empty text of a key
  // without a value.
  it.each<[string, string, string, string | undefined]>([
    ['a plus sign is a space', 'p?v=a+b', 'v', 'a b'],
    ['an encoded plus sign is a plus sign', 'p?v=a%2Bb', 'v', 'a+b'],
    ['UTF-8 escapes are decoded', 'p?v=%E2%82%AC%F0%9F%98%80', 'v', '€😀'],
    ['a key without "=" has an empty value', 'p?v', 'v', ''],
    ['a value keeps every "=" after the first', 'p?v=a=b', 'v', 'a=b'],
    ['an encoded key is decoded', 'p?%76=1', 'v', '1'],
    ['the first of repeated keys wins', 'photoVideo?id=1&id=2', 'id', '1'],
    ['only the text up to a second "?" counts', 'p?v=1?w=2', 'w', undefined],
    ['empty pairs are skipped', 'p?&&v=1&', 'v', '1'],
    ['a missing key is absent', 'p?w=1', 'v', undefined],
    ['no query gives absent parameters', 'gallery', 'index', undefined],
  ])('%s', (_name, path, key, expected) => {
    expect(firstParam(parseRoutePath(path).params, key)).toBe(expected);
  });

  it('collects every value of a repeated key in order, across components', () => {
    expect(parseRoutePath('a?id=1&id=2/b?id=3').params.id).toEqual(['1', '2', '3']);
  });

  // With an ordinary object as the map, `constructor` would be found on its prototype even without
  // a query, and setting `__proto__` would not add a key. The last line checks the first of these.
  it('keeps keys named like object properties as ordinary keys', () => {
    const { params } = parseRoutePath('gallery?constructor=1&__proto__=2&toString=3');
    expect(firstParam(params, 'constructor')).toBe('1');
    expect(firstParam(params, '__proto__')).toBe('2');
    expect(firstParam(params, 'toString')).toBe('3');
    expect(firstParam(parseRoutePath('gallery').params, 'constructor')).toBeUndefined();
  });

  // Covers an escape cut short, one that is not hexadecimal, in a value and in a key, a lone "%",
  // and bytes that are valid escapes but encode a surrogate, which UTF-8 forbids.
  it.each(['gallery?index=%E0%A4%A', 'gallery?index=%ZZ', 'gallery?%ZZ=1', 'gallery?index=%', 'gallery?index=%ED%A0%80'])(
    'rejects the malformed escape in %p',
    (path) => {
      expect(() => parseRoutePath(path)).toThrow(MalformedRoutePathError);
    },
  );
});

describe('encodeComponent', () => {
  it("leaves letters, digits and - _ . ! ~ * ' ( ) alone and escapes the rest in upper-case hex", () => {
    expect(encodeComponent("aZ09-_.!~*'()")).toBe("aZ09-_.!~*'()");
    expect(encodeComponent('/&=?+ #%é')).toBe('%2F%26%3D%3F%2B%20%23%25%C3%A9');
  });

  const anyCodeUnit = fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit));
  const reserved = fc.constantFrom('/', '&', '=', '?', '+', '%', ' ', '#', 'a', 'é', '😀');
  // Mixes whole code points, raw 16-bit units and the characters with a meaning in a path. Raw
  // units can form half a surrogate pair, which has no UTF-8 form, so such texts are filtered out.
  const texts = fc.oneof(fc.string({ unit: 'binary' }), fc.string({ unit: anyCodeUnit }), fc.string({ unit: reserved })).filter((text) => text.isWellFormed());

  it('is undone by parsing, for any text as key or value', () => {
    fc.assert(
      fc.property(texts, texts, (key, value) => {
        const encoded = `${encodeComponent(key)}=${encodeComponent(value)}`;
        // Only unreserved characters, "=" and upper-case escapes may appear, so no "/", "&", "?"
        // or "+" can change how the path is split.
        expect(encoded).toMatch(/^([A-Za-z0-9\-_.!~*'()=]|%[0-9A-F]{2})*$/);
        expect(parseRoutePath(`gallery?${encoded}`).params[key]).toEqual([value]);
      }),
      { numRuns: 500 },
    );
  });
});
