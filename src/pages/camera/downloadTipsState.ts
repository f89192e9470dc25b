import { ViewState } from '@/core/viewState';
import { runCallerCallback } from '@/widgets/callerCallback';

export interface DownloadTipsProps {
  readonly message: string;
  /** A line under the message: how many files, and their size when known. */
  readonly detail?: string;
  readonly leftLabel: string;
  readonly rightLabel: string;
  readonly leftAction: () => void;
  /** Called with whether videos are to be converted to MP4. */
  readonly rightAction: (toMp4: boolean) => void | Promise<void>;
  /** Shows the MP4 choice and its hint. */
  readonly offerConversion: boolean;
}

export class _DownloadTipsState extends ViewState {
  toMp4 = false;
  private _answered = false;

  constructor(
    readonly widget: DownloadTipsProps,
    private readonly _close: () => void,
  ) {
    super();
  }

  _toggleMp4(): void {
    this.setState(() => {
      this.toMp4 = !this.toMp4;
    });
  }

  _onClickLeft(): void {
    this._answer(() => runCallerCallback('DownloadTips', this.widget.leftAction));
  }

  _onClickRight(): void {
    this._answer(() => runCallerCallback('DownloadTips', this.widget.rightAction, this.toMp4));
  }

  // A second tap during the closing animation must not send a second download.
  private _answer(run: () => void): void {
    if (this._answered) return;
    this._answered = true;
    run();
    this._close();
  }
}
