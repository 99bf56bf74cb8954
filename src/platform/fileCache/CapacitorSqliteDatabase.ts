import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from './SqlDatabase';

let connections: SQLiteConnection | null = null;

/** A SQLite database file of the phone, through the community SQLite plugin. */
export class CapacitorSqliteDatabase implements SqlDatabase {
  private constructor(
    private readonly connection: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  /** Opens the database `name` read-write without encryption, reusing a connection the plugin still holds. */
  static async open(name: string): Promise<CapacitorSqliteDatabase> {
    connections ??= new SQLiteConnection(CapacitorSQLite);
    const sqlite = connections;
    // As the plugin's guide does: after a web-view reload the native side may still hold the connection.
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    const held = (await sqlite.isConnection(name, false)).result === true;
    const connection =
      consistent && held
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if ((await connection.isDBOpen()).result !== true) await connection.open();
    return new CapacitorSqliteDatabase(connection, name);
  }

  async exec(sql: string): Promise<void> {
    await this.connection.execute(sql, false);
  }

  async run(statements: readonly SqlStatement[]): Promise<void> {
    await this.connection.executeSet(
      statements.map((statement) => ({ statement: statement.sql, values: [...(statement.params ?? [])] })),
      true,
    );
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const result = await this.connection.query(sql, [...params]);
    return (result.values ?? []) as SqlRow[];
  }

  async close(): Promise<void> {
    await this.connection.close();
    await connections?.closeConnection(this.name, false);
  }
}
