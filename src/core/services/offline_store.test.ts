/*
 * Runs the picture and answer keeping of `OfflineStore` through a real `DatabaseService` over an
 * sql.js database and an in-memory secure storage, both set anew before each test. The tests build
 * further `DatabaseService` objects to log a member in, clear the session or look at raw rows;
 * these reach the same data as the store because all go through the ports. Some tests swap in a
 * store with a tiny budget, so that eviction shows with a few small entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStorage, secureStoragePort } from '../platform/secure_storage';
import { sqlitePort } from '../platform/sqlite';
import { SqlJsSqlitePort } from '../platform/sqlite_sqljs';
import { DatabaseService } from './database_service';
import { KEPT_ANSWER_PREFIX, KEPT_ANSWERS_KEY, KEPT_PICTURES_KEY, KEPT_PICTURES_MAX_BYTES, keptRows, OfflineStore, PICTURE_REFRESH_MS } from './offline_store';

const bytes = (size: number, fill: number) => new Uint8Array(size).fill(fill);

let store: OfflineStore;
// New ports keep one test's data out of the next. The write queues in the store's module are not
// reset, so a test should await the writes it starts.
beforeEach(() => {
  sqlitePort.set(new SqlJsSqlitePort());
  secureStoragePort.set(new MemorySecureStorage());
  store = new OfflineStore(new DatabaseService());
});

describe('OfflineStore on SQLite', () => {
  it('keeps one picture per person and kind, replaced by the next load, written side by side without loss', async () => {
    // Each write reads the whole picture list and saves it back. Started together without the
    // store's queue, they could all read the same empty list and the last save would wipe out the
    // others.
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
    // Three pictures of 1000 bytes fill the budget of 3000 exactly, and nothing goes, since only a
    // total above the budget evicts. The fourth makes 4000, so the oldest, person 1, is dropped.
    for (const person of ['1', '2', '3']) await store.keepPicture('photo', person, bytes(third, Number(person)));
    await store.keepPicture('photo', '4', bytes(third, 4));
    expect(await store.keptPicture('photo', '1')).toBeNull();
    expect(await store.keptPicture('photo', '4')).toEqual(bytes(third, 4));
    // Person 2's old picture leaves the list before the size check, so refusing these 3001 bytes
    // leaves that person with none. Persons 3 and 4 remain at 2000 bytes and are not evicted.
    await store.keepPicture('photo', '2', bytes(budget + 1, 7));
    expect(await store.keptPicture('photo', '2')).toBeNull();
    expect(await store.keptPicture('photo', '3')).toEqual(bytes(third, 3));
  });

  // Columns: label, the call's outcome, what the caller gets, what is kept afterwards. A `status`
  // of false gives null even though a picture is kept; only a throw, from the call or from
  // decoding its answer, falls back to the kept one.
  it.each([
    ['a picture: it is given and kept in place of the old one', () => Promise.resolve({ status: true, reponse: { datas: 'CQk=' } }), [9, 9], [9, 9]],
    ['an answer without a picture: none, the old one stays kept', () => Promise.resolve({ status: false, reponse: null }), null, [1, 1, 1]],
    ['a failed call: the kept one', () => Promise.reject(new TypeError('Failed to fetch')), [1, 1, 1], [1, 1, 1]],
    ['an answer that is not a picture: the kept one', () => Promise.resolve({ status: true, reponse: { datas: 'not base64 !' } }), [1, 1, 1], [1, 1, 1]],
  ])('freshOrKept, the back office giving %s', async (_, fetch, given, keptAfter) => {
    await store.keepPicture('photo', '500', bytes(3, 1));
    const got = await store.freshOrKept('photo', '500', fetch);
    expect(got && Array.from(got)).toEqual(given);
    // `freshOrKept` returns without waiting for its own write, so the kept picture may change a
    // little later; polling allows for that.
    await expect.poll(async () => Array.from((await store.keptPicture('photo', '500')) ?? [])).toEqual(keptAfter);
    // Nothing kept for that person: a failed call gives none.
    expect(await store.freshOrKept('logo', '500', () => Promise.reject(new Error('offline')))).toBeNull();
  });

  it('keeps the beneficiaries answer, and the session clear removes everything kept', async () => {
    // Answers are filed under the `NUM_ADH` found in `assureData`; without this row, keeping the
    // beneficiaries would silently do nothing.
    await new DatabaseService().setItem('assureData', { NUM_ADH: '500' });
    await store.keepBeneficiaires({ beans: [{ NUM_ADH: '501' }], assureData: { NUM_ADH: '500' } });
    await store.keepPicture('photo', '500', bytes(3, 1));
    expect(await store.keptBeneficiaires()).toEqual({ beans: [{ NUM_ADH: '501' }], assureData: { NUM_ADH: '500' } });
    await new DatabaseService().clear();
    expect(await store.keptBeneficiaires()).toBeNull();
    expect(await store.keptPicture('photo', '500')).toBeNull();
  });
});

/** Makes everything kept look `ms` older than it is. */
async function age(ms: number): Promise<void> {
  // Rewrites the lists directly, outside the store's write queues, so it must run only once
  // earlier keeps have been awaited.
  const db = new DatabaseService();
  for (const key of [KEPT_ANSWERS_KEY, KEPT_PICTURES_KEY]) {
    const entries = (await db.getItem<{ at?: number }[]>(key)) ?? [];
    await db.setItem(
      key,
      entries.map((e) => ({ ...e, at: (e.at ?? Date.now()) - ms })),
    );
  }
}

