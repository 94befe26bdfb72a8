/*
 * Checks how PoliceInfoViewModel turns guarantee rows into headings, lines and an exclusions box,
 * and how it handles the member's photo. Row builders supply raw fields, FakePolice answers from
 * prepared results, and FakeContext records toasts and navigation. The member must be in the
 * database and the fake network in place before init runs, because init reads the session first
 * and then checks the network. Loads go on after init returns, so the tests flush before
 * asserting.
 */
import type { DocumentRecord, GuaranteeRow } from '../../core/models/rows';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { networkPort } from '../../core/platform/network';
import { DatabaseService } from '../../core/services/database_service';
import { PhotoModel, type PoliceApi, type PoliceResult } from '../../core/models/beneficiaire_models';
import { FakeContext } from '../../test/fake_context';
import { FakeNetwork } from '../../test/fake_network';
import { PoliceInfoViewModel } from './police_info_view_model';

/**
 * The narrow no-break space expected between groups of thousands, written as an escape because it
 * looks like an ordinary space in an editor.
 */
const NNBSP = '\u202F';
/**
 * A zero timer fires after the pending promise callbacks, so a chain of already settled promises
 * has run through by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

type Row = Record<string, unknown>;
/**
 * A guarantee line with valid defaults: type "3" with a co-payment of 20 gives 80%. An undefined
 * heading leaves the key out entirely. The extra fields are spread last, so they override a
 * default, and an undefined value there blanks it.
 */
const line = (label: string, heading: string | undefined, extra: Row = {}): Row => ({
  'grp.CD_GAR_lib': label,
  ...(heading === undefined ? {} : { 'grp.CDSV3_GARP_lib': heading }),
  'gpc.cd_typg': 'GAR',
  'grp.CD_TYFR': '3',
  'grp.FRA_GARP': '20',
  'grp.CSV_GARP': '10000',
  'grp.TTCSV2_GARP': '500000',
  'grp.CDSV2_GARP': 'AN',
  ...extra,
});
/**
 * A heading row carries its title in the label field that guarantee lines use for their own name.
 * Type "SANS" gives 100%, and with no amount field its montant becomes "---".
 */
const headingRow = (label: string, extra: Row = {}): Row => ({
  'grp.CD_GAR_lib': label,
  'gpc.cd_typg': 'RUB',
  'grp.CD_TYFR': 'SANS',
  'grp.TTCSV2_GARP': '1500000',
  'grp.CDSV2_GARP': 'AN',
  ...extra,
});

/** Answers each operation from a queue of results; records the calls. */
class FakePolice implements PoliceApi {
  calls: string[] = [];
  /**
   * Needs at least one entry before a load; an Error entry stands for a request that fails
   * outright, unlike a result with status false.
   */
  garanties: (PoliceResult<GuaranteeRow[]> | Error)[] = [];
  /**
   * By default the photo is refused without a message, so each load that asks for it ends in the
   * "noPic" toast unless a test replaces this.
   */
  photo: PoliceResult<DocumentRecord> | Error = { status: false, message: null, reponse: null };
  /**
   * Results are consumed in order, but the last one stays and answers every later call, so a
   * single entry also serves reconnections.
   */
  private next<T>(q: (PoliceResult<T> | Error)[]): Promise<PoliceResult<T>> {
    const r = q.length > 1 ? q.shift()! : q[0];
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
  }
  getGaranties() {
    this.calls.push('getGaranties');
    return this.next(this.garanties);
  }
  getPhoto(num: string) {
    this.calls.push(`getPhoto ${num}`);
    return this.next([this.photo]);
  }
  getBeneficiaire(): Promise<never> {
    throw new Error('not used here');
  }
  getLogoSoc(): Promise<never> {
    throw new Error('not used here');
  }
}

const MEMBER = { NUM_ADH: 1001, NOM_ADH: 'KOUASSI', EXCLUSIONS: 'Chirurgie esthétique' };

/**
 * Starts from an emptied database so that nothing stored by an earlier test is read. An array of
 * rows is wrapped as a successful answer, while a full result passes unchanged, which is how the
 * refusal tests use it. A null member leaves the session without one.
 */
async function open(rows: Row[] | PoliceResult<GuaranteeRow[]>, member: Row | null = MEMBER) {
  const db = new DatabaseService();
  await db.clear();
  if (member) await db.setItem('assureData', member);
  const police = new FakePolice();
  police.garanties = [Array.isArray(rows) ? { status: true, message: null, reponse: rows } : rows];
  const vm = new PoliceInfoViewModel(police);
  const ctx = new FakeContext('/police/info');
  await vm.init(ctx);
  // init neither awaits the photo load nor the network check, so their results land in later turns
  // of the event loop.
  await flush();
  await flush();
  return { vm, ctx, police };
}

