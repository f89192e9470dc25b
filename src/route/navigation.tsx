import { createNavigationContainerRef, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { createContext, useContext, useMemo, useState, type ReactElement } from 'react';

import type { Navigator } from './navigator';
import type { AppRouter } from './router';

/** Stack route name under which every modal dialog is pushed. */
export const DIALOG_ROUTE = '__dialog__';

/** Stack route name of pages that are pushed as they are, without a route of the table. */
export const PAGE_ROUTE = '__page__';

export interface EntryParams {
  readonly entryId: string;
}

type StackParams = Record<string, EntryParams>;

export const navigationRef = createNavigationContainerRef<StackParams>();

/**
 * Whether the page stack is up. The browser build draws the devices page first and the stack
 * around it afterwards; a push asked for meanwhile has the stack drawn at once and waits for it.
 */
export class StackReadiness {
  private _ready = false;
  private _waiting: (() => void)[] = [];
  private _onRequest: (() => void) | null = null;

  get ready(): boolean {
    return this._ready;
  }

  /** Resolves once the stack is up; asks for it to be drawn when it is not yet. */
  whenReady(): Promise<void> {
    if (this._ready) return Promise.resolve();
    this._onRequest?.();
    return new Promise((resolve) => this._waiting.push(resolve));
  }

  /** Who draws the stack on request; an earlier request is passed on at once. */
  setRequestHandler(handler: (() => void) | null): void {
    this._onRequest = handler;
    if (handler !== null && this._waiting.length > 0) handler();
  }

  markReady(): void {
    this._ready = true;
    const waiting = this._waiting;
    this._waiting = [];
    for (const resolve of waiting) resolve();
  }
}

const stackReadiness = new StackReadiness();

interface StackEntry {
  readonly element: ReactElement;
  readonly dismissible: boolean;
  readonly resolve: (value: unknown) => void;
  result: unknown;
}

/** What a page or dialog on the stack knows about itself. */
export interface RouteEntry {
  readonly entryId: string;
  /** Closes this page (and whatever stands above it) with an optional result. */
  close(result?: unknown): void;
}

export const RouteEntryContext = createContext<RouteEntry | null>(null);

export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}

/**
 * A screen's entry. Its element is taken once, when the screen mounts: the navigation
 * forgets an entry as soon as it leaves the stack, while the screen still renders during
 * its closing animation.
 */
export function useStackEntry(nav: AppNavigation, entryId: string) {
  const [mounted] = useState(() => ({ element: nav.element(entryId), dismissible: nav.isDismissible(entryId) }));
  const entry = useMemo<RouteEntry>(() => ({ entryId, close: (result?: unknown) => nav.close(entryId, result) }), [nav, entryId]);
  return { entry, ...mounted };
}

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it. */
  readonly barrierDismissible: boolean;
}

export const ROOT_ENTRY_ID = 'root';

/** An open dialog: its result when it closes, and a way to close it. */
export interface DialogHandle {
  readonly closed: Promise<unknown>;
  /** Closes this dialog alone: pages and dialogs opened above it stay open. */
  close(result?: unknown): void;
}

/**
 * Navigation by route text on the app's one stack, with the result a page is
 * closed with delivered to whoever pushed it.
 */
export class AppNavigation implements Navigator {
  private readonly _entries = new Map<string, StackEntry>();
  private _nextId = 1;
  private _rootRouteName: string | null = null;

  constructor(
    readonly router: AppRouter,
    readonly readiness: StackReadiness = stackReadiness,
  ) {}

  /** Builds the root page; the stack shows it first, without animation. */
  generateInitial(path = '/'): { routeName: string; params: EntryParams } {
    const match = this.router.match(path);
    const element = match.definition.handler.handlerFunc(match.params);
    this._entries.set(ROOT_ENTRY_ID, { element, dismissible: false, resolve: () => {}, result: undefined });
    this._rootRouteName = match.definition.name;
    return { routeName: match.definition.name, params: { entryId: ROOT_ENTRY_ID } };
  }

  /** The route names on the stack, bottom first; the root page alone until the stack is up. */
  routeStack(): string[] {
    if (navigationRef.isReady()) return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
    return this._rootRouteName === null ? [] : [this._rootRouteName];
  }

