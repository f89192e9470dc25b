import { timeLimit } from '@/tools/timeLimit';
import type { JournalDatabase, JournalDatabasePort } from '../ports/journalDatabase';
import { JOURNAL_DATABASE_LOCK } from './simulatorWire';

/**
 * The browser build's journal database: the phone's own adapter (expo-sqlite), whose web build
 * runs SQLite (wa-sqlite) in a worker over the origin private file system, so the journal
 * survives a reload. SQLite, its worker and its WebAssembly load only when the journal is
 * first opened, in chunks of their own.
 *
 * The worker's file system (expo-sqlite's AccessHandlePoolVFS) holds its files exclusively: a
 * second tab of the same origin could not open them, so the database is opened only under a
 * Web Lock held for as long as it is open, and a tab that does not get it soon is told so
 * instead of waiting.
 */

/** How long an open waits for another tab's database to close (a reload's old page lets go within it). */
const LOCK_WAIT_MS = 3_000;
/** The first open fetches the worker and SQLite's WebAssembly: a worker that never answers is not waited for longer. */
const OPEN_LIMIT_MS = 30_000;

/** What the browser build's journal database needs of the browser. */
export interface JournalBrowserFeatures {
  readonly storage?: { getDirectory?: unknown } | undefined;
  readonly locks?: Pick<LockManager, 'request'> | undefined;
  readonly hasWorkers: boolean;
  readonly hasWebAssembly: boolean;
}

function browserFeatures(): JournalBrowserFeatures {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    storage: nav?.storage,
    locks: nav?.locks,
    hasWorkers: typeof Worker === 'function',
    hasWebAssembly: typeof WebAssembly === 'object',
  };
}

function missingFeature(features: JournalBrowserFeatures): string | null {
  if (typeof features.storage?.getDirectory !== 'function')
    return 'the origin private file system (OPFS; a secure page, not a private window of some browsers)';
  if (!features.hasWorkers) return 'Web Workers';
  if (!features.hasWebAssembly) return 'WebAssembly';
  return null;
}

/** Resolves with the release of the journal's lock once this tab holds it; rejects when another tab keeps it. */
function holdLock(locks: Pick<LockManager, 'request'>): Promise<() => void> {
  return new Promise((resolve, reject) => {
    const waiting = new AbortController();
    const timer = setTimeout(() => waiting.abort(), LOCK_WAIT_MS);
    locks
      .request(JOURNAL_DATABASE_LOCK, { signal: waiting.signal }, () => {
        clearTimeout(timer);
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch((error: unknown) => {
        clearTimeout(timer);
        reject(
          waiting.signal.aborted
            ? new Error('The ear journal is open in another tab or window of this browser: close it there to open it here')
            : new Error(`The ear journal's lock was refused: ${String(error)}`),
        );
      });
  });
}

type OpenDatabase = (name: string) => Promise<JournalDatabase>;

const openWithExpoSqlite: OpenDatabase = async (name) => {
  const { createExpoJournalDatabase } = await import('../phone/journalDatabase');
  return createExpoJournalDatabase().open(name);
};

/** The port; the browser's features and the opening itself are the tests' to hand in. */
export function createBrowserJournalDatabase(
  features: () => JournalBrowserFeatures = browserFeatures,
  openDatabase: OpenDatabase = openWithExpoSqlite,
): JournalDatabasePort {
  return {
    async open(name) {
      const found = features();
      const missing = missingFeature(found);
      if (missing !== null) throw new Error(`The ear journal needs ${missing}, which this browser does not offer here`);
      // Without Web Locks a second tab still fails, with the file system's own error.
      const release = found.locks === undefined ? () => {} : await holdLock(found.locks);
      const opening = openDatabase(name);
      let db: JournalDatabase;
      try {
        db = await timeLimit(opening, OPEN_LIMIT_MS, "the ear journal's database");
      } catch (error) {
        // A late open is closed again before another tab may have the files.
        opening
          .then((late) => late.close())
          .catch(() => {})
          .finally(release);
        throw new Error(`The ear journal's database did not open: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
      }
      let closed = false;
      return {
        ...db,
        async close() {
          if (closed) return;
          closed = true;
          try {
            await db.close();
          } finally {
            release();
          }
        },
      };
    },
  };
}