describe('kept answers', () => {
  const login = (number: string) => new DatabaseService().setItem('assureData', { NUM_ADH: number });
  // Accepts whatever was stored, so a null from `keptAnswer` here means no answer was found, not
  // that the reader refused it.
  const asIs = (raw: unknown) => raw;

  it('are kept per member, with the time they came, and gone with the session', async () => {
    await login('500');
    await store.keepAnswer('tasks', [{ desc_tache: 'a' }]);
    const kept = await store.keptAnswer('tasks', asIs);
    expect(kept?.value).toEqual([{ desc_tache: 'a' }]);
    expect(Math.abs((kept?.at.getTime() ?? 0) - Date.now())).toBeLessThan(5000);
    // Another member on the same device sees none of them.
    await login('600');
    expect(await store.keptAnswer('tasks', asIs)).toBeNull();
    await store.keepAnswer('tasks', [{ desc_tache: 'b' }]);
    // The member's number is part of the key, so `kept:500:tasks` and `kept:600:tasks` exist side
    // by side and the second write left the first untouched.
    await login('500');
    expect((await store.keptAnswer('tasks', asIs))?.value).toEqual([{ desc_tache: 'a' }]);
    // Nobody logged in: nothing is kept or read.
    await new DatabaseService().deleteItem('assureData');
    await store.keepAnswer('tasks', [{ desc_tache: 'c' }]);
    expect(await store.keptAnswer('tasks', asIs)).toBeNull();
    await login('500');
    await new DatabaseService().clear();
    // Logging in again matters: with no member, `keptAnswer` returns null anyway and the check
    // would not show that the answer is gone.
    await login('500');
    expect(await store.keptAnswer('tasks', asIs)).toBeNull();
    expect(await new DatabaseService().getItem(KEPT_ANSWERS_KEY)).toBeNull();
  });

  it('stay within their byte budget by dropping the oldest; one over the budget is not kept and takes the older one of its name with it', async () => {
    store = new OfflineStore(new DatabaseService(), KEPT_PICTURES_MAX_BYTES, 100);
    await login('500');
    // JSON adds two quotes, so `text(40)` is 38 letters and counts as 40.
    const text = (n: number) => 'x'.repeat(n - 2); // JSON text of n characters
    // The queue runs in call order, so `a` is older than `b` even though both start together. They
    // total 80; `c` brings 120, over the budget of 100, and dropping `a` returns it to 80.
    await Promise.all([store.keepAnswer('a', text(40)), store.keepAnswer('b', text(40))]);
    await store.keepAnswer('c', text(40));
    expect(await store.keptAnswer('a', asIs)).toBeNull();
    expect((await store.keptAnswer('b', asIs))?.value).toBe(text(40));
    // Eviction must delete the answer's own row as well as its list entry, or the data would stay
    // stored with nothing pointing to it.
    expect(await new DatabaseService().getItem(`${KEPT_ANSWER_PREFIX}500:a`)).toBeNull();
    await store.keepAnswer('b', text(101));
    expect(await store.keptAnswer('b', asIs)).toBeNull();
    expect((await store.keptAnswer('c', asIs))?.value).toBe(text(40));
  });

  it('a kept answer that no longer reads is none; kept rows that no longer read are left out', async () => {
    await login('500');
    await store.keepAnswer('rows', [{ lib_gar: 'A' }, 'not a row', { lib_gar: 'B' }]);
    // A reader's refusal does not delete the stored answer: the same one is read again below with
    // another reader.
    expect(await store.keptAnswer('rows', () => null)).toBeNull();
    const rows = keptRows((r) => (r !== null && typeof r === 'object' ? r : null));
    expect((await store.keptAnswer('rows', rows))?.value).toEqual([{ lib_gar: 'A' }, { lib_gar: 'B' }]);
  });
});

describe('keptFirst', () => {
  const answer = (fill: number) => () => Promise.resolve({ status: true, reponse: { datas: Buffer.from([fill, fill]).toString('base64') } });

  it.each([
    ['nothing kept: the back office is asked and its picture shown', null, 0, answer(9), [[9, 9]], 1],
    ['a picture kept today: shown, the back office not asked', [1, 1, 1], 0, answer(9), [[1, 1, 1]], 0],
    [
      'a picture kept two days ago: shown, then replaced by the fresh one',
      [1, 1, 1],
      2 * PICTURE_REFRESH_MS,
      answer(9),
      [
        [1, 1, 1],
        [9, 9],
      ],
      1,
    ],
    [
      'an old picture and a failed call: the kept one stays',
      [1, 1, 1],
      2 * PICTURE_REFRESH_MS,
      () => Promise.reject(new TypeError('Failed to fetch')),
      [[1, 1, 1]],
      1,
    ],
  ] as const)('%s', async (_, kept, old, fetch, shownSeq, calls) => {
    if (kept) await store.keepPicture('photo', '500', new Uint8Array(kept));
    // An age of 0 skips this, leaving the picture fresh; otherwise it becomes 48 hours old, past
    // the 24-hour limit, and the back office is asked.
    if (old) await age(old);
    const shown: number[][] = [];
    let asked = 0;
    await store.keptFirst(
      'photo',
      '500',
      () => {
        // Counted before the call, so a rejected one counts too.
        asked++;
        return fetch();
      },
      (b) => shown.push(Array.from(b)),
    );
    expect(shown).toEqual(shownSeq);
    expect(asked).toBe(calls);
  });
});
