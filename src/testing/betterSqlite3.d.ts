// The part of better-sqlite3's API the test adapter uses (the package ships no types).
declare module 'better-sqlite3' {
  interface Statement {
    readonly reader: boolean;
    run(...params: unknown[]): { changes: number };
    all(...params: unknown[]): unknown[];
  }
  class Database {
    constructor(filename: string);
    prepare(sql: string): Statement;
    exec(sql: string): this;
    close(): void;
  }
  export default Database;
}
