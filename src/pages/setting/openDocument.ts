import { S } from '@/generated/l10n';
import { appNavigation } from '@/route/appNavigation';
import { paths } from '@/route/routes';
import { logger } from '@/tools/logger';
import { SharedGlobal } from '@/tools/shared_global';
import { DOCUMENT_ROW_TITLE_KEYS, documentPath, type DocumentRow } from './documentPaths';

const log = logger('documents');

/** The row's document in the stored language, English when the app has none in it. */
export function documentPathForRow(row: number): string {
  const language: unknown = SharedGlobal.getStorage('language');
  return documentPath(language, row);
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
    .navigateTo(paths.webView({ title: new S()[DOCUMENT_ROW_TITLE_KEYS[row]], path }))
    .catch((error: unknown) => log.warn('opening the document failed', error));
}
