/*
 * Uses the shared version state unchanged, adding only its log tag.
 */
import { VersionPageState } from './versionPageState';

export class _AboutPageState extends VersionPageState {
  protected readonly _logTag = 'about';
}
