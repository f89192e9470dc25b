/**
 * The HTML documents the app ships, by the path texts the about page names them
 * with. Metro bundles only assets named in static require() calls, so every path
 * is spelt out; a document page shows nothing that is not in this list.
 */
const documentCatalog: Readonly<Record<string, number>> = {
  'assets/copyright_statement/CopyrightStatement.html': require('../../../assets/copyright_statement/CopyrightStatement.html'),
  'assets/copyright_statement/copyright_statement_de.html': require('../../../assets/copyright_statement/copyright_statement_de.html'),
  'assets/copyright_statement/copyright_statement_ja.html': require('../../../assets/copyright_statement/copyright_statement_ja.html'),
  'assets/copyright_statement/copyright_statement_zh.html': require('../../../assets/copyright_statement/copyright_statement_zh.html'),
  'assets/privacy_statement/PrivacyStatement.html': require('../../../assets/privacy_statement/PrivacyStatement.html'),
  'assets/privacy_statement/privacy_statement_de.html': require('../../../assets/privacy_statement/privacy_statement_de.html'),
  'assets/privacy_statement/privacy_statement_ja.html': require('../../../assets/privacy_statement/privacy_statement_ja.html'),
  'assets/privacy_statement/privacy_statement_zh.html': require('../../../assets/privacy_statement/privacy_statement_zh.html'),
  'assets/about_us/aboutUs.html': require('../../../assets/about_us/aboutUs.html'),
  'assets/about_us/about_us_de.html': require('../../../assets/about_us/about_us_de.html'),
  'assets/about_us/about_us_ja.html': require('../../../assets/about_us/about_us_ja.html'),
  'assets/about_us/about_us_zh.html': require('../../../assets/about_us/about_us_zh.html'),
};

/** The bundled document for a path text, or undefined when the app ships none under it. */
export function documentSource(path: string | undefined): number | undefined {
  if (path === undefined || !Object.prototype.hasOwnProperty.call(documentCatalog, path)) return undefined;
  return documentCatalog[path];
}

export function documentPaths(): string[] {
  return Object.keys(documentCatalog);
}
