/*
 * Tests the card's view model against a real DatabaseService, with fakes for the police service,
 * the system UI port and the navigation context. Each test goes through open(), which stores the
 * session person, pushes the card's route and runs init, then looks at the view model, the calls
 * made and the route. The store and the recorded orientation locks are shared by the tests and
 * emptied before each one.
 */
import type { DocumentRecord } from '../../core/models/rows';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemUiPort, type OrientationLock, type SystemUiPort } from '../../core/platform/orientation';
import { DatabaseService } from '../../core/services/database_service';
import { MBeneficiaire, PhotoModel, type PoliceApi, type PoliceResult } from '../../core/models/beneficiaire_models';
import { FakeContext } from '../../test/fake_context';
import { getImage, getLogo } from '../../core/base/picture_defaults';
import { CARD_CLOSE_MS, CartBeneficiaireViewModel } from './cart_beneficiaire_view_model';

/**
 * init starts the photo and logo loads without awaiting them. Each turn of this loop lets the
 * promise callbacks already queued run, so a chain of a few steps can settle before a test looks
 * at the result.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Answers each picture request with the result given to the constructor, or rejects when that is
 * an Error, and notes the person's number asked for.
 */
class FakePolice implements PoliceApi {
  calls: string[] = [];
  constructor(
    private readonly photo: PoliceResult<DocumentRecord> | Error,
    private readonly logo: PoliceResult<DocumentRecord> | Error,
  ) {}
  getPhoto(n: string) {
    this.calls.push(`photo ${n}`);
    return this.photo instanceof Error ? Promise.reject(this.photo) : Promise.resolve(this.photo);
  }
  getLogoSoc(n: string) {
    this.calls.push(`logo ${n}`);
    return this.logo instanceof Error ? Promise.reject(this.logo) : Promise.resolve(this.logo);
  }
  /**
   * The card has no use for this request or the next; throwing makes a test fail loudly if it ever
   * sends one.
   */
  getGaranties(): Promise<never> {
    throw new Error('not used');
  }
  getBeneficiaire(): Promise<never> {
    throw new Error('not used');
  }
}

/**
 * The _PRIME fields describe the principal member, the others the person logged in. NUMCART_ADH is
 * left out on purpose of the expected card number, 500A.
 */
const SELF = {
  NUM_ADH: 500,
  CD_TIT: 'Mme',
  NOM_ADH: 'KOUASSI',
  PRENOM_ADH: 'Awa',
  DTNAIS_ADH: '1988-11-02 00:00:00',
  NOM_ADH_PRIME: 'KOUASSI',
  PRENOM_ADH_PRIME: 'Koffi',
  CD_TIT_PRIME: 'M.',
  NUM_POL: 'POL-77',
  NOSECU_ADH: 'SS-123',
};

/**
 * The view model makes its own DatabaseService, yet reads what is written through this one: both
 * work on the same store, which is why it must be cleared before each test.
 */
const db = new DatabaseService();
let locks: OrientationLock[];
beforeEach(async () => {
  await db.clear();
  locks = [];
  const ui: SystemUiPort = { lockOrientation: async (l) => void locks.push(l), hideSystemBars: async () => undefined };
  systemUiPort.set(ui);
});
afterEach(() => {
  systemUiPort.reset();
  vi.useRealTimers();
});

/**
 * The order matters: init reads the person from the store and the beneficiary from the route's
 * argument, so both have to be in place before it runs. By default the police service answers with
 * status false, which brings no picture.
 */
async function open(person: Record<string, unknown>, argument?: MBeneficiaire, police = new FakePolice({ status: false }, { status: false })) {
  await db.setItem('assureData', person);
  const vm = new CartBeneficiaireViewModel(police);
  const ctx = new FakeContext('/main');
  void ctx.nav.push('/cartbeneficaire', argument);
  await vm.init(ctx);
  await flush();
  return { vm, ctx, police };
}

describe('CartBeneficiaireViewModel card data', () => {
  it('without an argument shows the logged-in person with the principal member from the _PRIME fields', async () => {
    const { vm, police } = await open(SELF);
    expect({ ...vm.benefData }).toMatchObject({
      numAdh: '500',
      nom: 'Mme KOUASSI',
      prenom: 'Awa',
      numCarte: '500A',
      dateNaissance: '02/11/1988',
      nomAdherent: 'M. KOUASSI',
      prenomAdherent: 'Koffi',
      numSecu: 'SS-123',
      numPolice: 'POL-77',
    });
    // Sorted because the two loads run side by side and their order is not part of the rule.
    expect(police.calls.sort()).toEqual(['logo 500', 'photo 500']);
  });

  it('fills the gaps of a sparse person map', async () => {
    const { vm } = await open({ NUM_ADH: 9, NUMCART_ADH: 'CARD-9', NOM_ADH: 'DIALLO' });
    // A missing title becomes a dot, followed by a space and the empty name, hence '. '. A missing
    // policy number is null, while a missing social security number is an empty text.
    expect(vm.benefData).toMatchObject({ numCarte: 'CARD-9', dateNaissance: '---', nomAdherent: '. ', numSecu: '', numPolice: null });
  });

  it("with a beneficiary shows it, with the logged-in person's policy and social security numbers", async () => {
    const entry = new MBeneficiaire({
      numAdh: '501',
      nom: 'KOUASSI',
      prenom: 'Yao',
      numCarte: 'C501',
      nomAdherent: 'M. KOUASSI',
      numSecu: 'other',
      numPolice: 'other',
    });
    const { vm, police } = await open(SELF, entry);
    // The very object passed as argument, not a copy: init writes the policy and social security
    // numbers into it, so both 'other' values are replaced in the caller's record too.
    expect(vm.benefData).toBe(entry);
    expect(entry).toMatchObject({ prenom: 'Yao', numCarte: 'C501', numPolice: 'POL-77', numSecu: 'SS-123' });
    expect(police.calls.sort()).toEqual(['logo 501', 'photo 501']);
  });
});

