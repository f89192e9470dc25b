/*
 * Checks the document page from the outside: a shipped path reaches the document view, and
 * anything else ends in the notice and a warning. The document view is replaced by a text that
 * prints the source number it received, so its presence or absence shows what the page decided.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RouteEntryContext } from '@/route/navigation';
import { documentSource } from '../documentCatalog';
import { WebViewPage } from '../WebViewPage';

// The phone's web view is native; the page is tested with a stand-in that names what it was given.
jest.mock('../BundledDocument', () => {
  // Jest lifts this mock above the imports, so the factory fetches react-native itself; the "Mock"
  // prefix keeps the name allowed inside it.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { BundledDocument: ({ source }: { source: number }) => <MockText>{`document ${source}`}</MockText> };
});

function renderPage(title: string | undefined, path: string | undefined) {
  const close = jest.fn();
  render(
    <RouteEntryContext.Provider value={{ entryId: 'e1', close }}>
      <WebViewPage title={title} path={path} />
    </RouteEntryContext.Provider>,
  );
  return close;
}

// Silences the expected warnings and also records them for the assertion below.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('WebViewPage', () => {
  it('shows the bundled document under its title; back closes the page', () => {
    const path = 'assets/privacy_statement/privacy_statement_ja.html';
    const close = renderPage('Privacy Policy', path);
    expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
    expect(screen.getByText(`document ${documentSource(path)}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    // The empty argument list matters: handing the press event on to close would fail here.
    expect(close).toHaveBeenCalledWith();
  });

  // The prototype key is the subtle case: a plain index lookup of "toString" would find an
  // inherited function, which the catalogue's own-key check turns away.
  it.each([
    ['a path outside the documents', '../../etc/passwd'],
    ['an address on the web', 'https://example.com/privacy.html'],
    ['a picture of the app', 'assets/kavira/VR310.png'],
    ['a prototype key', 'toString'],
    ['no path at all', undefined],
  ])('shows a clear message for %s and loads nothing', (_name, path) => {
    renderPage('About us', path);
    expect(screen.getByText('This document is not part of the app.')).toBeOnTheScreen();
    expect(screen.queryByText(/^document /)).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/no bundled document/));
  });
});
