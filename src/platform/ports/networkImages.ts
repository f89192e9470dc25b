/** The loader of pictures by URL (the device's photos), with a disk and a memory cache. */
export interface NetworkImagesPort {
  /**
   * The source to draw the URL with now. After `evict`, the next source of that URL
   * bypasses any stale cached copy.
   */
  source(url: string): { readonly uri: string; readonly cacheKey?: string };
  /** Drops the cached picture of one URL, on disk and in memory. */
  evict(url: string): Promise<void>;
  /** Drops a picture decoded from a local file from the in-memory cache. */
  evictLocalFile(path: string): Promise<void>;
}
