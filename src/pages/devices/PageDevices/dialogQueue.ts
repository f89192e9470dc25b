/**
 * The devices page's dialogs, one at a time: a dialog the app opens by itself (the connection
 * dialog on a found device) waits while one the user opened is up, and opens once it closes.
 */
export class DialogQueue {
  private _userDialogs = 0;
  private _waiting: (() => void) | null = null;

  get userDialogOpen(): boolean {
    return this._userDialogs > 0;
  }

  get waiting(): boolean {
    return this._waiting !== null;
  }

  /** The user opened a dialog; the answer is to be called once it closes (a second call does nothing). */
  userOpened(): () => void {
    this._userDialogs += 1;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this._userDialogs -= 1;
      if (this._userDialogs > 0) return;
      const waiting = this._waiting;
      this._waiting = null;
      waiting?.();
    };
  }

  /** Opens at once when no dialog of the user's is up, else once the last one closes; a later one replaces one still waiting. */
  whenFree(open: () => void): void {
    if (this._userDialogs === 0) open();
    else this._waiting = open;
  }

  /** Forgets the dialog that waits (the phone connected meanwhile, or the page went). */
  drop(): void {
    this._waiting = null;
  }
}
