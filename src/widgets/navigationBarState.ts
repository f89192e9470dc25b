import { ViewState } from '../core/viewState';
import { runCallerCallback } from './callerCallback';

export interface NavigationBarProps {
  readonly title: string;
  /** Called with "pop" when the back icon is tapped; the bar itself navigates nowhere. */
  readonly backCallback?: (action: string) => void;
}

export class _NavigationBarState extends ViewState {
  constructor(private _widget: NavigationBarProps) {
    super();
  }

  /** Each redraw by the parent brings the current title and callback. */
  didUpdateWidget(widget: NavigationBarProps): void {
    this._widget = widget;
  }

  _clickBackAction(): void {
    runCallerCallback('NavigationBar', this._widget.backCallback, 'pop');
  }
}
