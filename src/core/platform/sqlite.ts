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
}

export interface SqlitePort {
  /** Opens (creating when missing) the database of that name. */
  open(dbName: string): Promise<SqlConnection>;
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

  async open(dbName: string): Promise<SqlConnection> {
    const sqlite = await this.setup();
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    const exists = (await sqlite.isConnection(dbName, false)).result === true;
    const db =
      consistent && exists
        ? await sqlite.retrieveConnection(dbName, false)
        : await sqlite.createConnection(dbName, false, 'no-encryption', 1, false);
    if ((await db.isDBOpen()).result !== true) await db.open();
    return new CapacitorConnection(db);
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
  private inner?: Promise<SqlitePort>;
  open(dbName: string): Promise<SqlConnection> {
    const path = './sqlite_sqljs';
    this.inner ??= (import(/* @vite-ignore */ path) as Promise<typeof import('./sqlite_sqljs')>).then((m) => new m.SqlJsSqlitePort());
    return this.inner.then((p) => p.open(dbName));
  }
}

/** The default driver: the plug-in (native or web); sql.js in memory under Node. */
export const sqlitePort = portSlot<SqlitePort>('SqlitePort', () => (runsOnNode() ? new NodeSqlitePort() : new CapacitorSqlitePort()));
