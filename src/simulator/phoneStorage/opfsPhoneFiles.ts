/*
 * Keeps the phone's files in the browser's origin private file system. Each operation splits a
 * path into segments, walks the folders from the root and then opens the last segment as the file;
 * copying reads its source through the same object's `read`.
 */
import { phonePathSegments, type PhoneFiles } from './phoneFiles';

/** Whether this browser has an origin private file system. */
export function hasOriginPrivateFileSystem(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/**
 * With `create` false a missing folder rejects, which `read` turns into null; with no segments the
 * result is the root itself.
 */
async function folderOf(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
  return folder;
}

/**
 * A type mismatch counts as absent too: it arises when a path goes through a file as if it were a
 * folder, or ends at a folder.
 */
const isNotFound = (error: unknown) => error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

/**
 * The phone's storage on the origin private file system, which the app frame (same
 * origin) writes into too: one folder per path segment.
 */
export function opfsPhoneFiles(): PhoneFiles {
  return {
    async read(path) {
      const segments = phonePathSegments(path);
      try {
        const folder = await folderOf(segments.slice(0, -1), false);
        return await (await folder.getFileHandle(segments[segments.length - 1]!)).getFile();
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
    },
    async copy(from, to) {
      const source = await this.read(from);
      if (source === null) throw new Error(`no file ${from}`);
      const segments = phonePathSegments(to);
      const folder = await folderOf(segments.slice(0, -1), true);
      const writable = await (await folder.getFileHandle(segments[segments.length - 1]!, { create: true })).createWritable();
      // `pipeTo` closes the writable at the end, and only that close puts the content into the
      // target file.
      await source.stream().pipeTo(writable);
    },
    async clear() {
      const root = await navigator.storage.getDirectory();
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
        await root.removeEntry(name, { recursive: true });
      }
    },
  };
}
