/*
 * Keeps files as blobs in a map keyed by the full path text. Reads, writes and copy targets pass
 * through phonePathSegments first, so a path it throws on never reaches the map.
 */
import { phonePathSegments, type PhoneFiles } from '../simulator/phoneStorage/phoneFiles';

/** The phone's storage in memory, for tests. */
export function memoryPhoneFiles(): PhoneFiles & { write(path: string, content: string | Uint8Array<ArrayBuffer>): void; paths(): string[] } {
  const files = new Map<string, Blob>();
  return {
    async read(path) {
      phonePathSegments(path);
      return files.get(path) ?? null;
    },
    async copy(from, to) {
      phonePathSegments(to);
      const source = files.get(from);
      if (source === undefined) throw new Error(`no file ${from}`);
      // Both paths share one blob; a later write to either replaces only its own entry.
      files.set(to, source);
    },
    async clear() {
      files.clear();
    },
    write(path, content) {
      phonePathSegments(path);
      files.set(path, new Blob([content]));
    },
    paths: () => [...files.keys()],
  };
}
