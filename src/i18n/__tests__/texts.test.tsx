/*
 * Exercises the app's texts from loading a catalogue to showing them: through t, the older S
 * getters, a component with useT, and the pseudo-locale. All of them follow one current language,
 * which showLanguage changes, so each test ends with a reset and the spies restored. Tests that do
 * not call showLanguage start in English.
 */
import { IntlMessageFormat } from 'intl-messageformat';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { S } from '@/generated/l10n';
import { currentLanguage, resetTextsForTests, showLanguage, t, useT } from '../catalogue';
import en from '../catalogues/en.json';
import { catalogueLoaders } from '../catalogueLoaders';
import { pseudoMessage } from '../pseudoLocale';

jest.mock('../catalogueLoaders');

afterEach(() => {
  resetTextsForTests();
  jest.restoreAllMocks();
});

describe('t', () => {
  it.each([
    ['en', 'Loading…', 'Please email help@example.com and'],
    ['de', 'Wird geladen…', 'Schreiben Sie uns in diesem Fall an help@example.com;'],
    ['ja', '読み込み中…', 'help@example.com までメール'],
    ['zh-Hans', '正在加载…', '请发送邮件至 help@example.com，'],
  ] as const)('in %s gives plain texts and fills in placeholders', async (language, loading, mail) => {
    await showLanguage(language);
    expect(currentLanguage()).toBe(language);
    expect(t('loading')).toBe(loading);
    // The replace changes the English row only, where the phrase stands in lower case within the
    // message.
    expect(t('whyNoScreenDesSecond', { mailbox: 'help@example.com' })).toContain(mail.replace(/^Please email/, 'please email'));
  });

  // A missing value must not throw into the page: the raw message, placeholder included, is
  // returned instead.
  it('gives the message as written, and logs, when a placeholder has no value', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(t('whyNoScreenDesSecond')).toBe(en.whyNoScreenDesSecond);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"whyNoScreenDesSecond" in en could not be formatted'));
  });

  it('keeps the texts as they are when a catalogue cannot be loaded', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Fails the loader once. showLanguage then resolves to false instead of rejecting, so callers
    // need no catch, and the English texts stay in use.
    jest.spyOn(catalogueLoaders, 'ja').mockRejectedValueOnce(new Error('chunk failed'));
    await expect(showLanguage('ja')).resolves.toBe(false);
    expect(currentLanguage()).toBe('en');
    expect(t('cancel')).toBe('Cancel');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('the ja texts could not be loaded: chunk failed'));
  });

  it('shows the language asked for last when an earlier one loads more slowly', async () => {
    // Holds the German catalogue back until Japanese is shown. The real loader is taken before the
    // spy replaces it, and finishGerman lets it run. The late result must be dropped: slow
    // resolves to false and Japanese stays.
    let finishGerman: () => void = () => {};
    const german = catalogueLoaders.de;
    jest.spyOn(catalogueLoaders, 'de').mockImplementationOnce(() => new Promise((resolve) => (finishGerman = () => void german().then(resolve))));
    const slow = showLanguage('de');
    await showLanguage('ja');
    finishGerman();
    await expect(slow).resolves.toBe(false);
    expect(currentLanguage()).toBe('ja');
  });

  it('reads the current language through the older S getters', async () => {
    await showLanguage('de');
    expect(new S().cancel).toBe('Abbrechen');
    expect(S.current.galleryCapital).toBe('GALERIE');
  });
});

describe('useT', () => {
  function Title() {
    const tr = useT();
    return <Text>{tr('setting')}</Text>;
  }

  it('re-renders its component when the language changes', async () => {
    render(<Title />);
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    // act waits for the load and the re-render it causes; without it the query could still see the
    // old title.
    await act(() => showLanguage('ja'));
    expect(screen.getByText('設定')).toBeOnTheScreen();
    await act(() => showLanguage('en'));
    expect(screen.getByText('Settings')).toBeOnTheScreen();
  });
});

describe('the pseudo-locale', () => {
  // The pseudo text goes through the real formatter, which shows that it is still a valid message
  // with working placeholders.
  const format = (english: string, values?: Record<string, string | number>) => String(new IntlMessageFormat(pseudoMessage(english), 'en').format(values));

  it('accents the letters, brackets the text and makes it about 40 % longer', () => {
    const text = format('Cancel the download');
    expect(text).toMatch(/^\[Çàñçéĺ ţĥé đöŵñĺöàđ ~+\]$/);
    // The original has 19 characters, so the result must have 27 to 32, brackets and tildes
    // included.
    expect(text.length / 'Cancel the download'.length).toBeGreaterThanOrEqual(1.4);
    expect(text.length / 'Cancel the download'.length).toBeLessThan(1.7);
  });

  // The plural form is chosen first and only the message's own words carry accents: 1 gives
  // "ƒîĺé", 3 gives "ƒîĺéš", and the value Nora stays as passed.
  it.each([
    [1, /^\[1 ƒîĺé šéĺéçţéđ ƒöŕ Nora ~+\]$/],
    [3, /^\[3 ƒîĺéš šéĺéçţéđ ƒöŕ Nora ~+\]$/],
  ])('keeps placeholders, their values and plural forms working (%p)', (count, text) => {
    expect(format('{count, plural, one {# file selected} other {# files selected}} for {name}', { count, name: 'Nora' })).toMatch(text);
  });

  // Here the loader builds the catalogue from the English one, so the mail address passed as a
  // value must come through unaccented.
  it('is shown when the phone is set to it', async () => {
    await showLanguage('x-pseudo');
    expect(t('cancel')).toMatch(/^\[Çàñçéĺ ~+\]$/);
    expect(t('whyNoScreenDesSecond', { mailbox: 'help@example.com' })).toContain('help@example.com');
  });
});
