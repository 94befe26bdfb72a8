import { getLogger } from '../logger';
import { SessionModels } from '../models/session_models';
import { secureStoragePort } from '../platform/secure_storage';
import { sqlitePort, type SqlConnection, type SqlitePort } from '../platform/sqlite';
import { sessionPassphrase } from './session_passphrase';
import { sharedLogin } from './shared_login';

export const DATABASE_NAME = 'doggie_database.db';
export const SESSION_TABLE = 'sessions';
export const CREATE_SESSION_TABLE = 'CREATE TABLE sessions(key TEXT PRIMARY KEY, value TEXT)';

/**
 * Deleted content overwritten with zeros. Set again before a clear, in case the
 * engine reopened its database since (a connection setting does not outlive that).
 */
const SECURE_DELETE = 'PRAGMA secure_delete = ON';

/** One statement that inserts a row or replaces the value of its key. */
const UPSERT_SESSION = `INSERT OR REPLACE INTO ${SESSION_TABLE} (key, value) VALUES (?, ?)`;

/** The session key of the login record: kept in protected storage, never in the table. */
export const LOGIN_RECORD_KEY = 'userExtranetLogin';

/** The plug-in adds its own file ending; the store passes the base name. */
const driverName = (file: string) => file.replace(/\.db$/, '');

/** One open connection per driver and file, for the whole app. */
const connections = new WeakMap<SqlitePort, Map<string, Promise<SqlConnection>>>();

const log = getLogger('DatabaseService');

async function openSessions(port: SqlitePort, file: string): Promise<SqlConnection> {
  // On a phone the file is encrypted under a passphrase kept in protected storage; the browser's store has no encryption.
  const db = await port.open(driverName(file), port.encryptionAvailable ? { passphrase: await sessionPassphrase() } : undefined);
  // Deleted rows are overwritten with zeros, so an old token is not left in the file's free space.
  await db.execute(SECURE_DELETE);
  const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [SESSION_TABLE]);
  if (tables.length === 0) {
    log.i('creating the session table');
    await db.execute(CREATE_SESSION_TABLE);
  }
  return db;
}

/**
 * The session store: a key/value table whose values are JSON text. Instances
 * hold no state of their own, so every instance sees the same table.
 */
export class DatabaseService {
  /** Opens the session database (creating it and its table on first use); the same connection every time. */
  setupdatabase(): Promise<SqlConnection> {
    const port = sqlitePort.get();
    let byFile = connections.get(port);
    if (!byFile) {
      byFile = new Map();
      connections.set(port, byFile);
    }
    let conn = byFile.get(DATABASE_NAME);
    if (!conn) {
      conn = openSessions(port, DATABASE_NAME);
      byFile.set(DATABASE_NAME, conn);
      // A failed open is not kept: the next call tries again.
      conn.catch(() => byFile.delete(DATABASE_NAME));
    }
    return conn;
  }

  /** Stores a value under a key (insert or update, one statement). */
  async setItem(key: string, value: unknown): Promise<void> {
    if (key === LOGIN_RECORD_KEY) {
      await secureStoragePort.get().set(key, new SessionModels(key, value).toMap().value);
      return;
    }
    const row = new SessionModels(key, value).toMap();
    const db = await this.setupdatabase();
    await db.run(UPSERT_SESSION, [row.key, row.value]);
  }

  /** Stores a value unless the row already holds exactly that value (no write, no save, then). */
  async setItemIfChanged(key: string, value: unknown): Promise<void> {
    if (key !== LOGIN_RECORD_KEY) {
      const text = new SessionModels(key, value).toMap().value;
      const db = await this.setupdatabase();
      const rows = await db.query(`SELECT value FROM ${SESSION_TABLE} WHERE key = ?`, [key]);
      if (rows.length > 0 && rows[0]['value'] === text) return;
    }
    await this.setItem(key, value);
  }

  /** Stores several values in one transaction: all of them or none. */
  async setItems(values: Record<string, unknown>): Promise<void> {
    const entries = Object.entries(values);
    const login = entries.find(([k]) => k === LOGIN_RECORD_KEY);
    const rows = entries.filter(([k]) => k !== LOGIN_RECORD_KEY).map(([k, v]) => new SessionModels(k, v).toMap());
    if (rows.length > 0) {
      const db = await this.setupdatabase();
      await db.runAll(rows.map((r) => ({ sql: UPSERT_SESSION, params: [r.key, r.value] })));
    }
    if (login) await this.setItem(LOGIN_RECORD_KEY, login[1]);
  }

  /** The decoded value under the key, or null when there is none. */
  async getItem<T = unknown>(key: string): Promise<T | null> {
    if (key === LOGIN_RECORD_KEY) {
      const text = await secureStoragePort.get().get(key);
      return text === null ? null : (JSON.parse(text) as T | null);
    }
    const db = await this.setupdatabase();
    const rows = await db.query(`SELECT key, value FROM ${SESSION_TABLE} WHERE key = ?`, [key]);
    return rows.length > 0 ? ((SessionModels.fromJson(rows[0]).value ?? null) as T | null) : null;
  }

  /** Rewrites the row of the model's key with the model's JSON text. */
  async updateSession(model: SessionModels): Promise<void> {
    const row = model.toMap();
    if (row.key === LOGIN_RECORD_KEY) {
      await secureStoragePort.get().set(row.key, row.value);
      return;
    }
    const db = await this.setupdatabase();
    await db.run(`UPDATE ${SESSION_TABLE} SET key = ?, value = ? WHERE key = ?`, [row.key, row.value, row.key]);
  }

  /** Deletes the row of that key. */
  async deleteItem(key: string): Promise<void> {
    if (key === LOGIN_RECORD_KEY) {
      await secureStoragePort.get().remove(key);
      return;
    }
    const db = await this.setupdatabase();
    await db.run(`DELETE FROM ${SESSION_TABLE} WHERE key = ?`, [key]);
  }

  /**
   * Deletes every row, and the login record kept in protected storage. No byte
   * of the session stays in the database file: the deleted rows are zeroed, and
   * the file is then rebuilt without its free pages.
   */
  async clear(): Promise<void> {
    sharedLogin.clear();
    const db = await this.setupdatabase();
    await db.execute(SECURE_DELETE);
    await db.run(`DELETE FROM ${SESSION_TABLE}`);
    try {
      await db.execute('VACUUM');
    } catch (e) {
      // The rows are gone and zeroed already; the rebuild only drops the free pages.
      log.w(`vacuum after clear failed: ${String((e as Error)?.message ?? e)}`);
    }
    await secureStoragePort.get().remove(LOGIN_RECORD_KEY);
  }
}
