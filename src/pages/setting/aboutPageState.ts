import type { DocumentRow } from './documentPaths';
import { openDocumentRow } from './openDocument';
import { VersionPageState } from './versionPageState';

export class _AboutPageState extends VersionPageState {
  protected readonly _logTag = 'about';

  /** A document row: the copyright statement, the privacy policy or about us. */
  _clickDocumentAction(row: DocumentRow): void {
    openDocumentRow(row);
  }
}
