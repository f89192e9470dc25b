import { ViewState } from '../core/viewState';
import { runCallerCallback } from './callerCallback';

export interface CommonTipsProps {
  readonly message: string;
  readonly leftTitle: string;
  readonly rightTitle: string;
  readonly leftCallback?: () => void;
  readonly rightCallback?: () => void;
}

export class _CommonTipsState extends ViewState {
  // A second tap during the closing animation must not repeat the choice (a delete, say).
  private _answered = false;

  constructor(
    readonly widget: CommonTipsProps,
    private readonly _close: () => void,
  ) {
    super();
  }

  /** The caller's action runs while the dialog is still on the stack, then it closes. */
  _onClickLeft(): void {
    this._answer(this.widget.leftCallback);
  }

  _onClickRight(): void {
    this._answer(this.widget.rightCallback);
  }

  private _answer(callback: (() => void) | undefined): void {
    if (this._answered) return;
    this._answered = true;
    runCallerCallback('CommonTips', callback);
    this._close();
  }
}
