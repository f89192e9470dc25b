/*
 * Tests the settings and about pages together with their view states, the language picker and the
 * table of bundled documents. A fake navigator records paths, pops and dialogs, so navigation is
 * checked by what was requested and no real route is opened. Ports, shared settings and the shown
 * language are global, so they are reset around each test. A test registers its ports first, then
 * initialises the settings, then shows a language or renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { clearPorts, registerPort } from '@/platform/registry';
import type { StoredValue } from '@/platform/ports/preferences';
import { setAppNavigation } from '@/route/appNavigation';
import { parseRoutePath, firstParam } from '@/route/routePath';
import { FakeNavigator } from '@/testing/fakeNavigator';
import { SharedGlobal } from '@/tools/shared_global';
import { applyLanguageChoice } from '@/i18n/appLanguage';
import { resetTextsForTests, showLanguage } from '@/i18n/catalogue';
import type { ShownLanguage } from '@/i18n/languages';
import { AboutPage } from '../AboutPage';
import { _AboutPageState } from '../aboutPageState';
import { DOCUMENT_PATHS, documentPath } from '../documentPaths';
import { documentPaths, documentSource } from '../documentCatalog';
import * as feedbackMail from '../feedbackMail';
import { PageSetting } from '../PageSetting';
import { _PageSettingState } from '../pageSettingState';
import { SyetemAbout } from '../SyetemAbout';
import { _SyetemAboutState } from '../syetemAboutState';

/** Blanks are part of the texts under test. */
const untrimmed = (text: string) => text;

let navigation: FakeNavigator;

// Ports and shared settings are cleared before each test, so a store or version registered by an
// earlier test cannot leak in. The navigator is new each time and its records start empty.
beforeEach(() => {
  clearPorts();
  SharedGlobal.resetForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  navigation = new FakeNavigator();
  setAppNavigation(navigation);
});

// Jest's Babel plugin lifts this call above the imports, so the catalogue gets the mocked loaders
// even though the line stands below them.
jest.mock('@/i18n/catalogueLoaders');

afterEach(() => {
  // Also undoes the console spy and any spy on the feedback action that a test made.
  jest.restoreAllMocks();
  resetTextsForTests();
});

/** The app shows its texts in a language; the settings store is open and empty. */
async function inLanguage(language: ShownLanguage): Promise<void> {
  // Must be registered before init, which needs the settings store.
  registerPort('preferences', { open: async () => ({ readAll: (): Record<string, StoredValue> => ({}), write: async () => {} }) });
  await SharedGlobal.init();
  await showLanguage(language);
}

/** An app-information query that answers when the test says so. */
function pendingVersion(): (version: string) => Promise<void> {
  // Does nothing until the page asks for the version, which swaps in the resolver. The returned
  // function must therefore be called after rendering; an earlier answer would be lost.
  let answer: (version: string) => void = () => {};
  registerPort('appInfo', { versionName: () => new Promise<string>((resolve) => (answer = resolve)) });
  return async (version) => {
    // Wrapped in act so that the state change and the redraw it causes are done before the test
    // goes on.
    await act(async () => answer(version));
  };
}

describe('the settings page', () => {
  // Rows 4 and 5 push a path, row 3 composes a mail without navigating, and 1 and 6 do nothing.
  it.each<[number, string | null, boolean]>([
    [3, null, true],
    [4, 'allFAQ', false],
    [5, 'about_page', false],
    [1, null, false],
    [6, null, false],
  ])('row %p opens %p (feedback mail: %p)', async (row, path, mail) => {
    // The stub keeps the real action from running, so no app, device or launcher port is needed
    // here.
    const compose = jest.spyOn(feedbackMail, '_clickFeedbackAction').mockResolvedValue();
    await new _PageSettingState()._clickFAQAction(row);
    expect(navigation.paths).toEqual(path === null ? [] : [path]);
    expect(compose).toHaveBeenCalledTimes(mail ? 1 : 0);
  });

  it('the back arrow closes the page', () => {
    new _PageSettingState()._clickBackAction();
    // One entry of undefined means exactly one pop, without a result.
    expect(navigation.pops).toEqual([undefined]);
  });
});

