/**
 * A small SQLite database, as the ear journal's store uses it. Values reach statements only as
 * bound parameters: a statement's text never carries a value from outside.
 */

/** What a bound parameter or a column can hold here: the journal keeps no blobs. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

export interface SqlStatements {
  /** Runs one statement; resolves with the rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<{ readonly changes: number }>;
  /** Runs one query; resolves with its rows, each keyed by column name. */
  all<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
}

export interface JournalDatabase extends SqlStatements {
  /**
   * Runs the work in one transaction on this connection: committed when it resolves, rolled back
   * when it rejects (and the rejection passed on). The caller keeps other statements out meanwhile.
   */
  transaction<T>(work: (statements: SqlStatements) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface JournalDatabasePort {
  /** Opens the app's database of that name, made when missing. */
  open(name: string): Promise<JournalDatabase>;
}
