import type { ReactElement } from 'react';

import type { DialogHandle, DialogOptions } from '../route/navigation';
import type { Navigator } from '../route/navigator';
import type { RoutePath } from '../route/routes';

/** A dialog the page asked for; it stays open until the test or the page closes it. */
export class FakeDialog {
  private _closed = false;
  private _result: unknown = undefined;
  private readonly _resolve: (result: unknown) => void;
  /** Settles with the dialog's result once it has closed. */
  readonly whenClosed: Promise<unknown>;

  constructor(
    readonly element: ReactElement,
    readonly options: DialogOptions,
  ) {
    let resolve: (result: unknown) => void = () => {};
    this.whenClosed = new Promise((settle) => (resolve = settle));
    this._resolve = resolve;
  }

  get props(): Record<string, unknown> {
    return this.element.props as Record<string, unknown>;
  }

  get closed(): boolean {
    return this._closed;
  }

  get result(): unknown {
    return this._result;
  }

  /** Closes it with a result, as the dialog itself or a tap outside it would; a second close does nothing. */
  close(result?: unknown): void {
    if (this._closed) return;
    this._closed = true;
    this._result = result;
    this._resolve(result);
  }
}

/**
 * A Navigator that records what the page asks of it. Pushed pages answer through onNavigate and
 * onPushPage (by default they close at once without a result); dialogs stay open until closed.
 */
export class FakeNavigator implements Navigator {
  /** The route texts pushed, in order. */
  readonly paths: RoutePath[] = [];
  /** The pages pushed without a route, in order. */
  readonly pages: ReactElement[] = [];
  /** Every dialog shown or opened, in order. */
  readonly dialogs: FakeDialog[] = [];
  /** The result of each pop, in order (undefined for a pop without one). */
  readonly pops: unknown[] = [];
  /** How often everything above the devices page was closed. */
  popsToRoot = 0;

  /** What the push of a route text resolves or rejects with. */
  onNavigate: (path: RoutePath) => Promise<unknown> = async () => undefined;
  /** What the push of a page without a route resolves or rejects with. */
  onPushPage: (element: ReactElement) => Promise<unknown> = async () => undefined;

  /** The dialog shown last. */
  lastDialog(): FakeDialog {
    const dialog = this.dialogs.at(-1);
    if (dialog === undefined) throw new Error('no dialog has been shown');
    return dialog;
  }

  navigateTo(path: RoutePath): Promise<unknown> {
    this.paths.push(path);
    return this.onNavigate(path);
  }

  pushPage(element: ReactElement): Promise<unknown> {
    this.pages.push(element);
    return this.onPushPage(element);
  }

  showDialog(element: ReactElement, options: DialogOptions): Promise<unknown> {
    return this.openDialog(element, options).closed;
  }

  openDialog(element: ReactElement, options: DialogOptions): DialogHandle {
    const dialog = new FakeDialog(element, options);
    this.dialogs.push(dialog);
    return { closed: dialog.whenClosed, close: (result?: unknown) => dialog.close(result) };
  }

  pop(result?: unknown): void {
    this.pops.push(result);
  }

  popToRoot(): void {
    this.popsToRoot++;
  }
}
