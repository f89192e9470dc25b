import { useEffect, useState, type DependencyList } from 'react';

import { openJournal } from './journal';
import type { JournalStore } from './journalStore';

export type JournalQueryState<T> =
  { readonly status: 'loading' } | { readonly status: 'ready'; readonly value: T } | { readonly status: 'failed'; readonly error: Error };

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/**
 * Runs the query on the app's journal, and again after each write to it. While a rerun is on
 * its way the last answer stays, so a page does not flash back to its loading state.
 */
export function useJournalQuery<T>(query: (store: JournalStore) => Promise<T>, deps: DependencyList): JournalQueryState<T> {
  const [state, setState] = useState<JournalQueryState<T>>({ status: 'loading' });
  useEffect(() => {
    let live = true;
    let run = 0;
    let unsubscribe = () => {};
    const load = (store: JournalStore) => {
      const mine = ++run;
      query(store).then(
        (value) => live && mine === run && setState({ status: 'ready', value }),
        (error: unknown) => live && mine === run && setState({ status: 'failed', error: asError(error) }),
      );
    };
    openJournal().then(
      (store) => {
        if (!live) return;
        unsubscribe = store.subscribe(() => load(store));
        load(store);
      },
      (error: unknown) => live && setState({ status: 'failed', error: asError(error) }),
    );
    return () => {
      live = false;
      unsubscribe();
    };
    // The caller's deps stand for the query's inputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}
