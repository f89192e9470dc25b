import { logger } from '../tools/logger';
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

const log = logger('pages');

/** How a page's code is had: at once, or as a chunk still to be fetched. */
export type PageLoad<P> = () => ComponentType<P> | Promise<ComponentType<P>>;

export interface PageChunk<P> {
  /** The page; a blank page stands in while its code is on the way. */
  readonly Page: ComponentType<P>;
  /** Starts fetching the page's code, so that opening it later shows it at once. */
  preload(): void;
}

/** Whether a load is still on its way (a promise) rather than had at once. */
export const isPending = <T,>(value: T | Promise<T>): value is Promise<T> => typeof (value as { then?: unknown }).then === 'function';

/**
 * A page whose code is loaded on first use (or on `preload`). A load that fails is
 * logged and tried again the next time the page opens.
 */
export function pageChunk<P extends object>(name: string, load: PageLoad<P>): PageChunk<P> {
  let component: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const get = (): ComponentType<P> | Promise<ComponentType<P>> => {
    if (component !== null) return component;
    if (loading !== null) return loading;
    const loaded = load();
    if (!isPending(loaded)) return (component = loaded);
    loading = loaded.then(
      (page) => (component = page),
      (error: unknown) => {
        loading = null;
        log.error(`the "${name}" page could not be loaded`, error);
        throw error;
      },
    );
    return loading;
  };

  function Page(props: P) {
    const [ready, setReady] = useState<ComponentType<P> | null>(() => {
      const got = get();
      return isPending(got) ? null : got;
    });
    useEffect(() => {
      if (ready !== null) return;
      let live = true;
      const got = get();
      if (!isPending(got)) setReady(() => got);
      else
        got.then(
          (page) => live && setReady(() => page),
          () => {},
        );
      return () => {
        live = false;
      };
    }, [ready]);
    return ready === null ? <View style={styles.loading} /> : createElement(ready, props);
  }
  Page.displayName = `PageChunk(${name})`;

  return {
    Page,
    preload() {
      const got = get();
      if (isPending(got)) got.catch(() => {});
    },
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#FFFFFF' },
});
