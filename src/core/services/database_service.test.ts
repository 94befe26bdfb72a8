/*
 * Runs the session store against a sql.js driver and an in-memory protected store, both installed
 * in their ports before each test. The service caches its connection per driver object, so a new
 * driver gives each test a new database, while all service instances within one test share a
 * connection. Results are checked from three sides: the service's own reads, the raw table rows,
 * and what the driver recorded as statements or holds as file bytes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStorage, secureStoragePort } from '../platform/secure_storage';
import { sqlitePort } from '../platform/sqlite';
import { SqlJsSqlitePort } from '../platform/sqlite_sqljs';
import { SessionModels } from '../models/session_models';
import { CREATE_SESSION_TABLE, DatabaseService } from './database_service';

let driver: SqlJsSqlitePort;
let secrets: MemorySecureStorage;

beforeEach(() => {
  driver = new SqlJsSqlitePort();
  secrets = new MemorySecureStorage();
  sqlitePort.set(driver);
  secureStoragePort.set(secrets);
});

/**
 * Reads the raw JSON text past the service's decoding. A new instance is enough, as it gets the
 * cached connection; ordering by key makes comparisons independent of the order of writes.
 */
async function tableRows(): Promise<Record<string, unknown>[]> {
  const db = await new DatabaseService().setupdatabase();
  return db.query('SELECT key, value FROM sessions ORDER BY key');
}

describe('DatabaseService on SQLite', () => {
  it('creates the table once with the exact statement and shares one connection', async () => {
    const a = new DatabaseService();
    const b = new DatabaseService();
    // Both calls start before the open has finished. They still get one connection, because the
    // service caches the promise of the open and not its result.
    const [c1, c2] = await Promise.all([a.setupdatabase(), b.setupdatabase()]);
    expect(c1).toBe(c2);
    await a.setItem('token', 't1');
    expect(await b.getItem('token')).toBe('t1');
    expect(driver.statements.filter((s) => s.startsWith('CREATE'))).toEqual([CREATE_SESSION_TABLE]);
  });

  it('round-trips values as JSON text', async () => {
    const db = new DatabaseService();
    const record = { NOM_ADH: 'Gonçalves', n: 12, nested: { list: [1, 'é', null, true] } };
    await db.setItem('assureData', record);
    await db.setItem('token', 'crème brûlée');
    expect(await db.getItem('assureData')).toEqual(record);
    expect(await db.getItem('token')).toBe('crème brûlée');
    // A key without a row reads as null, the same as a stored null; telling the two apart takes a
    // look at the rows.
    expect(await db.getItem('never-written')).toBeNull();
    const rows = await tableRows();
    expect(rows).toContainEqual({ key: 'token', value: '"crème brûlée"' });
  });

  it('replaces a null row and updates an existing one, keeping one row per key', async () => {
    const db = new DatabaseService();
    // Null is stored as the JSON text null, so a row exists and the column is not SQL NULL.
    await db.setItem('mode', null);
    expect(await db.getItem('mode')).toBeNull();
    expect(await tableRows()).toEqual([{ key: 'mode', value: 'null' }]);
    await db.setItem('mode', 'REC');
    expect(await db.getItem('mode')).toBe('REC');
    await db.setItem('mode', 'DEV2');
    expect(await tableRows()).toEqual([{ key: 'mode', value: '"DEV2"' }]);
    // updateSession runs a plain UPDATE, which changes nothing when the key has no row; the
    // earlier setItem calls provide it.
    await db.updateSession(new SessionModels('mode', 'DEV'));
    expect(await db.getItem('mode')).toBe('DEV');
  });

  it('keeps the login record out of the table, in protected storage', async () => {
    const db = new DatabaseService();
    await db.setItem('userExtranetLogin', { uid: '1234567-REC', passwd: 's3cret' });
    expect(await db.getItem('userExtranetLogin')).toEqual({ uid: '1234567-REC', passwd: 's3cret' });
    expect(await tableRows()).toEqual([]);
    expect(secrets.values.get('userExtranetLogin')).toBe('{"uid":"1234567-REC","passwd":"s3cret"}');
  });

  it('deletes one key, and clears every key and the login record', async () => {
    const db = new DatabaseService();
    await db.clear(); // empty table: nothing happens
    await db.setItem('reset-token', 'rt');
    // The leading zeros survive because the value is stored as a quoted JSON string, not as a
    // number.
    await db.setItem('reset-uid', '00012345');
    await db.setItem('mode', 'REC');
    await db.setItem('userExtranetLogin', { uid: 'u', passwd: 'p' });
    await db.deleteItem('reset-token');
    expect(await db.getItem('reset-token')).toBeNull();
    expect(await db.getItem('reset-uid')).toBe('00012345');
    await db.clear();
    expect(await tableRows()).toEqual([]);
    expect(await db.getItem('mode')).toBeNull();
    expect(await db.getItem('userExtranetLogin')).toBeNull();
  });
});