  /**
   * Pushes the page for a path text. Resolves with the value the page is closed
   * with (undefined when closed without one); rejects, pushing nothing, when the
   * path is malformed or its page cannot be built.
   */
  navigateTo(path: string): Promise<unknown> {
    try {
      const match = this.router.match(path);
      const element = match.definition.handler.handlerFunc(match.params);
      return this._push(match.definition.name, element, false);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** Pushes a page that has no route (it slides in from the right); resolves when it closes. */
  pushPage(element: ReactElement): Promise<unknown> {
    return this._push(PAGE_ROUTE, element, false);
  }

  /** Shows a modal dialog on the stack; resolves when it closes, with its result. */
  showDialog(element: ReactElement, options: DialogOptions): Promise<unknown> {
    return this.openDialog(element, options).closed;
  }

  /** Shows a modal dialog and hands back the means to close it from outside. */
  openDialog(element: ReactElement, options: DialogOptions): DialogHandle {
    const entryId = `e${this._nextId++}`;
    const closed = this._push(DIALOG_ROUTE, element, options.barrierDismissible, entryId);
    return { closed, close: (result?: unknown) => this.closeAlone(entryId, result) };
  }

  /** Closes the page on top, with an optional result. */
  pop(result?: unknown): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const top = navigationRef.getCurrentRoute();
    const entry = top ? this._entries.get((top.params as EntryParams | undefined)?.entryId ?? '') : undefined;
    if (entry) entry.result = result;
    navigationRef.goBack();
  }

  /** Closes one entry and everything above it. */
  close(entryId: string, result?: unknown): void {
    const found = this._closable(entryId, result);
    if (found !== null) navigationRef.dispatch(StackActions.pop(found.state.routes.length - found.index));
  }

  /** Closes one entry and nothing else: whatever stands above it stays, in its order. */
  closeAlone(entryId: string, result?: unknown): void {
    const found = this._closable(entryId, result);
    // A pop whose source is that route removes it alone, wherever it stands on the stack.
    if (found !== null) navigationRef.dispatch({ ...StackActions.pop(1), source: found.routeKey, target: found.state.key });
  }

  /**
   * The system back, by the rule of the page on top (a dialog closes): true when the app
   * took it; false on the devices page alone, where Android leaves the app.
   */
  handleSystemBack(): boolean {
    if (!navigationRef.isReady()) return false;
    const state = navigationRef.getRootState();
    const top = state?.routes.at(-1);
    if (!state || state.routes.length <= 1 || top === undefined) return false;
    const rule = top.name === DIALOG_ROUTE ? 'close' : (this.router.definition(top.name)?.systemBack ?? 'close');
    if (rule === 'home') this.popToRoot();
    else if (rule === 'close') navigationRef.goBack();
    return true;
  }

  /** Pops every page and dialog above the devices page. */
  popToRoot(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
  }

  element(entryId: string): ReactElement | null {
    return this._entries.get(entryId)?.element ?? null;
  }

  isDismissible(entryId: string): boolean {
    return this._entries.get(entryId)?.dismissible ?? false;
  }

  /** Settles the results of every entry that has left the stack. */
  onStateChange(state: NavigationState | PartialState<NavigationState> | undefined): void {
    const present = new Set<string>([ROOT_ENTRY_ID]);
    for (const route of state?.routes ?? []) {
      const id = (route.params as EntryParams | undefined)?.entryId;
      if (id) present.add(id);
    }
    for (const [id, entry] of this._entries) {
      if (present.has(id)) continue;
      this._entries.delete(id);
      entry.resolve(entry.result);
    }
  }

  /** Where an entry above the root stands on the stack, with its result set; null when it is not there. */
  private _closable(entryId: string, result: unknown): { state: NavigationState; index: number; routeKey: string } | null {
    const entry = this._entries.get(entryId);
    if (!entry || entryId === ROOT_ENTRY_ID || !navigationRef.isReady()) return null;
    const state = navigationRef.getRootState();
    if (!state) return null;
    const index = state.routes.findIndex((route) => (route.params as EntryParams | undefined)?.entryId === entryId);
    const route = state.routes[index];
    if (index < 1 || route === undefined) return null;
    entry.result = result;
    return { state, index, routeKey: route.key };
  }

  private _push(routeName: string, element: ReactElement, dismissible: boolean, entryId = `e${this._nextId++}`): Promise<unknown> {
    if (!navigationRef.isReady()) {
      return this.readiness.whenReady().then(() => {
        if (!navigationRef.isReady()) throw new Error('navigation is not ready');
        return this._push(routeName, element, dismissible, entryId);
      });
    }
    return new Promise((resolve) => {
      this._entries.set(entryId, { element, dismissible, resolve, result: undefined });
      navigationRef.dispatch(StackActions.push(routeName, { entryId }));
    });
  }
}
