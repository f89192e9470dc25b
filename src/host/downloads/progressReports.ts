export const DOWNLOAD_DONE = 100;
export const DOWNLOAD_FAILED = -2;
/** Cancelled by the user: the file is as it was before the request. */
export const DOWNLOAD_CANCELLED = -1;

/**
 * The per cent of one file, told at most once per step: 0 to 99 while it streams (100 is
 * kept for the moment the file is in the album).
 */
export class PercentReporter {
  private _last = -1;

  constructor(private readonly _report: (percent: number) => void) {}

  bytes(written: number, total: number | null): void {
    if (total === null || total <= 0) return this.percent(0);
    this.percent(Math.floor((written * 100) / total));
  }

  percent(value: number): void {
    const percent = Math.max(0, Math.min(DOWNLOAD_DONE - 1, value));
    if (percent <= this._last) return;
    this._last = percent;
    this._report(percent);
  }
}