let net: FakeNetwork;
beforeEach(() => {
  net = new FakeNetwork('wifi');
  networkPort.set(net);
});
// Puts the port back so the fake network does not outlive its test.
afterEach(() => networkPort.reset());

describe('PoliceInfoViewModel guarantee table', () => {
  // The first row opens SOINS, the second matches that title and joins it, and the third, not
  // being a "GAR" row, is passed to _garListAdd, which fills the heading's empty rate and ceiling
  // and changes its typeGar from "GAR" to "RUB".
  it('puts the lines under their heading and lets a later heading row fill it; exclusions come last', async () => {
    const { vm } = await open([line('Consultation', 'SOINS'), line('Radio', 'SOINS'), headingRow('SOINS')]);
    expect(vm.garList.map((r) => r.titre)).toEqual(['SOINS', 'Exclusions']);
    const [soins, excl] = vm.garList;
    expect(soins.garanties.map((g) => g.libelle)).toEqual(['Consultation', 'Radio']);
    expect(soins).toMatchObject({ taux: '100%', plafond: `1${NNBSP}500${NNBSP}000/AN`, typeGar: 'RUB', isExclusion: false });
    expect(soins.garanties[0]).toEqual({ libelle: 'Consultation', taux: '80%', montant: `10${NNBSP}000`, plafond: `500${NNBSP}000/AN` });
    expect(excl).toMatchObject({ isExclusion: true, exclusion: 'Chirurgie esthétique', garanties: [] });
    expect(vm.loader).toBe(false);
  });

  // No heading exists yet when the first row is filed, so the lookup finds nothing and the row is
  // discarded. The line then opens SOINS with blank texts, and the exclusions box makes the second
  // entry.
  it('drops a heading row that comes before its lines', async () => {
    const { vm } = await open([headingRow('SOINS'), line('Consultation', 'SOINS')]);
    expect(vm.garList).toHaveLength(2);
    expect(vm.garList[0]).toMatchObject({ titre: 'SOINS', taux: '', plafond: '', montant: '' });
  });

  // The title becomes the text "null", but sameTitle accepts only a string label, so B's missing
  // label does not match the heading A opened. C and D share a real label and are grouped.
  it('gives every line without heading label a heading of its own titled "null"', async () => {
    const { vm } = await open([line('A', undefined), line('B', undefined), line('C', 'X'), line('D', 'X')]);
    expect(vm.garList.map((r) => [r.titre, r.garanties.map((g) => g.libelle)])).toEqual([
      ['null', ['A']],
      ['null', ['B']],
      ['X', ['C', 'D']],
      ['Exclusions', []],
    ]);
  });

  // A co-payment of 12.5 leaves 87.5, which rounds away from zero to 88%. "SANS" ignores the
  // co-payment, and an unknown or absent type gives "---" even with a valid one.
  it.each([
    [{ 'grp.CD_TYFR': '3', 'grp.FRA_GARP': '20' }, '80%'],
    [{ 'grp.CD_TYFR': '3', 'grp.FRA_GARP': '12.5' }, '88%'],
    [{ 'grp.CD_TYFR': '3', 'grp.FRA_GARP': 'abc' }, '---'],
    [{ 'grp.CD_TYFR': '3', 'grp.FRA_GARP': undefined }, '---'],
    [{ 'grp.CD_TYFR': 'SANS', 'grp.FRA_GARP': '20' }, '100%'],
    [{ 'grp.CD_TYFR': 'FORF', 'grp.FRA_GARP': '20' }, '---'],
    [{ 'grp.CD_TYFR': undefined, 'grp.FRA_GARP': '20' }, '---'],
  ])('rate of %o is %s', async (fields, taux) => {
    const { vm } = await open([line('L', 'H', fields)]);
    expect(vm.garList[0].garanties[0].taux).toBe(taux);
  });

  // An absent ceiling drops the period too, giving "---/---" although "AN" is present, whereas an
  // unreadable one replaces only the amount and gives "---/AN". Amounts are rounded to whole
  // units, so 2500.6 shows as 2501.
  it.each([
    [{ 'grp.TTCSV2_GARP': '250000', 'grp.CDSV2_GARP': undefined }, 'plafond', `250${NNBSP}000/---`],
    [{ 'grp.TTCSV2_GARP': undefined, 'grp.CDSV2_GARP': 'AN' }, 'plafond', '---/---'],
    [{ 'grp.TTCSV2_GARP': 'beaucoup' }, 'plafond', '---/AN'],
    [{ 'grp.CSV_GARP': '2500.6' }, 'montant', `2${NNBSP}501`],
    [{ 'grp.CSV_GARP': '1500000' }, 'montant', `1${NNBSP}500${NNBSP}000`],
    [{ 'grp.CSV_GARP': undefined }, 'montant', '---'],
    [{ 'grp.CSV_GARP': 'n/a' }, 'montant', '---'],
  ] as const)('%o gives %s %s', async (fields, key, text) => {
    const { vm } = await open([line('L', 'H', fields)]);
    expect(vm.garList[0].garanties[0][key]).toBe(text);
  });

  // An empty list is still a good answer, so the table is built and the exclusions box added; its
  // null text is what the screen shows as "---".
  it('shows only the exclusions box for an empty list, with no text when the member has none', async () => {
    const { vm } = await open([], { NUM_ADH: 7 });
    expect(vm.garList).toHaveLength(1);
    expect(vm.garList[0]).toMatchObject({ isExclusion: true, exclusion: null });
  });

  // The first good answer sets firstLoad to false. The reconnection still sends a second request,
  // but its answer is not used, and going offline does not bring up the kept list either.
  it('builds the table once: a reconnection calls again but changes nothing', async () => {
    const { vm, police } = await open([line('A', 'H'), line('B', 'H')]);
    net.emit('none');
    expect(vm.loader).toBe(false);
    net.emit('wifi');
    await flush();
    expect(police.calls.filter((c) => c === 'getGaranties')).toHaveLength(2);
    expect(vm.garList.map((r) => r.titre)).toEqual(['H', 'Exclusions']);
    expect(vm.garList[0].garanties).toHaveLength(2);
  });

  // A refusal never reaches showTable, so not even the exclusions box appears, and firstLoad stays
  // true. That is what lets the answer after the reconnection build the table. The toast is looked
  // up among several because the refused photo adds its own.
  it('reports a failed query, adds no exclusions box, offers the retry, and the next good answer builds the table', async () => {
    const { vm, ctx, police } = await open({ status: false, message: null, reponse: null });
    expect(ctx.toasts).toContainEqual({ message: 'Erreur de chargement', length: 'long' });
    expect([vm.loadFailed, vm.garList.length]).toEqual([true, 0]);
    police.garanties = [{ status: true, message: null, reponse: [line('A', 'H')] }];
    net.emit('wifi');
    await flush();
    expect([vm.loadFailed, vm.garList.map((r) => r.titre)]).toEqual([false, ['H', 'Exclusions']]);
    expect(vm.loader).toBe(false);
  });

  it('shows the service message of a failed query', async () => {
    const { ctx } = await open({ status: false, message: 'Service indisponible', reponse: null });
    expect(ctx.toasts).toContainEqual({ message: 'Service indisponible', length: 'long' });
  });

  // Set up by hand because open() accepts rows or a result, not an Error. The overlay is raised in
  // the constructor, so a rejected request must lower it too, while firstLoad stays true for a
  // later attempt.
  it('takes the overlay down when the request itself fails', async () => {
    const db = new DatabaseService();
    await db.setItem('assureData', MEMBER);
    const police = new FakePolice();
    police.garanties = [new Error('connection refused')];
    const vm = new PoliceInfoViewModel(police);
    await vm.init(new FakeContext('/police/info'));
    await flush();
    expect(vm.loader).toBe(false);
    expect(vm.firstLoad).toBe(true);
  });
});

