import { Capacitor } from '@capacitor/core';
import { portSlot } from '../locator';

/** A value bound to a statement parameter. */
export type SqlValue = string | number | null;

/** One open database. Statements run one at a time, in call order. */
export interface SqlConnection {
  /** Runs one or more statements without parameters. */
  execute(sql: string): Promise<void>;
  /** Runs one parameterised statement that changes data. */
  run(sql: string, params?: SqlValue[]): Promise<{ changes: number }>;
  /** Runs one parameterised query and returns its rows as column maps. */
  query(sql: string, params?: SqlValue[]): Promise<Record<string, unknown>[]>;
  /** Runs parameterised statements in one transaction: all of them or none (the browser store saves once). */
  runAll(statements: SqlStatement[]): Promise<void>;
}

export interface SqlStatement {
  sql: string;
  params?: SqlValue[];
}

export interface SqlOpenOptions {
  /**
   * Keep the database encrypted under this passphrase. A database of that name
   * found unencrypted is encrypted in place first, its rows kept.
   */
  passphrase?: string;
}

export interface SqlitePort {
  /** True where the driver keeps databases encrypted on request (the phone's engine; not the browser's). */
  readonly encryptionAvailable: boolean;
  /** Opens (creating when missing) the database of that name. */
  open(dbName: string, options?: SqlOpenOptions): Promise<SqlConnection>;
}

type CapacitorSqliteModule = typeof import('@capacitor-community/sqlite');
type DbConnection = Awaited<ReturnType<InstanceType<CapacitorSqliteModule['SQLiteConnection']>['createConnection']>>;

class CapacitorConnection implements SqlConnection {
  constructor(private readonly db: DbConnection) {}
  async execute(sql: string): Promise<void> {
    await this.db.execute(sql, false);
  }
  async run(sql: string, params: SqlValue[] = []): Promise<{ changes: number }> {
    const res = await this.db.run(sql, params, false);
    return { changes: res.changes?.changes ?? 0 };
  }
  async query(sql: string, params: SqlValue[] = []): Promise<Record<string, unknown>[]> {
    const res = await this.db.query(sql, params);
    return (res.values ?? []) as Record<string, unknown>[];
  }
  async runAll(statements: SqlStatement[]): Promise<void> {
    if (statements.length === 0) return;
    await this.db.executeSet(
      statements.map((s) => ({ statement: s.sql, values: s.params ?? [] })),
      true,
    );
  }
}

/** Where the web build finds the sql.js engine the web store needs (the 1.12.0 build). */
const WEB_WASM_DIR = '/assets';

/**
 * Through the community SQLite plug-in: the native engine on a device; in the
 * browser its web build, a custom element that keeps the database in IndexedDB.
 * The plug-in names the file on a device after the database with its own
 * "SQLite.db" ending.
 */
export class CapacitorSqlitePort implements SqlitePort {
  private ready?: Promise<InstanceType<CapacitorSqliteModule['SQLiteConnection']>>;

  private setup(): Promise<InstanceType<CapacitorSqliteModule['SQLiteConnection']>> {
    this.ready ??= (async () => {
      const mod = await import('@capacitor-community/sqlite');
      const sqlite = new mod.SQLiteConnection(mod.CapacitorSQLite);
      if (Capacitor.getPlatform() === 'web') {
        const { defineCustomElements } = await import('jeep-sqlite/loader');
        defineCustomElements(window);
        if (!document.querySelector('jeep-sqlite')) {
          const el = document.createElement('jeep-sqlite');
          el.setAttribute('autosave', 'true');
          el.setAttribute('wasmpath', WEB_WASM_DIR);
          document.body.appendChild(el);
        }
        await customElements.whenDefined('jeep-sqlite');
        await sqlite.initWebStore();
      }
      return sqlite;
    })();
    this.ready.catch(() => {
      this.ready = undefined;
    });
    return this.ready;
  }

  /** The native engine encrypts (SQLCipher, switched on in capacitor.config.ts); the browser's store does not. */
  readonly encryptionAvailable = Capacitor.isNativePlatform();

  async open(dbName: string, options: SqlOpenOptions = {}): Promise<SqlConnection> {
    const sqlite = await this.setup();
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    const exists = (await sqlite.isConnection(dbName, false)).result === true;
    const db = consistent && exists ? await sqlite.retrieveConnection(dbName, false) : await this.connect(sqlite, dbName, options.passphrase);
    if ((await db.isDBOpen()).result !== true) await db.open();
    return new CapacitorConnection(db);
  }

  private async connect(sqlite: InstanceType<CapacitorSqliteModule['SQLiteConnection']>, dbName: string, passphrase?: string): Promise<DbConnection> {
    if (!passphrase) return sqlite.createConnection(dbName, false, 'no-encryption', 1, false);
    if (!this.encryptionAvailable) throw new Error('this SQLite driver cannot encrypt');
    // The plug-in keeps its own copy of the secret in the keychain / keystore; give it ours once.
    if ((await sqlite.isSecretStored()).result !== true) await sqlite.setEncryptionSecret(passphrase);
    const present = (await sqlite.isDatabase(dbName)).result === true;
    const plain = present && (await sqlite.isDatabaseEncrypted(dbName)).result !== true;
    // "encryption" rewrites an unencrypted file encrypted (once, on the upgrade); "secret" opens an encrypted one.
    return sqlite.createConnection(dbName, true, plain ? 'encryption' : 'secret', 1, false);
  }
}

/** True under Node (unit tests, also with a simulated DOM; tools), where the plug-in cannot run. */
export function runsOnNode(): boolean {
  return typeof process !== 'undefined' && Boolean(process.versions?.node);
}

/**
 * Under Node the default driver is sql.js in memory. Its module is named
 * through a variable so that the app's bundle never includes it.
 */
class NodeSqlitePort implements SqlitePort {
  readonly encryptionAvailable = false;
  private inner?: Promise<SqlitePort>;
  open(dbName: string, options?: SqlOpenOptions): Promise<SqlConnection> {
    const path = './sqlite_sqljs';
    this.inner ??= (import(/* @vite-ignore */ path) as Promise<typeof import('./sqlite_sqljs')>).then((m) => new m.SqlJsSqlitePort());
    return this.inner.then((p) => p.open(dbName, options));
  }
}

/** The default driver: the plug-in (native or web); sql.js in memory under Node. */
export const sqlitePort = portSlot<SqlitePort>('SqlitePort', () => (runsOnNode() ? new NodeSqlitePort() : new CapacitorSqlitePort()));
