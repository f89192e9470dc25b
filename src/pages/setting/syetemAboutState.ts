/*
 * Backs a page that shows the app version, inherited from VersionPageState, and opens a bundled
 * document when a row is tapped. A tap turns the row number into a catalogue title and an asset
 * path for the stored language, then pushes a web view with both.
 */
import { logger } from '@/tools/logger';
import { S } from '@/generated/l10n';
import { describeError } from '@/tools/describeError';
import { appNavigation } from '@/route/appNavigation';
import { paths } from '@/route/routes';
import { SharedGlobal } from '@/tools/shared_global';
import { DOCUMENT_ROW_TITLE_KEYS, documentPath, type DocumentRow } from './documentPaths';
import { VersionPageState } from './versionPageState';

const log = logger('system about');

export class _SyetemAboutState extends VersionPageState {
  protected readonly _logTag = 'system about';

  /** Opens the row's document in the phone's language; without one the tap does nothing. */
  async _clickItemAction(rowNumber: DocumentRow): Promise<void> {
    const title = new S()[DOCUMENT_ROW_TITLE_KEYS[rowNumber]];
    let path: string;
    try {
      path = await this._getFilePathWithLanguage(rowNumber);
    } catch (error) {
      log.warn(`${describeError(error)}; the row does nothing`);
      return;
    }
    appNavigation()
      .navigateTo(paths.webView({ title, path }))
      .catch((error: unknown) => log.warn('opening the document failed', error));
  }

  /** The row's document in the stored language. */
  async _getFilePathWithLanguage(rowNumber: number): Promise<string> {
    // Kept unknown because storage may hold anything; documentPath throws for a non-string or an
    // unlisted language, and _clickItemAction ends the tap there.
    const language: unknown = SharedGlobal.getStorage('language');
    return documentPath(language, rowNumber);
  }
}
