import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { SqlConnection, SqlOpenOptions, SqlitePort, SqlStatement, SqlValue } from './sqlite';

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
  async runAll(statements: SqlStatement[]): Promise<void> {
    this.db.exec('BEGIN');
    try {
      for (const s of statements) this.db.run(s.sql, s.params ?? []);
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
  }
}

interface SqlJsFile {
  db: Database;
  /** The passphrase the file is encrypted under, or null for a plain file. */
  passphrase: string | null;
}

/**
 * The same driver port over sql.js, in memory: used by the Node tests. Each
 * instance is its own set of database files; opening a name twice gives the
 * same database. With `{ encryption: true }` it keeps the phone engine's
 * rules for encrypted files (sql.js itself does not encrypt): a passphrase
 * turns a plain file into an encrypted one once, an encrypted file opens only
 * with its passphrase, and a plain open of an encrypted file fails.
 */
export class SqlJsSqlitePort implements SqlitePort {
  readonly encryptionAvailable: boolean;
  private readonly files: Map<string, SqlJsFile>;
  /** Every statement text the port was given, in order (tests read it). */
  readonly statements: string[] = [];
  /** The names of the plain files this port encrypted on opening them. */
  readonly encryptedOnOpen: string[] = [];

  constructor(options: { encryption?: boolean } = {}, files?: Map<string, SqlJsFile>) {
    this.encryptionAvailable = options.encryption === true;
    this.files = files ?? new Map();
  }

  /** A second port over the same files, as after the app is launched again (tests). */
  relaunched(options: { encryption?: boolean } = { encryption: this.encryptionAvailable }): SqlJsSqlitePort {
    return new SqlJsSqlitePort(options, this.files);
  }

  /**
   * The bytes of that database file as the engine writes it out (what the
   * browser's store saves after each change), or null when there is none.
   */
  fileBytes(dbName: string): Uint8Array | null {
    return this.files.get(dbName)?.db.export() ?? null;
  }

  /** True when the file of that name exists and is encrypted. */
  isEncrypted(dbName: string): boolean {
    return (this.files.get(dbName)?.passphrase ?? null) !== null;
  }

  async open(dbName: string, options: SqlOpenOptions = {}): Promise<SqlConnection> {
    engine ??= initSqlJs();
    const SQL = await engine;
    const passphrase = options.passphrase ?? null;
    if (passphrase !== null && !this.encryptionAvailable) throw new Error('this SQLite driver cannot encrypt');
    let file = this.files.get(dbName);
    if (!file) {
      file = { db: new SQL.Database(), passphrase };
      this.files.set(dbName, file);
    } else if (file.passphrase === null && passphrase !== null) {
      file.passphrase = passphrase;
      this.encryptedOnOpen.push(dbName);
    } else if (file.passphrase !== passphrase) {
      throw new Error(`file is not a database: ${dbName}`);
    }
    return this.recording(new SqlJsConnection(file.db));
  }

  private recording(conn: SqlConnection): SqlConnection {
    const log = this.statements;
    return {
      execute: (sql) => (log.push(sql), conn.execute(sql)),
      run: (sql, params) => (log.push(sql), conn.run(sql, params)),
      query: (sql, params) => (log.push(sql), conn.query(sql, params)),
      runAll: (statements) => (log.push('BEGIN', ...statements.map((s) => s.sql), 'COMMIT'), conn.runAll(statements)),
    };
  }
}
