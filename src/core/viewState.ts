import { useLayoutEffect, useReducer, useState } from 'react';

/**
 * The state of a stateful view, kept in a plain class so it can be tested
 * without rendering; `setState` redraws the view that owns it.
 */
export abstract class ViewState {
  private _redraw: (() => void) | null = null;
  private _mounted = false;

  get mounted(): boolean {
    return this._mounted;
  }

  /** Applies a change and redraws, unless the view has gone. */
  setState(change?: () => void): void {
    if (!this._mounted) return;
    change?.();
    this._redraw?.();
  }

  initState(): void {}

  dispose(): void {}

  /** Used by `useViewState` and by tests that drive a state without a view. */
  attach(redraw: () => void): void {
    this._redraw = redraw;
    this._mounted = true;
    this.initState();
  }

  detach(): void {
    this._mounted = false;
    this._redraw = null;
    this.dispose();
  }
}

/** Creates a view's state once, runs its lifecycle and redraws on each `setState`. */
export function useViewState<T extends ViewState>(create: () => T): T {
  const [state] = useState(create);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Started as soon as the view is in place, before the screen is painted, so what
  // initState asks for is on its way while the first frame draws.
  useLayoutEffect(() => {
    state.attach(redraw);
    return () => state.detach();
  }, [state]);
  return state;
}
