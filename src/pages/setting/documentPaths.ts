/** Row numbers of the system about page's documents. */
export const DOCUMENT_ROWS = [1, 2, 3] as const;
export type DocumentRow = (typeof DOCUMENT_ROWS)[number];

/** The catalogue key of each document row's title. */
export const DOCUMENT_ROW_TITLE_KEYS = { 1: 'copyrightStatement', 2: 'privacyPolicy', 3: 'aboutUs' } as const satisfies Record<DocumentRow, string>;

/** The bundled documents by language and row; no other language has any of its own. */
export const DOCUMENT_PATHS: Readonly<Record<string, Readonly<Record<DocumentRow, string>>>> = {
  ja: {
    1: 'assets/copyright_statement/copyright_statement_ja.html',
    2: 'assets/privacy_statement/privacy_statement_ja.html',
    3: 'assets/about_us/about_us_ja.html',
  },
  de: {
    1: 'assets/copyright_statement/copyright_statement_de.html',
    2: 'assets/privacy_statement/privacy_statement_de.html',
    3: 'assets/about_us/about_us_de.html',
  },
  en: {
    1: 'assets/copyright_statement/CopyrightStatement.html',
    2: 'assets/privacy_statement/PrivacyStatement.html',
    3: 'assets/about_us/aboutUs.html',
  },
  zh: {
    1: 'assets/copyright_statement/copyright_statement_zh.html',
    2: 'assets/privacy_statement/privacy_statement_zh.html',
    3: 'assets/about_us/about_us_zh.html',
  },
};

/** The language whose documents stand in for a language the app has none in. */
const FALLBACK_DOCUMENT_LANGUAGE = 'en';

class NoDocumentError extends Error {
  constructor(row: number) {
    super(`no document for row ${row}`);
    this.name = 'NoDocumentError';
  }
}

/**
 * The asset path of a row's document in a language; a language the app has no documents in
 * (or a stored value that is no language) gets the English one. Throws NoDocumentError for a
 * row that is not a document's.
 */
export function documentPath(language: unknown, row: number): string {
  const known = typeof language === 'string' && Object.prototype.hasOwnProperty.call(DOCUMENT_PATHS, language);
  const byRow = DOCUMENT_PATHS[known ? language : FALLBACK_DOCUMENT_LANGUAGE]!;
  const path = Object.prototype.hasOwnProperty.call(byRow, row) ? byRow[row as DocumentRow] : undefined;
  if (path === undefined) throw new NoDocumentError(row);
  return path;
}
