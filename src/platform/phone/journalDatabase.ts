import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { JournalDatabase, JournalDatabasePort, SqlStatements } from '../ports/journalDatabase';

function statementsOf(db: SQLiteDatabase): SqlStatements {
  return {
    async run(sql, params = []) {
      const { changes } = await db.runAsync(sql, [...params]);
      return { changes };
    },
    all: (sql, params = []) => db.getAllAsync(sql, [...params]),
  };
}

/**
 * The phone's journal database over expo-sqlite. Transactions stay on this one connection
 * (withTransactionAsync): an exclusive transaction would open a connection of its own, without
 * the foreign keys this one turned on. The store runs one call at a time.
 */
export function createExpoJournalDatabase(): JournalDatabasePort {
  return {
    async open(name) {
      const db = await openDatabaseAsync(name);
      const statements = statementsOf(db);
      const database: JournalDatabase = {
        ...statements,
        async transaction(work) {
          let result: Awaited<ReturnType<typeof work>> | undefined;
          await db.withTransactionAsync(async () => {
            result = await work(statements);
          });
          return result as Awaited<ReturnType<typeof work>>;
        },
        close: () => db.closeAsync(),
      };
      return database;
    },
  };
}
