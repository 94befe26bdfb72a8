/*
 * Checks the view model of the beneficiaries list against two fake back offices. One holds each
 * photo back until the test releases it, and serves the tests on filtering, record building, photo
 * loading and retry. The other either answers at once or rejects, and serves the tests on what is
 * shown from a kept answer. Stores and network are set through their ports before a view model is
 * built; within a test, two openings share the store, which is how the second finds what the first
 * one kept.
 */
import type { BeneficiaryRow, DocumentRecord } from '../../core/models/rows';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkPort } from '../../core/platform/network';
import { MBeneficiaire, PhotoModel, type PoliceApi, type PoliceResult } from '../../core/models/beneficiaire_models';
import { FakeContext } from '../../test/fake_context';
import { FakeNetwork } from '../../test/fake_network';
import { MemorySecureStorage, secureStoragePort } from '../../core/platform/secure_storage';
import { sqlitePort } from '../../core/platform/sqlite';
import { SqlJsSqlitePort } from '../../core/platform/sqlite_sqljs';
import { DatabaseService } from '../../core/services/database_service';
import { PoliceBenefListViewModel } from './police_benef_list_view_model';

/**
 * Each turn waits for a timer, and the promise callbacks already queued run before it fires. A
 * chain that spans more timers than n would still be unfinished afterwards.
 */
const flush = async (n = 5) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};
const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

/**
 * Gives local midnight of a day relative to today, in the text form the beans use. setDate carries
 * over month ends: -1 on 1 March 2025 gives '2025-02-28 00:00:00'.
 */
