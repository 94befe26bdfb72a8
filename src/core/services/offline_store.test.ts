import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStorage, secureStoragePort } from '../platform/secure_storage';
import { sqlitePort } from '../platform/sqlite';
import { SqlJsSqlitePort } from '../platform/sqlite_sqljs';
import { DatabaseService } from './database_service';
import { OfflineStore } from './offline_store';

const bytes = (size: number, fill: number) => new Uint8Array(size).fill(fill);

let store: OfflineStore;
beforeEach(() => {
  sqlitePort.set(new SqlJsSqlitePort());
  secureStoragePort.set(new MemorySecureStorage());
  store = new OfflineStore(new DatabaseService());
});

describe('OfflineStore on SQLite', () => {
  it('keeps one picture per person and kind, replaced by the next load, written side by side without loss', async () => {
    await Promise.all([
      store.keepPicture('photo', '500', bytes(3, 1)),
      store.keepPicture('logo', '500', bytes(2, 2)),
      store.keepPicture('photo', '501', bytes(4, 3)),
    ]);
    await store.keepPicture('photo', '500', bytes(5, 9));
    expect(await store.keptPicture('photo', '500')).toEqual(bytes(5, 9));
    expect(await store.keptPicture('logo', '500')).toEqual(bytes(2, 2));
    expect(await store.keptPicture('photo', '501')).toEqual(bytes(4, 3));
    expect(await store.keptPicture('logo', '501')).toBeNull();
  });

  it('stays within its byte budget by dropping the oldest pictures; one over the budget is not kept', async () => {
    const budget = 3000;
    store = new OfflineStore(new DatabaseService(), budget);
    const third = Math.floor(budget / 3);
    for (const person of ['1', '2', '3']) await store.keepPicture('photo', person, bytes(third, Number(person)));
    await store.keepPicture('photo', '4', bytes(third, 4));
    expect(await store.keptPicture('photo', '1')).toBeNull();
    expect(await store.keptPicture('photo', '4')).toEqual(bytes(third, 4));
    await store.keepPicture('photo', '2', bytes(budget + 1, 7));
    expect(await store.keptPicture('photo', '2')).toBeNull();
    expect(await store.keptPicture('photo', '3')).toEqual(bytes(third, 3));
  });

  it.each([
    ['a picture: it is given and kept in place of the old one', () => Promise.resolve({ status: true, reponse: { datas: 'CQk=' } }), [9, 9], [9, 9]],
    ['an answer without a picture: none, the old one stays kept', () => Promise.resolve({ status: false, reponse: null }), null, [1, 1, 1]],
    ['a failed call: the kept one', () => Promise.reject(new TypeError('Failed to fetch')), [1, 1, 1], [1, 1, 1]],
    ['an answer that is not a picture: the kept one', () => Promise.resolve({ status: true, reponse: { datas: 'not base64 !' } }), [1, 1, 1], [1, 1, 1]],
  ])('freshOrKept, the back office giving %s', async (_, fetch, given, keptAfter) => {
    await store.keepPicture('photo', '500', bytes(3, 1));
    const got = await store.freshOrKept('photo', '500', fetch);
    expect(got && Array.from(got)).toEqual(given);
    await expect.poll(async () => Array.from((await store.keptPicture('photo', '500')) ?? [])).toEqual(keptAfter);
    // Nothing kept for that person: a failed call gives none.
    expect(await store.freshOrKept('logo', '500', () => Promise.reject(new Error('offline')))).toBeNull();
  });

  it('keeps the beneficiaries answer, and the session clear removes everything kept', async () => {
    await new DatabaseService().setItem('assureData', { NUM_ADH: '500' });
    await store.keepBeneficiaires({ beans: [{ NUM_ADH: '501' }], assureData: { NUM_ADH: '500' } });
    await store.keepPicture('photo', '500', bytes(3, 1));
    expect(await store.keptBeneficiaires()).toEqual({ beans: [{ NUM_ADH: '501' }], assureData: { NUM_ADH: '500' } });
    await new DatabaseService().clear();
    expect(await store.keptBeneficiaires()).toBeNull();
    expect(await store.keptPicture('photo', '500')).toBeNull();
  });
});
