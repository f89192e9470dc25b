import { logger } from '../tools/logger';
import { whenFirstTextPainted } from '../tools/firstText.web';
import type { PageTable } from './loadPageTable';

const log = logger('pages');

const PRELOAD_WITHIN_MS = 2_000;

let loaded: PageTable | null = null;

/**
 * In the browser the pages are a chunk of their own, so the first page shows without
 * their code; once fetched they are had at once.
 */
export function loadPageTable(): PageTable | Promise<PageTable> {
  return loaded ?? import('./pageTable').then((table) => (loaded = table));
}

/** Fetches the pages once the first page's text has been painted and the main thread is idle. */
export function preloadPageTable(): void {
  const preload = () => {
    Promise.resolve(loadPageTable()).catch((error: unknown) => log.warn(`preloading failed: ${String(error)}`));
  };
  whenFirstTextPainted(
    () => document,
    () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(preload, { timeout: PRELOAD_WITHIN_MS }) : setTimeout(preload, 0)),
  );
}
