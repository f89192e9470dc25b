import type { ReactElement } from 'react';

import type { DialogHandle, DialogOptions } from './navigation';
import type { RoutePath } from './routes';

/** What the app's pages ask of the navigation; tests hand in a FakeNavigator. */
export interface Navigator {
  /** Pushes the page of a route text; resolves with the value the page closes with. */
  navigateTo(path: RoutePath): Promise<unknown>;
  /** Pushes a page that has no route; resolves when it closes. */
  pushPage(element: ReactElement): Promise<unknown>;
  /** Shows a modal dialog; resolves when it closes, with its result. */
  showDialog(element: ReactElement, options: DialogOptions): Promise<unknown>;
  /** Shows a modal dialog and hands back the means to close it from outside. */
  openDialog(element: ReactElement, options: DialogOptions): DialogHandle;
  /** Closes the page on top, with an optional result. */
  pop(result?: unknown): void;
  /** Closes every page and dialog above the devices page. */
  popToRoot(): void;
}
