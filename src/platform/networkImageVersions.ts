import type { NetworkImagesPort } from './ports/networkImages';

/**
 * expo-image can only clear its caches as a whole. To drop one URL's picture, the next
 * source of that URL carries a new cache key (and, where the loader's own HTTP cache
 * sits in front, a new query), so the stale copy is never looked up again.
 */
export function createVersionedNetworkImages(options: { bustQuery: boolean }): NetworkImagesPort {
  const versions = new Map<string, number>();
  const bump = (key: string) => versions.set(key, (versions.get(key) ?? 0) + 1);
  return {
    source(url) {
      const version = versions.get(url) ?? 0;
      if (version === 0) return { uri: url, cacheKey: url };
      const cacheKey = `${url}#v${version}`;
      if (!options.bustQuery) return { uri: url, cacheKey };
      const hash = url.indexOf('#');
      const [path, fragment] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)];
      return { uri: `${path}${path.includes('?') ? '&' : '?'}kv=${version}${fragment}`, cacheKey };
    },
    async evict(url) {
      bump(url);
    },
    async evictLocalFile(path) {
      bump(path);
    },
  };
}
