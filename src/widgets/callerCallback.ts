import { describeError } from '../tools/describeError';

/**
 * Runs a callback a caller handed to a shared view. A throwing or rejecting
 * callback is logged, so the view still finishes what the tap started (a dialog
 * still closes) instead of being left half-done.
 */
export function runCallerCallback<A extends unknown[]>(owner: string, callback: ((...args: A) => unknown) | undefined, ...args: A): void {
  if (callback === undefined) return;
  try {
    const result = callback(...args);
    if (result instanceof Promise) {
      result.catch((error: unknown) => console.warn(`[${owner}] callback failed: ${describeError(error)}`));
    }
  } catch (error) {
    console.warn(`[${owner}] callback failed: ${describeError(error)}`);
  }
}

/** The close function of a dialog, or a logged no-op when it was shown off the navigation stack. */
export function dialogCloser(owner: string, close: (() => void) | undefined): () => void {
  return close ?? (() => console.warn(`[${owner}] cannot close: not shown as a dialog on the navigation stack`));
}
