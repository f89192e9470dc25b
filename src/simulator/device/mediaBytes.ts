/**
 * The simulator's static media files (public/simulator/), which the card's files stand
 * for. Paths are relative to that folder ("media/P0001.JPG"). The files are small, so
 * each is loaded once and kept.
 */
export interface MediaBytes {
  load(path: string): Promise<Uint8Array>;
}

/** Keeps every loaded file; a failed load is tried again next time. */
export function cachedMediaBytes(source: MediaBytes): MediaBytes {
  const loaded = new Map<string, Promise<Uint8Array>>();
  return {
    load(path) {
      let bytes = loaded.get(path);
      if (bytes === undefined) {
        bytes = source.load(path);
        loaded.set(path, bytes);
        bytes.catch(() => loaded.delete(path));
      }
      return bytes;
    },
  };
}

/** The browser's way: the files as the page's server serves them under `baseUrl` (ending in "/"). */
export function fetchedMediaBytes(baseUrl: string, fetchFn: typeof fetch = fetch): MediaBytes {
  return cachedMediaBytes({
    async load(path) {
      const response = await fetchFn(`${baseUrl}${path}`);
      if (!response.ok) throw new Error(`the simulator's file ${path} answered ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  });
}
