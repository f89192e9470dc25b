import { JOURNAL_DATABASE_LOCK } from '@/platform/browser/simulatorWire';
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

/** How long a clear waits for the app to let go of its journal database (a reset reloads the app meanwhile). */
const JOURNAL_RELEASE_WAIT_MS = 5_000;
/** A file the app's closing worker still holds is tried again, this often, this far apart. */
const HELD_RETRIES = 20;
const HELD_RETRY_MS = 100;

const isHeld = (error: unknown) => error instanceof DOMException && error.name === 'NoModificationAllowedError';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs the work holding the app journal's lock, so no app has its database open meanwhile; if the
 * app keeps it past the wait (an app in this very page), without it.
 */
async function withJournalClosed(work: () => Promise<void>): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) return work();
  const waiting = new AbortController();
  const timer = setTimeout(() => waiting.abort(), JOURNAL_RELEASE_WAIT_MS);
  try {
    await locks.request(JOURNAL_DATABASE_LOCK, { signal: waiting.signal }, () => {
      clearTimeout(timer);
      return work();
    });
  } catch (error) {
    if (!waiting.signal.aborted) throw error;
    await work();
  } finally {
    clearTimeout(timer);
  }
}

async function removeWhenFree(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await folder.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isHeld(error) || attempt >= HELD_RETRIES) throw error;
      await pause(HELD_RETRY_MS);
    }
  }
}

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
      await source.stream().pipeTo(writable);
    },
    // Everything, the app's journal database too (once the app has let go of it); each entry on its own.
    clear: () =>
      withJournalClosed(async () => {
        const root = await navigator.storage.getDirectory();
        const names: string[] = [];
        for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
        const failed: string[] = [];
        for (const name of names) await removeWhenFree(root, name).catch((error: unknown) => failed.push(`${name}: ${String(error)}`));
        if (failed.length > 0) throw new Error(`not cleared: ${failed.join('; ')}`);
      }),
  };
}
