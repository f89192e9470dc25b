import Database from 'better-sqlite3';

import type { JournalDatabase, JournalDatabasePort, SqlStatements } from '@/platform/ports/journalDatabase';

/** A journal database in Node over better-sqlite3, for Jest and the benchmarks: a file path, or ":memory:". */
export function openNodeJournalDatabase(filename: string): JournalDatabase {
  const db = new Database(filename);
  // better-sqlite3 turns foreign keys on by itself; SQLite (the phone's too) starts with them off, and the store must turn them on.
  db.exec('PRAGMA foreign_keys = OFF');
  const statements: SqlStatements = {
    run: async (sql, params = []) => ({ changes: db.prepare(sql).run(...params).changes }),
    all: async <T>(sql: string, params: readonly unknown[] = []) => db.prepare(sql).all(...params) as T[],
  };
  return {
    ...statements,
    async transaction(work) {
      db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(statements);
        db.exec('COMMIT');
        return result;
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    },
    close: async () => db.close(),
  };
}

/** The port over better-sqlite3: each name is a file in the folder given. */
export function createNodeJournalDatabase(folder: string): JournalDatabasePort {
  return { open: async (name) => openNodeJournalDatabase(`${folder}/${name}`) };
}
