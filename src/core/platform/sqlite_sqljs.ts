import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { SqlConnection, SqlitePort, SqlValue } from './sqlite';

let engine: Promise<SqlJsStatic> | undefined;

class SqlJsConnection implements SqlConnection {
  constructor(private readonly db: Database) {}
  async execute(sql: string): Promise<void> {
    this.db.exec(sql);
  }
  async run(sql: string, params: SqlValue[] = []): Promise<{ changes: number }> {
    this.db.run(sql, params);
    return { changes: this.db.getRowsModified() };
  }
  async query(sql: string, params: SqlValue[] = []): Promise<Record<string, unknown>[]> {
    const stmt = this.db.prepare(sql, params);
    try {
      const rows: Record<string, unknown>[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      return rows;
    } finally {
      stmt.free();
    }
  }
}

/**
 * The same driver port over sql.js, in memory: used by the Node tests. Each
 * instance is its own set of database files; opening a name twice gives the
 * same database.
 */
export class SqlJsSqlitePort implements SqlitePort {
  private readonly files = new Map<string, Database>();
  /** Every statement text the port was given, in order (tests read it). */
  readonly statements: string[] = [];

  async open(dbName: string): Promise<SqlConnection> {
    engine ??= initSqlJs();
    const SQL = await engine;
    let db = this.files.get(dbName);
    if (!db) {
      db = new SQL.Database();
      this.files.set(dbName, db);
    }
    return this.recording(new SqlJsConnection(db));
  }

  private recording(conn: SqlConnection): SqlConnection {
    const log = this.statements;
    return {
      execute: (sql) => (log.push(sql), conn.execute(sql)),
      run: (sql, params) => (log.push(sql), conn.run(sql, params)),
      query: (sql, params) => (log.push(sql), conn.query(sql, params)),
    };
  }
}
