import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clearPorts, registerPort } from '@/platform/registry';
import type { StoredValue } from '@/platform/ports/preferences';
import { setAppNavigation } from '@/route/appNavigation';
import { parseRoutePath, firstParam } from '@/route/routePath';
import { FakeNavigator } from '@/testing/fakeNavigator';
import { SharedGlobal } from '@/tools/shared_global';
import { AboutPage } from '../AboutPage';
import { _AboutPageState } from '../aboutPageState';
import { DOCUMENT_PATHS } from '../documentPaths';
import { documentPaths, documentSource } from '../documentCatalog';
import * as feedbackMail from '../feedbackMail';
import { _PageSettingState } from '../pageSettingState';
import { SyetemAbout } from '../SyetemAbout';
import { _SyetemAboutState } from '../syetemAboutState';

/** Blanks are part of the texts under test. */
const untrimmed = (text: string) => text;

let navigation: FakeNavigator;

beforeEach(() => {
  clearPorts();
  SharedGlobal.resetForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  navigation = new FakeNavigator();
  setAppNavigation(navigation);
});

afterEach(() => jest.restoreAllMocks());

async function storeLanguage(language: StoredValue | null): Promise<void> {
  registerPort('preferences', {
    open: async () => ({ readAll: (): Record<string, StoredValue> => (language === null ? {} : { language }), write: async () => {} }),
  });
  await SharedGlobal.init();
}

/** An app-information query that answers when the test says so. */
function pendingVersion(): (version: string) => Promise<void> {
  let answer: (version: string) => void = () => {};
  registerPort('appInfo', { versionName: () => new Promise<string>((resolve) => (answer = resolve)) });
  return async (version) => {
    await act(async () => answer(version));
  };
}

describe('the settings page', () => {
  it.each<[number, string | null, boolean]>([
    [3, null, true],
    [4, 'allFAQ', false],
    [5, 'about_page', false],
    [1, null, false],
    [6, null, false],
  ])('row %p opens %p (feedback mail: %p)', async (row, path, mail) => {
    const compose = jest.spyOn(feedbackMail, '_clickFeedbackAction').mockResolvedValue();
    await new _PageSettingState()._clickFAQAction(row);
    expect(navigation.paths).toEqual(path === null ? [] : [path]);
    expect(compose).toHaveBeenCalledTimes(mail ? 1 : 0);
  });

  it('the back arrow closes the page', () => {
    new _PageSettingState()._clickBackAction();
    expect(navigation.pops).toEqual([undefined]);
  });
});

describe('_getFilePathWithLanguage', () => {
  const rows = [1, 2, 3] as const;

  it.each(['ja', 'de', 'en', 'zh'])('gives the %s documents, each one the app ships', async (language) => {
    await storeLanguage({ kind: 'text', value: language });
    const state = new _SyetemAboutState();
    for (const row of rows) {
      const path = await state._getFilePathWithLanguage(row);
      expect(path).toBe(DOCUMENT_PATHS[language]![row]);
      expect(documentSource(path)).toBeDefined();
    }
  });

  it('gives the Japanese privacy statement exactly', async () => {
    await storeLanguage({ kind: 'text', value: 'ja' });
    await expect(new _SyetemAboutState()._getFilePathWithLanguage(2)).resolves.toBe('assets/privacy_statement/privacy_statement_ja.html');
  });

  it.each<[string, StoredValue | null]>([
    ['fr', { kind: 'text', value: 'fr' }],
    ['nothing stored', null],
    ['a number', { kind: 'int', value: 7 }],
    ['a boolean', { kind: 'bool', value: true }],
    ['JSON of a list', { kind: 'text', value: '["ja"]' }],
    ['a prototype key', { kind: 'text', value: 'constructor' }],
    ['the wrong case', { kind: 'text', value: 'JA' }],
  ])('gives the English document for %s, and the row opens it', async (_name, language) => {
    await storeLanguage(language);
    const state = new _SyetemAboutState();
    await expect(state._getFilePathWithLanguage(1)).resolves.toBe(DOCUMENT_PATHS.en![1]);
    await state._clickItemAction(1);
    expect(navigation.paths).toEqual(['web_view?title=Copyright%20statement&path=assets%2Fcopyright_statement%2FCopyrightStatement.html']);
  });

  it.each([0, 4, 1.5])('has no document for row %p, and such a row navigates nowhere', async (row) => {
    await storeLanguage({ kind: 'text', value: 'ja' });
    await expect(new _SyetemAboutState()._getFilePathWithLanguage(row)).rejects.toThrow(/no document for row/);
    new _AboutPageState()._clickDocumentAction(row as 1);
    expect(navigation.paths).toEqual([]);
  });

  it('a Japanese row opens "web_view" with the encoded title and path, which route back to the document', async () => {
    await storeLanguage({ kind: 'text', value: 'ja' });
    await new _SyetemAboutState()._clickItemAction(2);
    const path = navigation.paths[0]!;
    expect(path).toBe('web_view?title=Privacy%20Policy&path=assets%2Fprivacy_statement%2Fprivacy_statement_ja.html');
    const { components, params } = parseRoutePath(path);
    expect(components).toEqual(['web_view']);
    expect(firstParam(params, 'title')).toBe('Privacy Policy');
    expect(firstParam(params, 'path')).toBe('assets/privacy_statement/privacy_statement_ja.html');
  });

  it('ships a document for every path of the table, and no other', () => {
    const tablePaths = Object.values(DOCUMENT_PATHS).flatMap((byRow) => Object.values(byRow));
    expect(tablePaths).toHaveLength(12);
    expect([...documentPaths()].sort()).toEqual([...tablePaths].sort());
  });
});

describe('the About page', () => {
  it.each<[string, string, string, string]>([
    ['de', 'Copyright statement', 'Copyright%20statement', 'assets%2Fcopyright_statement%2Fcopyright_statement_de.html'],
    ['fr', 'Privacy Policy', 'Privacy%20Policy', 'assets%2Fprivacy_statement%2FPrivacyStatement.html'],
    ['zh', 'About us', 'About%20us', 'assets%2Fabout_us%2Fabout_us_zh.html'],
  ])('in %p the row %p opens its document', async (language, title, encodedTitle, encodedPath) => {
    await storeLanguage({ kind: 'text', value: language });
    registerPort('appInfo', { versionName: async () => '1.0.3' });
    render(<AboutPage />);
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
    expect(screen.getByText('Version ', { normalizer: untrimmed })).toBeOnTheScreen();
    await answer('1.0.3');
    expect(screen.getByText('Version 1.0.3')).toBeOnTheScreen();
  });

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
    await act(async () => {});
    expect(screen.getByText('Version ', { normalizer: untrimmed })).toBeOnTheScreen();
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/version is unavailable: no build configuration/));
  });
});
