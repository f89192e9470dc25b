import { S } from '../../generated/l10n';
import { describeError } from '../../platform/registry';
import { appNavigation } from '../../route/appNavigation';
import { paths } from '../../route/routes';
import { SharedGlobal } from '../../tools/shared_global';
import { DOCUMENT_ROW_TITLE_KEYS, documentPath, type DocumentRow } from './documentPaths';
import { VersionPageState } from './versionPageState';

export class _SyetemAboutState extends VersionPageState {
  protected readonly _logTag = 'system about';

  /** Opens the row's document in the phone's language; without one the tap does nothing. */
  async _clickItemAction(rowNumber: DocumentRow): Promise<void> {
    const title = new S()[DOCUMENT_ROW_TITLE_KEYS[rowNumber]];
    let path: string;
    try {
      path = await this._getFilePathWithLanguage(rowNumber);
    } catch (error) {
      console.warn(`[system about] ${describeError(error)}; the row does nothing`);
      return;
    }
    appNavigation()
      .navigateTo(paths.webView({ title, path }))
      .catch((error: unknown) => console.warn(`[system about] opening the document failed: ${describeError(error)}`));
  }

  /** The row's document in the stored language. */
  async _getFilePathWithLanguage(rowNumber: number): Promise<string> {
    const language: unknown = SharedGlobal.getStorage('language');
    return documentPath(language, rowNumber);
  }
}
