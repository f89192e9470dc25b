import { ViewState } from '../core/viewState';
import { runCallerCallback } from './callerCallback';

export interface PermissionDialogProps {
  /** What is to be allowed, e.g. "Media". */
  readonly name: string;
  /** Path text of the badge icon. */
  readonly icon: string;
  /** Called with "settings" when the user chooses to go to the phone's settings. */
  readonly callback?: (choice: string) => void;
}

export class _PermissionDialogState extends ViewState {
  constructor(
    readonly widget: PermissionDialogProps,
    private readonly _close: () => void,
  ) {
    super();
  }

  _notNowAction(): void {
    this._close();
  }

  /** Stays open: the caller opens the settings page and decides when this closes. */
  _goToSettingsAction(): void {
    runCallerCallback('PermissionDialog', this.widget.callback, 'settings');
  }
}
