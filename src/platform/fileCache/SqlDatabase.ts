export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/** The few SQLite operations the cache index needs; sql.js in the browser and the native plugin on phones stand behind it. */
export interface SqlDatabase {
  /** Runs schema statements (several may be given in one text). */
  exec(sql: string): Promise<void>;
  /** Runs the statements in one transaction: all of them take effect or none. */
  run(statements: readonly SqlStatement[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}
