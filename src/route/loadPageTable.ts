import * as pageTable from './pageTable';

export type PageTable = typeof pageTable;

/** On a phone the pages are in the one bundle; inline requires evaluate them on first use. */
export function loadPageTable(): PageTable {
  return pageTable;
}

/** Nothing to fetch ahead on a phone. */
export function preloadPageTable(): void {}
