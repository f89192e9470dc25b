import { currentLanguage, t } from '@/i18n/catalogue';
import { documentLanguageOf } from '@/i18n/languages';
import { appNavigation } from '@/route/appNavigation';
import { paths } from '@/route/routes';
import { logger } from '@/tools/logger';
import { DOCUMENT_ROW_TITLE_KEYS, documentPath, type DocumentRow } from './documentPaths';

const log = logger('documents');

/** The row's document in the app's language, English when there is none in it. */
export function documentPathForRow(row: number): string {
  return documentPath(documentLanguageOf(currentLanguage()), row);
}

/** Opens a document row's document under the row's title. */
export function openDocumentRow(row: DocumentRow): void {
  let path: string;
  try {
    path = documentPathForRow(row);
  } catch (error) {
    log.warn('no document for the row', error);
    return;
  }
  appNavigation()
    .navigateTo(paths.webView({ title: t(DOCUMENT_ROW_TITLE_KEYS[row]), path }))
    .catch((error: unknown) => log.warn('opening the document failed', error));
}