describe('PoliceInfoViewModel photo', () => {
  // The service delivers the picture as base64 in datas, here "AQID" for bytes 1, 2, 3, and the
  // viewer must receive the decoded bytes. The numeric member number is turned into text for the
  // request.
  it('decodes the photo and opens it in the viewer', async () => {
    const db = new DatabaseService();
    await db.setItem('assureData', MEMBER);
    const police = new FakePolice();
    police.garanties = [{ status: true, reponse: [] }];
    police.photo = { status: true, reponse: { datas: Buffer.from([1, 2, 3]).toString('base64') } };
    const vm = new PoliceInfoViewModel(police);
    const ctx = new FakeContext('/police/info');
    await vm.init(ctx);
    await flush();
    expect(police.calls).toContain('getPhoto 1001');
    expect(vm.ploader).toBe(false);
    vm.showPhoto(ctx);
    const push = ctx.navLog.find((n) => n.op === 'push');
    expect(push?.route).toBe('/photo');
    expect(push?.argument).toBeInstanceOf(PhotoModel);
    expect(Array.from((push?.argument as PhotoModel).photo)).toEqual([1, 2, 3]);
  });

  // The message is told twice, once when the load is refused and again on the tap, so the last
  // toast is checked after showPhoto.
  it('without a photo says so, keeps the default picture and opens nothing', async () => {
    const { vm, ctx } = await open([]);
    expect(ctx.toasts).toContainEqual({ message: 'Aucune photo disponible pour le bénéficiaire', length: 'long' });
    expect(vm.photoData).toBeNull();
    vm.showPhoto(ctx);
    expect(ctx.navLog.filter((n) => n.op === 'push')).toHaveLength(0);
    expect(ctx.toasts.at(-1)).toEqual({ message: 'Aucune photo disponible pour le bénéficiaire', length: 'long' });
  });
});
