import { ViewState } from '../core/viewState';
import { runCallerCallback } from './callerCallback';

export interface CheckBoxsProps {
  readonly checked: boolean;
  readonly enabled: boolean;
  /** Called with the new checked value after every tap, enabled or not. */
  readonly onChanged?: (checked: boolean) => void;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

export class _CheckBoxsState extends ViewState {
  private _checked: boolean;

  constructor(private _widget: CheckBoxsProps) {
    super();
    this._checked = _widget.checked;
  }

  get checked(): boolean {
    return this._checked;
  }

  get enabled(): boolean {
    return this._widget.enabled;
  }

  /**
   * The box keeps its own flip until its parent draws it again: a new widget
   * brings the parent's value, which wins (a parent that refuses a selection
   * simply passes the old value back).
   */
  didUpdateWidget(widget: CheckBoxsProps): void {
    if (widget === this._widget) return;
    this._widget = widget;
    this._checked = widget.checked;
  }

  /** Flips whether or not the box is enabled; what a disabled tap means is the caller's business. */
  _onTap(): void {
    this._checked = !this._checked;
    this.setState();
    runCallerCallback('CheckBoxs', this._widget.onChanged, this._checked);
  }
}
