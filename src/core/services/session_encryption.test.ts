/*
 * Runs the session database and its passphrase against in-memory protected storage and a sql.js
 * driver, with no device needed. Each test starts with an empty secret store; a launch registers a
 * driver and builds a service over it, and relaunching the driver stands for the next start of the
 * app on the same files. The checks then compare three things: the values read back, the
 * passphrase held in the store, and what the driver reports about encryption.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStorage, secureStoragePort } from '../platform/secure_storage';
import { sqlitePort } from '../platform/sqlite';
import { SqlJsSqlitePort } from '../platform/sqlite_sqljs';
import { DatabaseService } from './database_service';
import { SESSION_PASSPHRASE_KEY, sessionPassphrase } from './session_passphrase';

const FILE = 'doggie_database';
let secrets: MemorySecureStorage;

// A new store per test keeps a passphrase made by one test from being found by the next, which the
// "no passphrase" check of the browser test relies on.
beforeEach(() => {
  secrets = new MemorySecureStorage();
  secureStoragePort.set(secrets);
});

/** A launch of the app over that driver: a fresh port object means fresh connections. */
function launch(driver: SqlJsSqlitePort): DatabaseService {
  sqlitePort.set(driver);
  return new DatabaseService();
}

describe('session passphrase', () => {
  it('is generated once from the random source, kept in protected storage, and the same afterwards', async () => {
    const first = await sessionPassphrase(secrets);
    // Two digits per byte: a byte of 10 must give "0a", since an unpadded "a" would leave 63
    // digits and fail the pattern.
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(secrets.values.get(SESSION_PASSPHRASE_KEY)).toBe(first);
    expect(await sessionPassphrase(secrets)).toBe(first);
    // Another device (another store) gets another passphrase.
    expect(await sessionPassphrase(new MemorySecureStorage())).not.toBe(first);
  });

  it('replaces a stored value of the wrong shape', async () => {
    await secrets.set(SESSION_PASSPHRASE_KEY, 'short');
    const value = await sessionPassphrase(secrets);
    expect(value).toMatch(/^[0-9a-f]{64}$/);
    expect(secrets.values.get(SESSION_PASSPHRASE_KEY)).toBe(value);
  });
});

describe('session database encryption', () => {
  it('on a phone the database is created encrypted under the stored passphrase and reopens on the next launch', async () => {
    const phone = new SqlJsSqlitePort({ encryption: true });
    await launch(phone).setItem('token', 'member-token');
    expect(phone.isEncrypted(FILE)).toBe(true);
    // Empty because the file was encrypted from its creation; the list names files converted from
    // plain text on opening.
    expect(phone.encryptedOnOpen).toEqual([]);
    const passphrase = secrets.values.get(SESSION_PASSPHRASE_KEY);
    expect(passphrase).toMatch(/^[0-9a-f]{64}$/);

    const again = phone.relaunched();
    expect(await launch(again).getItem('token')).toBe('member-token');
    // An unchanged value shows that the second launch read the stored passphrase and did not
    // generate another.
    expect(secrets.values.get(SESSION_PASSPHRASE_KEY)).toBe(passphrase);
    // Opened without the passphrase, the file does not open.
    await expect(phone.relaunched().open(FILE)).rejects.toThrow(/not a database/);
  });

  it('an unencrypted database of an earlier version is encrypted once on the upgrade, its session kept', async () => {
    const before = new SqlJsSqlitePort({ encryption: false });
    const old = launch(before);
    await old.setItem('token', 'kept-token');
    await old.setItem('assureData', { NUM_ADH: '00012345' });
    expect(before.isEncrypted(FILE)).toBe(false);

    // Same files, now with encryption on, while the store still holds no passphrase: this launch
    // has to create one and convert the file.
    const upgraded = before.relaunched({ encryption: true });
    const db = launch(upgraded);
    expect(await db.getItem('token')).toBe('kept-token');
    expect(await db.getItem('assureData')).toEqual({ NUM_ADH: '00012345' });
    expect(upgraded.isEncrypted(FILE)).toBe(true);
    expect(upgraded.encryptedOnOpen).toEqual([FILE]);

    const later = upgraded.relaunched();
    expect(await launch(later).getItem('token')).toBe('kept-token');
    // The conversion happens once: a file already encrypted is opened as it is.
    expect(later.encryptedOnOpen).toEqual([]);
  });

  it('the browser build is unchanged: no passphrase, no encryption', async () => {
    const browser = new SqlJsSqlitePort();
    await launch(browser).setItem('token', 't');
    expect(browser.isEncrypted(FILE)).toBe(false);
    expect(secrets.values.has(SESSION_PASSPHRASE_KEY)).toBe(false);
  });
});