describe('the Language row', () => {
  /** A settings store holding `stored` under the choice's key, and a phone in `phone`; what is written is kept. */
  async function openWith(stored: unknown, phone: string): Promise<Map<string, StoredValue>> {
    const written = new Map<string, StoredValue>();
    // An undefined `stored` leaves the key out altogether, as on a first start, which differs from
    // a stored "system".
    const initial: Record<string, StoredValue> = stored === undefined ? {} : { app_language: { kind: 'text', value: String(stored) } };
    registerPort('preferences', { open: async () => ({ readAll: () => initial, write: async (key, value) => void written.set(key, value) }) });
    registerPort('locales', { preferredLocales: async () => [{ languageCode: phone, countryCode: null }], subscribe: () => () => {} });
    await SharedGlobal.init();
    // Applies the choice read from the store, so this must follow init; with "system" the phone's
    // language decides.
    await act(() => applyLanguageChoice());
    return written;
  }

  /** The settings page with the picker its Language row opened drawn beside it. */
  async function openPicker() {
    const view = render(
      <View>
        <PageSetting />
      </View>,
    );
    // The row's label starts with its title in the language being shown, so the pattern covers the
    // four languages these tests use.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Language|^Sprache|^言語|^语言/ })));
    const dialog = navigation.lastDialog();
    // The picker can be closed by a tap outside it, leaving the choice as it was.
    expect(dialog.options.barrierDismissible).toBe(true);
    // The page keeps its place in the tree and so stays mounted. With the picker beside it, one
    // tap on a radio can be checked in both.
    view.rerender(
      <View>
        <PageSetting />
        {dialog.element}
      </View>,
    );
    return dialog;
  }

  it('shows "System" on an English phone; a choice applies at once, is stored, and System follows the phone again', async () => {
    const written = await openWith(undefined, 'en');
    await openPicker();
    expect(screen.getByRole('button', { name: 'Language, System' })).toBeOnTheScreen();
    // Five choices with System first, and exactly one of them checked.
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState.checked)).toEqual([true, false, false, false, false]);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' })));
    expect(screen.getByText('Einstellungen')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sprache, Deutsch' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Deutsch' }).props.accessibilityState).toEqual({ checked: true });
    expect(written.get('app_language')).toEqual({ kind: 'text', value: 'de' });
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'System' })));
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    // Going back to System writes the word "system" and does not remove the key.
    expect(written.get('app_language')).toEqual({ kind: 'text', value: 'system' });
  });

  // The phone's language and the picked one differ, so the new title can only come from the
  // choice.
  it.each([
    ['ja', '中文', '设置', '语言, 中文'],
    ['zh', '日本語', '設定', '言語, 日本語'],
  ])('on a phone in %s, picking %s shows it at once', async (phone, name, title, row) => {
    await openWith('system', phone);
    await openPicker();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name })));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: row })).toBeOnTheScreen();
  });

  // The stored "fr" is ignored and the phone's "ja" wins, so the row shows Japanese texts and not
  // English ones.
  it('reads a stored value it does not know as System, logged, and follows the phone', async () => {
    await openWith('fr', 'ja');
    render(<PageSetting />);
    expect(screen.getByRole('button', { name: '言語, システム設定' })).toBeOnTheScreen();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('the stored language "fr" is not one the app has'));
  });
});