describe('DatabaseService clear', () => {
  // Missing bytes count as an empty file, in which no text is found. The positive check before the
  // clear is therefore needed to show that the search works at all.
  const found = (bytes: Uint8Array | null, text: string) => Buffer.from(bytes ?? []).includes(Buffer.from(text));

  it('leaves no byte of the session in the database file', async () => {
    const db = new DatabaseService();
    // The service strips the .db ending before it opens the file, so the driver knows it by the
    // base name.
    const file = 'doggie_database';
    const tokens = ['tok-first-7f3a9c2e51b04d68', 'tok-renewed-0c8e2b4f9a1d6e37'];
    // With over 6000 characters the value exceeds SQLite's default page of 4096 bytes, so it
    // continues on overflow pages. The marker at its end shows that those are wiped too, not just
    // the page holding the row.
    const member = { NOM_ADH: 'KOUADIO', NUM_SS: 'SS-1975-0042-KOUADIO', notes: 'x'.repeat(6000) + 'END-OF-MEMBER' };
    await db.setItems({ token: tokens[0], assureData: member, mode: 'REC' });
    driver.fileBytes(file); // saved, as the browser's store does after each change
    // Replacing the token frees the space of the first one, which is why both tokens are searched
    // for after the clear.
    await db.setItem('token', tokens[1]);
    driver.fileBytes(file);
    expect(found(driver.fileBytes(file), tokens[1])).toBe(true);

    await db.clear();
    const bytes = driver.fileBytes(file);
    for (const secret of [...tokens, 'SS-1975-0042-KOUADIO', 'END-OF-MEMBER', 'KOUADIO']) expect(found(bytes, secret), secret).toBe(false);
    // The store keeps working afterwards.
    await db.setItem('token', 'next');
    expect(await db.getItem('token')).toBe('next');
  });
});

describe('DatabaseService statements', () => {
  it('reads by key, writes with one statement, and writes a set of values in one transaction', async () => {
    const db = new DatabaseService();
    await db.setupdatabase();
    // Drops what opening the database recorded, so the list compared below starts with the first
    // setItem.
    driver.statements.length = 0;
    await db.setItem('token', 't1');
    await db.getItem('token');
    // Three values give two inserts: the login record is taken out of the set and goes to
    // protected storage after the commit.
    await db.setItems({ token: 't2', assureData: { NOM_ADH: 'A' }, userExtranetLogin: { uid: 'u', passwd: 'p' } });
    expect(driver.statements).toEqual([
      'INSERT OR REPLACE INTO sessions (key, value) VALUES (?, ?)',
      'SELECT key, value FROM sessions WHERE key = ?',
      'BEGIN',
      'INSERT OR REPLACE INTO sessions (key, value) VALUES (?, ?)',
      'INSERT OR REPLACE INTO sessions (key, value) VALUES (?, ?)',
      'COMMIT',
    ]);
    expect(await tableRows()).toEqual([
      { key: 'assureData', value: '{"NOM_ADH":"A"}' },
      { key: 'token', value: '"t2"' },
    ]);
    expect(secrets.values.get('userExtranetLogin')).toBe('{"uid":"u","passwd":"p"}');
  });

  it('a failing statement in a set leaves every value as it was', async () => {
    const db = new DatabaseService();
    await db.setItem('token', 'old');
    const conn = await db.setupdatabase();
    // The first statement is valid and would store "new"; the second fails on a missing table.
    // Reading "old" afterwards shows that the first was rolled back with it.
    await expect(
      conn.runAll([
        { sql: 'INSERT OR REPLACE INTO sessions (key, value) VALUES (?, ?)', params: ['token', '"new"'] },
        { sql: 'INSERT INTO no_such_table VALUES (?)', params: [1] },
      ]),
    ).rejects.toThrow();
    expect(await db.getItem('token')).toBe('old');
  });

  it('writes a value only when it changes, also a null into a missing row', async () => {
    const db = new DatabaseService();
    await db.setupdatabase();
    const writes = () => driver.statements.filter((s) => s.startsWith('INSERT')).length;
    // getItem could not tell a missing row from a stored null, so the service compares the raw
    // text of the row. The first call finds no row and writes; the second finds the text null and
    // skips. REC then adds one write, which makes two.
    await db.setItemIfChanged('mode', null);
    await db.setItemIfChanged('mode', null);
    expect(writes()).toBe(1);
    await db.setItemIfChanged('mode', 'REC');
    await db.setItemIfChanged('mode', 'REC');
    expect(writes()).toBe(2);
    expect(await tableRows()).toEqual([{ key: 'mode', value: '"REC"' }]);
  });
});

describe('SessionModels', () => {
  it('maps rows to and from JSON text', () => {
    const m = new SessionModels('assureData', { a: [1, 2] });
    expect(m.toMap()).toEqual({ key: 'assureData', value: '{"a":[1,2]}' });
    expect(SessionModels.fromJson({ key: 'k', value: null }).value).toBeNull();
    expect(SessionModels.fromJson({ key: 'k', value: '"x"' }).value).toBe('x');
    // The printed form shows the value itself, without the quotes its JSON text would have.
    expect(new SessionModels('mode', 'REC').toString()).toBe('SessionModel{key: mode, value: REC}');
  });
});
