/** How long "Searching for VR310…" shows before the page says what to try. */
const SEARCHING_HINT_AFTER_MS = 10_000;

/** Says when the searching line has shown for SEARCHING_HINT_AFTER_MS without a break. */
export class SearchingHint {
  shown = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _onShow: () => void) {}

  /** Told after every change of the page whether the searching line shows; a break starts the wait again. */
  follow(searching: boolean): void {
    if (!searching) {
      this.stop();
      return;
    }
    if (this.shown || this._timer !== null) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      this.shown = true;
      this._onShow();
    }, SEARCHING_HINT_AFTER_MS);
  }

  stop(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this.shown = false;
  }
}
