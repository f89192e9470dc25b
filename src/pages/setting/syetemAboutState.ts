import type { DocumentRow } from './documentPaths';
import { documentPathForRow, openDocumentRow } from './openDocument';
import { VersionPageState } from './versionPageState';

export class _SyetemAboutState extends VersionPageState {
  protected readonly _logTag = 'system about';

  /** Opens the row's document in the phone's language, or in English when the app has none in it. */
  async _clickItemAction(rowNumber: DocumentRow): Promise<void> {
    openDocumentRow(rowNumber);
  }

  /** The row's document in the stored language. */
  async _getFilePathWithLanguage(rowNumber: number): Promise<string> {
    return documentPathForRow(rowNumber);
  }
}