describe('_getFilePathWithLanguage', () => {
  const rows = [1, 2, 3] as const;

  // The shown language and the document table use different keys: "zh-Hans" maps to "zh", and
  // "x-pseudo", which has no documents, falls back to "en".
  it.each([
    ['ja', 'ja'],
    ['de', 'de'],
    ['en', 'en'],
    ['zh-Hans', 'zh'],
    ['x-pseudo', 'en'],
  ] as const)('in %s gives the %s documents, each one the app ships', async (shown, language) => {
    await inLanguage(shown);
    const state = new _SyetemAboutState();
    for (const row of rows) {
      const path = await state._getFilePathWithLanguage(row);
      expect(path).toBe(DOCUMENT_PATHS[language]![row]);
      // Checks that the path also leads to a bundled source, since a path in the table alone would
      // not show that.
      expect(documentSource(path)).toBeDefined();
    }
  });

  it('gives the Japanese privacy statement exactly', async () => {
    await inLanguage('ja');
    await expect(new _SyetemAboutState()._getFilePathWithLanguage(2)).resolves.toBe('assets/privacy_statement/privacy_statement_ja.html');
  });

  // These values would slip through a careless lookup: "constructor" exists on every plain
  // object's prototype, and the list ["ja"] turns into the key "ja" when used as a property name.
  // Matching is also case-sensitive, so "JA" counts as unknown.
  it.each<[string, unknown]>([
    ['fr', 'fr'],
    ['nothing', null],
    ['a number', 7],
    ['a boolean', true],
    ['a list', ['ja']],
    ['a prototype key', 'constructor'],
    ['the wrong case', 'JA'],
  ])('gives the English document for %s', (_name, language) => {
    expect(documentPath(language, 1)).toBe(DOCUMENT_PATHS.en![1]);
  });

  it('in English gives the English document, and the row opens it', async () => {
    await inLanguage('en');
    const state = new _SyetemAboutState();
    await expect(state._getFilePathWithLanguage(1)).resolves.toBe(DOCUMENT_PATHS.en![1]);
    await state._clickItemAction(1);
    expect(navigation.paths).toEqual(['web_view?title=Copyright%20statement&path=assets%2Fcopyright_statement%2FCopyrightStatement.html']);
  });

  // Valid rows are 1 to 3, so this tries one below, one above and a fraction between. The cast
  // only gets the number past the type check.
  it.each([0, 4, 1.5])('has no document for row %p, and such a row navigates nowhere', async (row) => {
    await inLanguage('ja');
    await expect(new _SyetemAboutState()._getFilePathWithLanguage(row)).rejects.toThrow(/no document for row/);
    new _AboutPageState()._clickDocumentAction(row as 1);
    expect(navigation.paths).toEqual([]);
  });

  it('a Japanese row opens "web_view" with the encoded title and path, which route back to the document', async () => {
    await inLanguage('ja');
    await new _SyetemAboutState()._clickItemAction(2);
    const path = navigation.paths[0]!;
    expect(path).toBe(`web_view?title=${encodeURIComponent('プライバシーポリシー')}&path=assets%2Fprivacy_statement%2Fprivacy_statement_ja.html`);
    // Parsing the path again proves that the encoding survives the round trip: the slash sent as
    // %2F and the Japanese title come back unchanged.
    const { components, params } = parseRoutePath(path);
    expect(components).toEqual(['web_view']);
    expect(firstParam(params, 'title')).toBe('プライバシーポリシー');
    expect(firstParam(params, 'path')).toBe('assets/privacy_statement/privacy_statement_ja.html');
  });

  it('ships a document for every path of the table, and no other', () => {
    const tablePaths = Object.values(DOCUMENT_PATHS).flatMap((byRow) => Object.values(byRow));
    // Four languages with three documents each make 12.
    expect(tablePaths).toHaveLength(12);
    // Sorting makes the order irrelevant, and the copies keep sort from changing the originals in
    // place. A missing, extra or repeated path would make the lists differ.
    expect([...documentPaths()].sort()).toEqual([...tablePaths].sort());
  });
});

describe('the About page', () => {
  it.each<[ShownLanguage, string, string, string]>([
    ['de', 'Urheberrechtshinweis', 'Urheberrechtshinweis', 'assets%2Fcopyright_statement%2Fcopyright_statement_de.html'],
    ['en', 'Privacy Policy', 'Privacy%20Policy', 'assets%2Fprivacy_statement%2FPrivacyStatement.html'],
    ['zh-Hans', '关于我们', encodeURIComponent('关于我们'), 'assets%2Fabout_us%2Fabout_us_zh.html'],
  ])('in %p the row %p opens its document', async (language, title, encodedTitle, encodedPath) => {
    await inLanguage(language);
    registerPort('appInfo', { versionName: async () => '1.0.3' });
    render(<AboutPage />);
    // An empty act lets the already resolved version query finish and redraw before the button is
    // pressed.
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByRole('button', { name: title })));
    expect(navigation.paths).toEqual([`web_view?title=${encodedTitle}&path=${encodedPath}`]);
  });
});

describe('the version texts', () => {
  it('AboutPage shows "Version " until the app information arrives, then the version name', async () => {
    const answer = pendingVersion();
    render(<AboutPage />);
    expect(screen.getByText('Kavira')).toBeOnTheScreen();
    // By default the text matcher trims what is on screen, so the trailing blank could not match.
    // The custom normalizer leaves the text as it is.
    expect(screen.getByText('Version ', { normalizer: untrimmed })).toBeOnTheScreen();
    await answer('1.0.3');
    expect(screen.getByText('Version 1.0.3')).toBeOnTheScreen();
  });

  // No language is set here, so the expected texts are the English ones that apply after the
  // reset.
  it('SyetemAbout shows the catalogue text and a space until the version arrives', async () => {
    const answer = pendingVersion();
    render(<SyetemAbout />);
    expect(screen.getByText('Version ', { normalizer: untrimmed })).toBeOnTheScreen();
    expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
    await answer('2.4.0');
    expect(screen.getByText('Version 2.4.0')).toBeOnTheScreen();
  });

  it('keeps "Version " and logs when the app information is unavailable', async () => {
    registerPort('appInfo', { versionName: () => Promise.reject(new Error('no build configuration')) });
    render(<AboutPage />);
    // Gives the rejected query time to reach its handler, so the checks below see the state after
    // the failure and not merely the one before any answer.
    await act(async () => {});
    expect(screen.getByText('Version ', { normalizer: untrimmed })).toBeOnTheScreen();
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/version is unavailable: no build configuration/));
  });
});