function localDateTime(daysFromToday: number): string {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + daysFromToday);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 00:00:00`;
}

/** Photos answer when the test releases them, so their order can be watched. */
class FakePolice implements PoliceApi {
  events: string[] = [];
  benef: PoliceResult<BeneficiaryRow[]>[] = [];
  /**
   * One entry per photo asked and not yet answered, in the order of the requests.
   */
  private pending: (() => void)[] = [];
  getBeneficiaire() {
    this.events.push('getBeneficiaire');
    // Queued answers are used up in order, but the last one stays and repeats: with two queued,
    // the first call takes the first, and each later call gets the second.
    return Promise.resolve(this.benef.length > 1 ? this.benef.shift()! : this.benef[0]);
  }
  getPhoto(num: string): Promise<PoliceResult<DocumentRecord>> {
    this.events.push(`start ${num}`);
    return new Promise((resolve) => {
      this.pending.push(() => {
        this.events.push(`end ${num}`);
        // Two separate ways to end without a picture: number 2 carries decodable data under a
        // false status, number 3 has a true status but data that is not base64. Any other number
        // gives a single byte equal to itself.
        if (num === '3') resolve({ status: true, reponse: { datas: 'not base64 !' } });
        else resolve({ status: num !== '2', reponse: { datas: b64([Number(num)]) } });
      });
    });
  }
  release() {
    // Answers the oldest waiting request; with none waiting, it does nothing.
    this.pending.shift()?.();
  }
  /**
   * Throws so that a view model calling it would fail visibly; the same holds for the logo below.
   */
  getGaranties(): Promise<never> {
    throw new Error('not used here');
  }
  getLogoSoc(): Promise<never> {
    throw new Error('not used here');
  }
}

const PRINCIPAL = { NUM_ADH: 1, CD_TIT: 'M.', NOM_ADH: 'KOUASSI', PRENOM_ADH: 'Koffi' };

let net: FakeNetwork;
beforeEach(async () => {
  // A fresh session store for each test (the kept photos and answers live there), opened before the screen.
  sqlitePort.set(new SqlJsSqlitePort());
  secureStoragePort.set(new MemorySecureStorage());
  await new DatabaseService().setupdatabase();
  net = new FakeNetwork('wifi');
  networkPort.set(net);
});
// The network port alone is put back; the two storage ports are simply replaced by the next
// beforeEach.
afterEach(() => networkPort.reset());

/**
 * Opens the screen on one fixed answer. The photos are still held back when this returns, so tests
 * can look at the list before any of them arrives.
 */
async function open(result: PoliceResult<BeneficiaryRow[]>) {
  const police = new FakePolice();
  police.benef = [result];
  const vm = new PoliceBenefListViewModel(police);
  const ctx = new FakeContext('/police/benef');
  vm.init(ctx);
  await flush();
  return { vm, ctx, police };
}

describe('PoliceBenefListViewModel', () => {
  it('lists only the active beneficiaries', async () => {
    // Covers both sides of the limit: an end date of yesterday or of today at midnight drops a
    // SUPELEM row, tomorrow keeps it. A past date with another reason code keeps the row too, as
    // does a missing or unreadable date.
    const beans = [
      { NUM_ADH: 10, PRENOM_ADH: 'hier', CD_MOT: 'SUPELEM', FIN_ADH: localDateTime(-1) },
      { NUM_ADH: 11, PRENOM_ADH: 'minuit', CD_MOT: 'SUPELEM', FIN_ADH: localDateTime(0) },
      { NUM_ADH: 12, PRENOM_ADH: 'demain', CD_MOT: 'SUPELEM', FIN_ADH: localDateTime(1) },
      { NUM_ADH: 13, PRENOM_ADH: 'autre', CD_MOT: 'DECES', FIN_ADH: localDateTime(-1) },
      { NUM_ADH: 14, PRENOM_ADH: 'sansfin', CD_MOT: 'SUPELEM' },
      { NUM_ADH: 15, PRENOM_ADH: 'illisible', CD_MOT: 'SUPELEM', FIN_ADH: 'bientôt' },
    ];
    const { vm } = await open({ status: true, reponse: beans, assureData: PRINCIPAL });
    expect(vm.benefList.map((b) => b.prenom)).toEqual(['demain', 'autre', 'sansfin', 'illisible']);
    expect(vm.loader).toBe(false);
  });

  it('builds each card record from the bean and the principal member', async () => {
    const beans = [
      { NUM_ADH: 20, CD_TIT: 'Mme', NOM_ADH: 'KOUASSI', PRENOM_ADH: 'Awa', NUMCART_ADH: 'C20', DTNAIS_ADH: '1990-03-04 00:00:00.000' },
      { NUM_ADH: 21, NOM_ADH: 'KOUASSI', PRENOM_ADH: 'Yao' },
    ];
    const { vm } = await open({ status: true, reponse: beans, assureData: { ...PRINCIPAL, CD_TIT: undefined } });
    const [a, b] = vm.benefList;
    // Number 20 becomes the text '20', the title goes before the surname, and 1990-03-04 is shown
    // day first. photoLoader is true because no photo has been released yet.
    expect(a).toMatchObject({
      numAdh: '20',
      nom: 'Mme KOUASSI',
      prenom: 'Awa',
      numCarte: 'C20',
      dateNaissance: '04/03/1990',
      nomAdherent: '. KOUASSI',
      prenomAdherent: 'Koffi',
      photoLoader: true,
    });
    // The fallbacks: no title leaves the bare surname, no card number gives the member number
    // followed by A (21 becomes '21A'), and no birth date gives dashes.
    expect(b).toMatchObject({ numAdh: '21', nom: 'KOUASSI', numCarte: '21A', dateNaissance: '---' });
  });

  it('fetches every photo at once, and keeps the default on a failure', async () => {
    const beans = ['1', '2', '3'].map((n) => ({ NUM_ADH: n }));
    const { vm, police } = await open({ status: true, reponse: beans, assureData: PRINCIPAL });
    // All three asked before any answers: none waits for the one before it.
    await vi.waitFor(() => expect(police.events).toEqual(['getBeneficiaire', 'start 1', 'start 2', 'start 3']));
    // Releases go out in request order, so these answer 1, 2 and 3. The last two must still lower
    // photoLoader, or their avatars would go on loading.
    police.release();
    police.release();
    police.release();
    await vi.waitFor(() =>
      expect(vm.benefList.map((b) => [b.photoLoader, b.photo ? Array.from(b.photo) : null])).toEqual([
        [false, [1]],
        [false, null],
        [false, null],
      ]),
    );
  });

  it('opens a photo only once it is there, and the card with the entry', async () => {
    const { vm, ctx, police } = await open({ status: true, reponse: [{ NUM_ADH: '1' }], assureData: PRINCIPAL });
    // This reference is held while the photo loads, so the test relies on the view model filling
    // in the same record instead of replacing it.
    const entry = vm.benefList[0];
    // The photo is still pending, so the tap ends in a toast and pushes no route.
    vm.showPhoto(ctx, "'photo''0'", entry.photo, entry.photoLoader);
    expect(ctx.toasts).toEqual([{ message: 'Aucune photo disponible pour le bénéficiaire', length: 'long' }]);
    await vi.waitFor(() => expect(police.events).toContain('start 1'));
    police.release();
    await vi.waitFor(() => expect(entry.photoLoader).toBe(false));
    vm.showPhoto(ctx, "'photo''0'", entry.photo, entry.photoLoader);
    vm.openCard(ctx, entry);
    const pushes = ctx.navLog.filter((n) => n.op === 'push');
    expect(pushes.map((p) => p.route)).toEqual(['/photo', '/cartbeneficaire']);
    expect(pushes[0].argument).toBeInstanceOf(PhotoModel);
    // toBe asks for the very object of the list, not one with equal fields.
    expect(pushes[1].argument).toBe(entry);
    expect(entry).toBeInstanceOf(MBeneficiaire);
  });

  it('a failed first query offers the retry; the next good answer (reconnection or retry) builds the list once', async () => {
    // Here the back office does answer, but with a false status; the second fake covers calls that
    // reject.
    const { vm, ctx, police } = await open({ status: false, message: null, reponse: null });
    expect(ctx.toasts).toEqual([{ message: 'Erreur de chargement', length: 'long' }]);
    expect([vm.loadFailed, vm.benefList.length]).toEqual([true, 0]);
    police.benef = [
      { status: true, reponse: [{ NUM_ADH: 5 }], assureData: PRINCIPAL },
      { status: true, reponse: [{ NUM_ADH: 6 }], assureData: PRINCIPAL },
    ];
    // Going down and up again is what triggers the new query, with no call to retry.
    net.emit('none');
    net.emit('wifi');
    await flush();
    // One query for the failed opening and one for the reconnection.
    expect(police.events.filter((e) => e === 'getBeneficiaire')).toHaveLength(2);
    expect([vm.loadFailed, vm.benefList.map((b) => b.numAdh)]).toEqual([false, ['5']]);
    await vm.retry();
    // The next queued answer holds member 6, so still seeing 5 shows that retry did not rebuild a
    // list already loaded.
    expect(vm.benefList.map((b) => b.numAdh)).toEqual(['5']);
    expect(vm.loader).toBe(false);
  });
});

/** A back office that answers, or cannot be reached (every call rejects as fetch does offline). */
class SwitchablePolice implements PoliceApi {
  reachable = true;
  calls = 0;
  constructor(private readonly beans: Record<string, unknown>[]) {}
  private call<T>(answer: () => T): Promise<T> {
    this.calls++;
    // When unreachable, the answer is never built and the promise rejects, so the view model meets
    // an exception and not a false status.
    return this.reachable ? Promise.resolve(answer()) : Promise.reject(new TypeError('Failed to fetch'));
  }
  getBeneficiaire() {
    return this.call(() => ({ status: true, reponse: this.beans, assureData: PRINCIPAL }));
  }
  getPhoto(num: string) {
    return this.call(() => ({ status: true, reponse: { datas: b64([Number(num)]) } }));
  }
  getGaranties(): Promise<never> {
    throw new Error('not used here');
  }
  getLogoSoc(): Promise<never> {
    throw new Error('not used here');
  }
}

describe('PoliceBenefListViewModel without the back office', () => {
  // Runs after the file-level beforeEach, whose fake network stays in place, and swaps in empty
  // stores before the member is written to them.
  beforeEach(async () => {
    sqlitePort.set(new SqlJsSqlitePort());
    secureStoragePort.set(new MemorySecureStorage());
    // Answers are kept under the logged-in member's number.
    await new DatabaseService().setItem('assureData', PRINCIPAL);
  });

  async function openWith(police: PoliceApi) {
    const vm = new PoliceBenefListViewModel(police);
    const ctx = new FakeContext('/police/benef');
    vm.init(ctx);
    // More turns than in the first helper: this fake holds nothing back, so list, photos and what
    // is kept of them are all meant to have settled before the test looks.
    await flush(20);
    return { vm, ctx };
  }
  // Reduces each row to its number and photo bytes. The fake makes the byte equal the number, so
  // ['7', [7]] also proves that the photo belongs to its row.
  const shown = (vm: PoliceBenefListViewModel) => vm.benefList.map((b) => [b.numAdh, b.photo ? Array.from(b.photo) : null]);

  it('shows the last successful answer and its photos when the back office cannot be reached', async () => {
    const police = new SwitchablePolice([{ NUM_ADH: '7' }, { NUM_ADH: '8' }]);
    expect(shown((await openWith(police)).vm)).toEqual([
      ['7', [7]],
      ['8', [8]],
    ]);
    police.reachable = false;
    // A new view model on the same store: nothing of the first one is left but what it saved.
    const { vm, ctx } = await openWith(police);
    expect(shown(vm)).toEqual([
      ['7', [7]],
      ['8', [8]],
    ]);
    // Told quietly: the kept list stays with the notice and its refresh, not the failure panel.
    expect(ctx.toasts).toEqual([]);
    expect([vm.loader, vm.refreshFailed, vm.loadFailed]).toEqual([false, true, false]);
    // The translator passed in returns a template for lastUpdate and echoes other keys, so the
    // pattern checks that both placeholders were filled, as in 'le 05/03/2025 à 14:07'.
    expect(vm.keptLine((k) => (k === 'lastUpdate' ? 'le {date} à {time}' : k))).toMatch(/^le \d\d\/\d\d\/\d{4} à \d\d:\d\d$/);
  });

  it('opened offline, lists the kept answer at once, and the fresh answer replaces it once back online', async () => {
    await openWith(new SwitchablePolice([{ NUM_ADH: '7' }]));
    // Setting state without emit makes the network already down at opening; the emit further on is
    // the change that the open screen reacts to.
    net.state = 'none';
    const police = new SwitchablePolice([{ NUM_ADH: '7' }, { NUM_ADH: '9' }]);
    police.reachable = false;
    const { vm } = await openWith(police);
    expect(shown(vm)).toEqual([['7', [7]]]);
    police.reachable = true;
    net.emit('wifi');
    await flush(20);
    expect(shown(vm)).toEqual([
      ['7', [7]],
      ['9', [9]],
    ]);
  });

  it('a second opening shows the kept list and photos at once, asks the photos no more that day, and the fresh answer replaces the list in place', async () => {
    await openWith(new SwitchablePolice([{ NUM_ADH: '7' }, { NUM_ADH: '8' }]));
    // The answer is held until the test lets it go, so what shows before it can be watched.
    let answer: () => void = () => undefined;
    const photos: string[] = [];
    const police = new (class extends SwitchablePolice {
      override getBeneficiaire() {
        // The parent's method runs when answer is called, not when the list is asked for, so until
        // then the query stays pending and what is on screen can only come from the store.
        return new Promise<Awaited<ReturnType<SwitchablePolice['getBeneficiaire']>>>((resolve) => (answer = () => void super.getBeneficiaire().then(resolve)));
      }
      override getPhoto(num: string) {
        photos.push(num);
        return super.getPhoto(num);
      }
    })([{ NUM_ADH: '7' }, { NUM_ADH: '9' }]);
    const { vm, ctx } = await openWith(police);
    expect(shown(vm)).toEqual([
      ['7', [7]],
      ['8', [8]],
    ]);
    // keptAt is set as long as the list shown is the kept one, and goes back to null once the
    // fresh answer has replaced it.
    expect(vm.keptAt).not.toBeNull();
    expect(vm.loader).toBe(false);
    answer();
    await vi.waitFor(() =>
      expect(shown(vm)).toEqual([
        ['7', [7]],
        ['9', [9]],
      ]),
    );
    expect(vm.keptAt).toBeNull();
    // Only the photo not kept yet was asked.
    expect(photos).toEqual(['9']);
    expect(ctx.toasts).toEqual([]);
  });

  it('with nothing kept, an unreachable back office is told, never shown as an empty list', async () => {
    const police = new SwitchablePolice([{ NUM_ADH: '7' }]);
    police.reachable = false;
    const { vm, ctx } = await openWith(police);
    // A rejected call ends in the same toast as a false status, and the toast is what tells this
    // apart from a policy with no beneficiaries.
    expect(vm.benefList).toHaveLength(0);
    expect(ctx.toasts).toEqual([{ message: 'Erreur de chargement', length: 'long' }]);
  });
});
