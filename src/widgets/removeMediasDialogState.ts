import { ViewState } from '../core/viewState';
import { runCallerCallback } from './callerCallback';

/** The buttons of the dialog, by the number `_clickItemsAction` receives. */
export const REMOVE_MEDIAS_DELETE = 1;
export const REMOVE_MEDIAS_CANCEL = 2;

export interface RemoveMediasDialogProps {
  /** Called with 1 once the user has confirmed the deletion and the dialog has closed. */
  readonly callback?: (choice: number) => void;
}

export class _RemoveMediasDialogState extends ViewState {
  // Only the first tap counts, so a double tap during the closing animation deletes once.
  private _answered = false;

  constructor(
    readonly widget: RemoveMediasDialogProps,
    private readonly _close: () => void,
  ) {
    super();
  }

  _clickItemsAction(index: number): void {
    if (this._answered) return;
    this._answered = true;
    this._close();
    if (index === REMOVE_MEDIAS_DELETE) runCallerCallback('RemoveMediasDialog', this.widget.callback, REMOVE_MEDIAS_DELETE);
  }
}
