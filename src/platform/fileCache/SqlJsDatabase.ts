import type { Database, SqlJsStatic } from 'sql.js';
import type { DatabaseBytes } from './IndexedDbFileStore';
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from './SqlDatabase';

export type SqlJsLoader = () => Promise<SqlJsStatic>;

let loading: Promise<SqlJsStatic> | null = null;

/**
 * Loads sql.js and its WebAssembly once, on first use: both are fetched only then, never at
 * start-up. A failed load (offline, say) is forgotten, so the next use tries again.
 */
export function loadSqlJs(): Promise<SqlJsStatic> {
  loading ??= (async () => {
    const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
      import('sql.js'),
      import('sql.js/dist/sql-wasm-browser.wasm?url'),
    ]);
    return initSqlJs({ locateFile: () => wasmUrl });
  })().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * A SQLite database run by sql.js in memory. After every change the whole database file is
 * written to `bytes` (a cache index is a few kilobytes), in the order of the changes.
 */
export class SqlJsDatabase implements SqlDatabase {
  private tail: Promise<void> = Promise.resolve();

  private constructor(
    private readonly database: Database,
    private readonly bytes: DatabaseBytes,
  ) {}

  static async open(bytes: DatabaseBytes, loader: SqlJsLoader = loadSqlJs): Promise<SqlJsDatabase> {
    const [SQL, saved] = await Promise.all([loader(), bytes.read()]);
    if (saved) {
      try {
        const database = new SQL.Database(saved);
        database.exec('SELECT count(*) FROM sqlite_master');
        return new SqlJsDatabase(database, bytes);
      } catch {
        // A damaged file: a cache may start empty.
        console.warn('SqlJsDatabase: the saved database cannot be read; starting empty');
      }
    }
    return new SqlJsDatabase(new SQL.Database(), bytes);
  }

  async exec(sql: string): Promise<void> {
    this.database.exec(sql);
    await this.persist();
  }

  async run(statements: readonly SqlStatement[]): Promise<void> {
    this.database.exec('BEGIN');
    try {
      for (const statement of statements) this.database.run(statement.sql, [...(statement.params ?? [])]);
      this.database.exec('COMMIT');
    } catch (error) {
      this.database.exec('ROLLBACK');
      throw error;
    }
    await this.persist();
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.database.prepare(sql, [...params]);
    try {
      const rows: SqlRow[] = [];
      while (statement.step()) {
        const row: SqlRow = {};
        for (const [column, value] of Object.entries(statement.getAsObject())) {
          row[column] = value instanceof Uint8Array ? null : value;
        }
        rows.push(row);
      }
      return rows;
    } finally {
      statement.free();
    }
  }

  async close(): Promise<void> {
    await this.tail;
    this.database.close();
  }

  // The file is taken at once, so each write carries every change made before it.
  private persist(): Promise<void> {
    const file = this.database.export() as Uint8Array<ArrayBuffer>;
    const written = this.tail.then(() => this.bytes.write(file));
    this.tail = written.catch(() => undefined);
    return written;
  }
}
