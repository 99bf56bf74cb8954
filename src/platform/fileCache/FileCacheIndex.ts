import type { SqlDatabase, SqlRow } from './SqlDatabase';

/** One row of a store's index. Times are milliseconds since the epoch. */
export interface CacheRow {
  key: string;
  /** Names the stored bytes; a new download gets a new id, so the old bytes stay readable until the row moves. */
  id: string;
  url: string;
  fileName: string;
  contentType: string;
  size: number;
  validTill: number;
  lastUsed: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cache_object (
  key TEXT PRIMARY KEY NOT NULL,
  id TEXT NOT NULL,
  url TEXT NOT NULL,
  file_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  valid_till INTEGER NOT NULL,
  last_used INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_object_last_used ON cache_object (last_used);
`;

const COLUMNS = 'key, id, url, file_name, content_type, size, valid_till, last_used';

function text(row: SqlRow, column: string): string {
  const value = row[column];
  return typeof value === 'string' ? value : String(value ?? '');
}

function integer(row: SqlRow, column: string): number {
  const value = row[column];
  return typeof value === 'number' ? value : Number(value ?? 0);
}

function toRow(row: SqlRow): CacheRow {
  return {
    key: text(row, 'key'),
    id: text(row, 'id'),
    url: text(row, 'url'),
    fileName: text(row, 'file_name'),
    contentType: text(row, 'content_type'),
    size: integer(row, 'size'),
    validTill: integer(row, 'valid_till'),
    lastUsed: integer(row, 'last_used'),
  };
}

/** The SQLite index of one file-cache store: what is held, where, until when, and when it was last used. */
export class FileCacheIndex {
  constructor(private readonly database: SqlDatabase) {}

  /** Creates the table when the database is new. */
  async open(): Promise<this> {
    await this.database.exec(SCHEMA);
    return this;
  }

  async get(key: string): Promise<CacheRow | null> {
    const rows = await this.database.query(`SELECT ${COLUMNS} FROM cache_object WHERE key = ?`, [key]);
    const first = rows[0];
    return first ? toRow(first) : null;
  }

  /** Every row, the most recently used first (of rows used at the same instant, the last written). */
  async list(): Promise<CacheRow[]> {
    const rows = await this.database.query(`SELECT ${COLUMNS} FROM cache_object ORDER BY last_used DESC, rowid DESC`);
    return rows.map(toRow);
  }

  async put(row: CacheRow): Promise<void> {
    await this.database.run([
      {
        sql: `INSERT OR REPLACE INTO cache_object (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        params: [row.key, row.id, row.url, row.fileName, row.contentType, row.size, row.validTill, row.lastUsed],
      },
    ]);
  }

  async touch(key: string, lastUsed: number): Promise<void> {
    await this.database.run([{ sql: 'UPDATE cache_object SET last_used = ? WHERE key = ?', params: [lastUsed, key] }]);
  }

  /** Removes the row and gives it back (null when there was none), so the caller can delete its bytes. */
  async remove(key: string): Promise<CacheRow | null> {
    const row = await this.get(key);
    if (row) await this.database.run([{ sql: 'DELETE FROM cache_object WHERE key = ?', params: [key] }]);
    return row;
  }

  async removeAll(): Promise<CacheRow[]> {
    const rows = await this.list();
    await this.database.run([{ sql: 'DELETE FROM cache_object' }]);
    return rows;
  }

  /**
   * Removes the rows not used since `unusedSince` and those beyond the `keep` most recently
   * used, and gives them back.
   */
  async evict(unusedSince: number, keep: number): Promise<CacheRow[]> {
    const rows = await this.list();
    const evicted = rows.filter((row, position) => row.lastUsed < unusedSince || position >= keep);
    if (evicted.length > 0) {
      await this.database.run(
        evicted.map((row) => ({ sql: 'DELETE FROM cache_object WHERE key = ?', params: [row.key] })),
      );
    }
    return evicted;
  }

  /** Rewrites the database file without the pages of removed rows, which SQLite would otherwise keep. */
  async compact(): Promise<void> {
    await this.database.exec('VACUUM');
  }

  close(): Promise<void> {
    return this.database.close();
  }
}