describe('CartBeneficiaireViewModel photo, logo and close', () => {
  it('decodes photo and logo, and shows the photo in the viewer', async () => {
    const police = new FakePolice({ status: true, reponse: { datas: 'AQID' } }, { status: true, reponse: { datas: 'BAU=' } });
    const { vm, ctx } = await open(SELF, undefined, police);
    expect([vm.ploader, vm.ploaderLogo]).toEqual([false, false]);
    expect(getImage(vm.photoData, vm.ploader)).toEqual(new Uint8Array([1, 2, 3]));
    expect(getLogo(vm.logoData, vm.ploaderLogo)).toEqual(new Uint8Array([4, 5]));
    vm.showPhoto(ctx);
    expect(ctx.currentRoute).toBe('/photo');
    expect(ctx.routeArgument).toBeInstanceOf(PhotoModel);
  });

  it('keeps the default pictures when the loads fail, and refuses to open a missing photo', async () => {
    // Two different failures: the photo request rejects, while the logo request succeeds with an
    // answer that has no datas field.
    const police = new FakePolice(new Error('offline'), { status: true, reponse: { nothing: 1 } });
    const { vm, ctx } = await open(SELF, undefined, police);
    expect(getImage(vm.photoData, vm.ploader)).toBe('assets/images/profile.png');
    expect(getLogo(vm.logoData, vm.ploaderLogo)).toBe('assets/images/empty_logo.png');
    // The loading flag wins over the bytes: the default picture is given even though there is one
    // to show.
    expect(getImage(new Uint8Array([1]), true)).toBe('assets/images/profile.png');
    vm.showPhoto(ctx);
    expect(ctx.toasts).toEqual([{ message: 'Aucune photo disponible pour le bénéficiaire', length: 'long' }]);
    expect(ctx.currentRoute).toBe('/cartbeneficaire');
  });

  it('offline, shows the photo and logo kept from the last successful load of that person', async () => {
    const online = new FakePolice({ status: true, reponse: { datas: 'AQID' } }, { status: true, reponse: { datas: 'BAU=' } });
    await open(SELF, undefined, online);
    // The pictures are written in the background, so the test waits for both entries, photo and
    // logo, before it goes offline.
    await expect.poll(async () => (await db.getItem<unknown[]>('keptPictures'))?.length).toBe(2);
    // fetch rejects with a TypeError when the network cannot be reached. Each call builds a new
    // fake, so the recorded calls are not mixed.
    const unreachable = () => new FakePolice(new TypeError('Failed to fetch'), new TypeError('Failed to fetch'));

    const { vm } = await open(SELF, undefined, unreachable());
    await expect.poll(() => vm.ploader || vm.ploaderLogo).toBe(false);
    expect(getImage(vm.photoData, vm.ploader)).toEqual(new Uint8Array([1, 2, 3]));
    expect(getLogo(vm.logoData, vm.ploaderLogo)).toEqual(new Uint8Array([4, 5]));

    // Another person's card has nothing kept: the default pictures.
    const other = new MBeneficiaire({ numAdh: '501', nom: 'KOUASSI', prenom: 'Yao', numCarte: 'C501' });
    // Kept pictures are looked up by the person's number: those of 500 must not turn up on the
    // card of 501.
    const second = await open(SELF, other, unreachable());
    await expect.poll(() => second.vm.ploader || second.vm.ploaderLogo).toBe(false);
    expect(getImage(second.vm.photoData, second.vm.ploader)).toBe('assets/images/profile.png');
    expect(getLogo(second.vm.logoData, second.vm.ploaderLogo)).toBe('assets/images/empty_logo.png');
  });

  it('turns the card both ways', async () => {
    const { vm } = await open(SELF);
    vm.turn();
    expect(vm.flipped).toBe(true);
    vm.turn();
    expect(vm.flipped).toBe(false);
  });

  it('closes on an empty screen, in portrait, after the pause', async () => {
    const { vm, ctx } = await open(SELF);
    // Set before back(), since a timeout started on the real clock would not follow
    // advanceTimersByTime.
    vi.useFakeTimers();
    vm.back(ctx);
    expect(vm.isClose).toBe(true);
    expect(locks).toEqual(['portrait']);
    // At 299 ms the card's route is still on top; the last millisecond reaches 300 and pops it.
    vi.advanceTimersByTime(CARD_CLOSE_MS - 1);
    expect(ctx.currentRoute).toBe('/cartbeneficaire');
    vi.advanceTimersByTime(1);
    expect(ctx.currentRoute).toBe('/main');
  });
});
