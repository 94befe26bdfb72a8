/*
 * Drives the reimbursement form's view model through fake services, camera, keyboard, network and
 * context, and checks what the member would see and what gets sent. Before each test a new view
 * model is built, initialised and given time to load its lists, and the module-level variables
 * hold that setup for the tests to change. Dialog answers, photos and task lookups are queued in
 * advance and consumed in order, so a test must queue them in the order the view model asks. The
 * submission tests follow a mail and then a task through refusals, lost answers and repeated taps,
 * and the last group reopens the form over lists already kept on the device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseService } from '../../core/services/database_service';
import { KEPT_ANSWERS_KEY, OfflineStore } from '../../core/services/offline_store';
import { MemorySecureStorage, secureStoragePort } from '../../core/platform/secure_storage';
import { sqlitePort } from '../../core/platform/sqlite';
import { SqlJsSqlitePort } from '../../core/platform/sqlite_sqljs';
import { cameraPort, ImageReadError, ImageRefusedError, type CameraPort, type ImageSource, type PickedImage } from '../../core/platform/camera';
import { keyboardPort } from '../../core/platform/keyboard';
import { networkPort } from '../../core/platform/network';
import { FakeContext } from '../../test/fake_context';
import { FakeNetwork } from '../../test/fake_network';
import { FixedSession } from '../../test/fixed_session';
import type { TacheFields } from '../../core/models/tache_models';
import type { ActRow, BeneficiaryRow, ProviderRow } from '../../core/models/rows';
import type { Result } from '../../core/base/list_tools';
import { addedTexts } from '../../Languages/added';
import { RETRY_CHOICE } from '../../widgets/dialogs';
import { CompteRembFormViewModel, PROVIDERS_REFRESH_MS, type RembField, type RembFormServices } from './compte_remb_form_view_model';

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of immediately
 * resolved answers has finished by then. Work that needs more timer turns is awaited with
 * vi.waitFor instead, as in the last group.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Gives local midnight, offset days from today, so the end dates never go stale. setDate rolls
 * over month ends: on 31 January, day(1) sets day 32, which becomes 1 February. getMonth counts
 * from zero, hence the + 1.
 */
function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 00:00:00`;
}

const ASSURE = { NUM_ADH: 1001, NOM_ADH: 'KOUASSI', PRENOM_ADH: 'Awa', NUM_POL: 'POL-77', EMAIL_SANTE: 'desk@example.test', CDLIEN_ADH: 'AD' };
/**
 * Three cases for the beneficiary list: one with its own card number, one without a card whose end
 * date is tomorrow and who therefore stays, and one whose end date was yesterday and who must be
 * dropped.
 */
const BENEFS = [
  { NUM_ADH: 1001, CD_TIT: 'Mme', NOM_ADH: 'KOUASSI', PRENOM_ADH: 'Awa', NUMCART_ADH: 'C-1001' },
  { NUM_ADH: 12345, CD_TIT: 'M.', NOM_ADH: 'KOUASSI', PRENOM_ADH: 'Eli', CD_MOT: 'SUPELEM', FIN_ADH: day(1) },
  { NUM_ADH: 777, CD_TIT: 'M.', NOM_ADH: 'GONE', PRENOM_ADH: 'X', CD_MOT: 'SUPELEM', FIN_ADH: day(-1) },
];

/**
 * loaderMessage is copied at the moment of the call, which lets a test check which overlay text
 * was showing while that request ran.
 */
type Call = { op: string; loaderMessage?: string; arg?: unknown };

/**
 * Answers from public fields that a test can replace before acting. For the mail and the task, a
 * Result is an answer from the service, even a refusal, while an Error is thrown to imitate a
 * transport failure.
 */
class FakeServices implements RembFormServices {
  calls: Call[] = [];
  benef: Result<BeneficiaryRow[]> = { status: true, reponse: BENEFS };
  /**
   * "med.nom2_per" is one property name containing a dot, not a path into a nested object.
   */
  presta: Result<ProviderRow[]> = { status: true, reponse: [{ 'med.nom2_per': 'CLINIQUE DU PORT' }, { 'med.nom2_per': 'PHARMACIE SOLEIL' }] };
  acte: Result<ActRow[]> = { status: true, reponse: [{ lib_gar: 'CONSULTATION' }, { lib_gar: 'PHARMACIE' }] };
  mail: Result | Error = { status: true };
  task: Result | Error = { status: true };
  /** What the pending requests say of a task whose answer was lost, one answer per look. */
  filed: (boolean | null)[] = [];
  /**
   * Takes a function because the view model needs the services in its constructor while the
   * services need the view model to read its message. The function is called at the first request,
   * by which time the variable must be assigned.
   */
  constructor(private readonly vm: () => CompteRembFormViewModel) {}
  private rec(op: string, arg?: unknown) {
    this.calls.push({ op, loaderMessage: this.vm().loaderMessage, arg });
  }
  async getBeneficiaire() {
    this.rec('benef');
    return this.benef;
  }
  async getPrestataires() {
    this.rec('presta');
    return this.presta;
  }
  async getActe() {
    this.rec('acte');
    return this.acte;
  }
  async getDest(email: string) {
    this.rec('dest', email);
    return ['dev@example.test'];
  }
  /**
   * The attempt is recorded before the throw, so a mail that fails in transport still counts in
   * ops('mail'). createTask works the same way.
   */
  async sendMail(mail: Record<string, unknown>) {
    this.rec('mail', mail);
    if (this.mail instanceof Error) throw this.mail;
    return this.mail;
  }
  async createTask(task: TacheFields) {
    this.rec('task', task);
    if (this.task instanceof Error) throw this.task;
    return this.task;
  }
  /**
   * Each look uses up one queued answer: true means the task was found, false that it is absent,
   * null that the list could not be read. An exhausted queue also answers null.
   */
  async taskFiled(task: TacheFields) {
    this.rec('lookup', task);
    return this.filed.shift() ?? null;
  }
  ops(name: string) {
    return this.calls.filter((c) => c.op === name);
  }
}

/**
 * Each pick takes the next queued entry: a photo, null for a cancelled picker, or an Error to
 * throw. An empty queue behaves like a cancel, so a test that forgets to queue a photo empties the
 * slot.
 */
class FakeCamera implements CameraPort {
  next: (PickedImage | null | Error)[] = [];
  async pickImage(_source: ImageSource): Promise<PickedImage | null> {
    const n = this.next.shift() ?? null;
    if (n instanceof Error) throw n;
    return n;
  }
}

function photo(name: string, bytes = [1, 2, 3]): PickedImage {
  return { path: `/pics/${name}`, name, webPath: `blob:${name}`, bytes: async () => new Uint8Array(bytes) };
}

let network: FakeNetwork;
let camera: FakeCamera;
/**
 * Holds the listener handed to the keyboard port, so a test can announce the keyboard showing or
 * hiding by calling it.
 */
let keyboard: (visible: boolean) => void;
let ctx: FakeContext;
let vm: CompteRembFormViewModel;
let services: FakeServices;

// The ports are set before the view model is built and initialised, so that it meets the fakes and
// not the real platform.
beforeEach(async () => {
  // The session store the kept lists are read from, opened before the screen.
  await new DatabaseService().setupdatabase();
  network = new FakeNetwork('wifi');
  networkPort.set(network);
  camera = new FakeCamera();
  cameraPort.set(camera);
  keyboardPort.set({
    onVisibilityChange: (l) => {
      keyboard = l;
      return { cancel: () => undefined };
    },
  });
  ctx = new FakeContext('/compte/form');
  ctx.stack.unshift({ name: '/compte', argument: null });
  // The arrow function reads vm at call time, so it follows the assignment on the next line and
  // also any later one made by a test that swaps in another view model.
  services = new FakeServices(() => vm);
  vm = new CompteRembFormViewModel(services, new FixedSession({ assureData: ASSURE, userExtranetData: { id: '4321' } }));
  await vm.init(ctx);
  // The tests count on the three lists being present, so the pending answers are let through
  // before any of them starts.
  await flush();
});

// Disposes whichever view model the variable holds last. Some tests have already disposed it
// themselves, so dispose has to tolerate a second call.
afterEach(() => {
  vm.dispose();
  networkPort.reset();
  cameraPort.reset();
  keyboardPort.reset();
});

/** Fills a form that passes every check (two photos, act and provider chosen). */
async function fillValid(provider = 'CLINIQUE DU PORT') {
  // The two answers are consumed in order: the act picker takes the first and the provider picker
  // the second. Swapping the two calls below would put the provider in the act.
  ctx.dialogAnswers.push('CONSULTATION', provider);
  await vm.acteOnChange(ctx);
  await vm.presOnChange(ctx);
  // Picks the beneficiary who is not the insured member, so a submission can show which of the two
  // numbers or names went where.
  vm.setField('personne_sinistre', '12345');
  vm.setField('montant_remb', '15000');
  vm.setField('mode_remboursement', 'Cheque');
  // setField stores the form value while modeOnChange updates the flag that shows the
  // refund-number field, so both are called.
  vm.modeOnChange('Cheque');
  // The order matters: the first photo goes to slot 0, the prescription, and the second to slot 1,
  // the invoice. Slots 2 and 3 stay empty and are optional.
  camera.next.push(photo('ordo.png'), photo('facture.jpg'));
  await vm.pickFile('gallery', 0);
  await vm.pickFile('gallery', 1);
}

describe('choice lists', () => {
  it('loads beneficiaries, providers and acts one after the other, each under its own message', () => {
    expect(services.calls.map((c) => [c.op, c.loaderMessage])).toEqual([
      ['benef', 'Chargement des bénéficiaires...'],
      ['presta', 'Chargement des prestataires...'],
      ['acte', 'Chargement des actes...'],
    ]);
    expect(vm.loader).toBe(false);
    expect(vm.prestItems.map((i) => i.value)).toEqual(['AUTRE PRESTATAIRE', 'CLINIQUE DU PORT', 'PHARMACIE SOLEIL']);
    expect(vm.acteItems.map((i) => i.label)).toEqual(['CONSULTATION', 'PHARMACIE']);
    // The removed beneficiary (end date yesterday) is left out; one without a card number gets "A".
    expect(vm.beneficiaires.map((b) => [b.numAdh, b.nom, b.prenom, b.numCarte, b.nomAdherent, b.prenomAdherent])).toEqual([
      ['1001', 'Mme KOUASSI', 'Awa', 'C-1001', 'KOUASSI', 'Awa'],
      ['12345', 'M. KOUASSI', 'Eli', '12345A', 'KOUASSI', 'Awa'],
    ]);
  });

  // An empty list and a failed load differ: with an empty but successful answer the other-provider
  // entry is still added, whereas a failure leaves no items at all, not even that entry.
  it.each([
    ['an empty answer still offers the other provider', { status: true, reponse: [] }, ['AUTRE PRESTATAIRE'], []],
    ['a failure offers nothing and says so', { status: false, message: null }, [], ['Erreur de chargement des Prestataires']],
    ['a failure with a message shows that message', { status: false, message: 'Service indisponible' }, [], ['Service indisponible']],
  ])('provider list: %s', async (_name, answer, items, toasts) => {
    services.presta = answer as Result<ProviderRow[]>;
    const fresh = new CompteRembFormViewModel(services, new FixedSession({ assureData: ASSURE }));
    const c = new FakeContext('/compte/form');
    // The old view model is disposed and the variable reassigned before init, because the services
    // read the overlay message through vm.
    vm.dispose();
    vm = fresh;
    await vm.init(c);
    await flush();
    expect(vm.prestItems.map((i) => i.value)).toEqual(items);
    expect(c.toasts).toEqual(toasts.map((message) => ({ message, length: 'long' })));
  });

  // Only the acts request throws on the reload. Beneficiaries are asked for twice in all, once by
  // the setup and once by the reconnection, and the two acts from the first load must survive the
  // failure.
  it('keeps the lists on a thrown transport error, takes the overlay down and reloads on every reconnection', async () => {
    services.getActe = async () => {
      throw new TypeError('Failed to fetch');
    };
    network.emit('none');
    expect(vm.isNetwork).toBe(false);
    network.emit('wifi');
    await flush();
    expect(vm.isNetwork).toBe(true);
    expect(services.ops('benef')).toHaveLength(2);
    expect(vm.acteItems.map((i) => i.label)).toEqual(['CONSULTATION', 'PHARMACIE']);
    expect(ctx.toasts.at(-1)).toEqual({ message: 'Erreur de chargement des actes', length: 'long' });
    expect(vm.loader).toBe(false);
  });
});

describe('pickers', () => {
  it('shows the provider-name field only for the other-provider entry and keeps a choice when dismissed', async () => {
    // One answer per opening: the other provider, then undefined for a dismissed picker, then a
    // listed provider. The dismissal must leave both the value and the flag as they were.
    ctx.dialogAnswers.push('AUTRE PRESTATAIRE', undefined, 'CLINIQUE DU PORT');
    await vm.presOnChange(ctx);
    expect(ctx.dialogs[0]).toMatchObject({ id: 'search', props: { hint: 'Recherche prestataire...', keepFirst: true } });
    expect([vm.presValue, vm.isOtherPres]).toEqual(['AUTRE PRESTATAIRE', true]);
    await vm.presOnChange(ctx);
    expect([vm.presValue, vm.isOtherPres]).toEqual(['AUTRE PRESTATAIRE', true]);
    await vm.presOnChange(ctx);
    expect([vm.presValue, vm.isOtherPres]).toEqual(['CLINIQUE DU PORT', false]);
  });

  it('tells a provider list that could not be loaded whole in the picker, whose retry loads it and opens the whole list', async () => {
    services.presta = { status: false, message: null };
    vm.dispose();
    vm = new CompteRembFormViewModel(services, new FixedSession({ assureData: ASSURE }));
    await vm.init(ctx);
    await flush();
    expect(vm.prestFailed).toBe(true);
    services.presta = { status: true, reponse: [{ 'med.nom2_per': 'CLINIQUE DU PORT' }] };
    // A single call to presOnChange uses both answers. The first asks the picker to retry, which
    // reloads the list and opens the picker again, and the second chooses from that new list.
    ctx.dialogAnswers.push(RETRY_CHOICE, 'CLINIQUE DU PORT');
    await vm.presOnChange(ctx);
    expect(ctx.dialogs.map((d) => d.props)).toEqual([
      { items: [], hint: 'Recherche prestataire...', keepFirst: true, loadFailed: true },
      { items: vm.prestItems, hint: 'Recherche prestataire...', keepFirst: true, loadFailed: false },
    ]);
    expect(vm.prestItems.map((i) => i.value)).toEqual(['AUTRE PRESTATAIRE', 'CLINIQUE DU PORT']);
    expect([vm.presValue, vm.prestFailed]).toEqual(['CLINIQUE DU PORT', false]);
  });

  it('keeps a whole provider list loaded earlier when a reload fails', async () => {
    services.presta = { status: false, message: null };
    await vm.loadPresta();
    // Three is the other-provider entry plus the two loaded names. The failed flag stays down
    // because a whole list is still available to choose from.
    expect(vm.prestItems).toHaveLength(3);
    expect(vm.prestFailed).toBe(false);
  });

  it('shows the refund-number field for Mobile Money only', () => {
    vm.modeOnChange('Mobile Money');
    expect(vm.isMobileMoney).toBe(true);
    vm.modeOnChange('Cheque');
    expect(vm.isMobileMoney).toBe(false);
  });

  // Walks slot 2 through every outcome. A plain picker error changes nothing and stays silent, an
  // unreadable or refused image keeps the earlier photo but tells the member, and a cancelled
  // picker is the one case that empties the slot.
  it('fills a slot, empties it when the picker is cancelled, keeps it when the picker fails', async () => {
    ctx.dialogAnswers.push('camera');
    camera.next.push(photo('a.png'));
    await vm.openDialorg(ctx, 2);
    expect(ctx.dialogs[0].props).toMatchObject({ spec: { title: 'Pièce jointe' } });
    expect(vm.pickedFiles.map((f) => f?.name ?? null)).toEqual([null, null, 'a.png', null]);
    camera.next.push(new Error('permission refused'));
    await vm.pickFile('camera', 2);
    expect(vm.pickedFiles[2]?.name).toBe('a.png');
    expect(ctx.toasts).toEqual([]);
    camera.next.push(new ImageReadError('not an image'));
    await vm.pickFile('gallery', 2);
    expect(vm.pickedFiles[2]?.name).toBe('a.png');
    expect(ctx.toasts).toEqual([{ message: 'Erreur lors de la récupération du fichier', length: 'short' }]);
    camera.next.push(new ImageRefusedError('not-image'), new ImageRefusedError('too-large'));
    await vm.pickFile('gallery', 2);
    await vm.pickFile('gallery', 2);
    expect(vm.pickedFiles[2]?.name).toBe('a.png');
    // The first toast came from the unreadable image, so slice(1) leaves the two refusals. The
    // added texts appear here under their keys, not as French sentences.
    expect(ctx.toasts.slice(1).map((t) => t.message)).toEqual(['photoNotRaster', 'photoTooLarge']);
    camera.next.push(null);
    await vm.pickFile('gallery', 2);
    expect(vm.pickedFiles[2]).toBeNull();
  });

  it('lets go of a photo when its slot takes another or is emptied, and of every photo when the form closes', async () => {
    const released: string[] = [];
    const kept = (name: string): PickedImage => ({ ...photo(name), release: () => released.push(name) });
    camera.next.push(kept('a1.png'), kept('a2.png'), kept('b.png'), kept('c.png'), null);
    // Traced: a2 replaces a1 in slot 0, which releases a1; b fills slot 1; c fills slot 2 and the
    // null empties it, which releases c. That leaves a2 and b held until dispose.
    for (const slot of [0, 0, 1, 2, 2]) await vm.pickFile('gallery', slot);
    expect(released).toEqual(['a1.png', 'c.png']);
    camera.next.push(new Error('permission refused'));
    await vm.pickFile('gallery', 0);
    expect(released).toEqual(['a1.png', 'c.png']);
    vm.dispose();
    expect(released).toEqual(['a1.png', 'c.png', 'a2.png', 'b.png']);
  });
});

describe('keyboard room', () => {
  it('makes room under the amount (a third) or the refund number (half), and drops it when the keyboard hides', () => {
    const scrolls: number[] = [];
    // The controller needs nothing but a scrollTop it can read and write. Each write is logged,
    // and a read returns the latest one, or 0 before any.
    vm.scrollController.attach({
      set scrollTop(v: number) {
        scrolls.push(v);
      },
      get scrollTop() {
        return scrolls.at(-1) ?? 0;
      },
    });
    vm.makeRoom(1 / 3);
    // The room is a share of a height of 844: a third is about 281.33, hence the approximate
    // comparison, and a half is exactly 422. The second call replaces the first amount and does
    // not add to it.
    expect(vm.bottomSize).toBeCloseTo(844 / 3);
    vm.makeRoom(1 / 2);
    expect(vm.bottomSize).toBe(422);
    keyboard(true);
    expect(vm.bottomSize).toBe(422);
    keyboard(false);
    expect([vm.bottomSize, vm.scrollController.offset]).toEqual([0, 0]);
  });
});

describe('validation', () => {
  // Each row starts from a valid form, breaks something, and lists the expected toast and field
  // errors. A null toast means the form must go through and send its mail.
  it.each<[string, () => void | Promise<void>, string | null, Record<string, string | null>?]>([
    [
      'nothing chosen',
      () => {
        vm.setField('personne_sinistre', null);
      },
      'Veuillez renseigner les champs requis',
      { personne_sinistre: 'Ce champs est requis' },
    ],
    [
      'no act',
      () => {
        // The act is held on the view model and not as a form field, so its absence shows up in
        // the toast alone, with no field error to check.
        vm.acteValue = '';
      },
      'Veuillez renseigner les champs requis',
    ],
    [
      'no provider',
      () => {
        vm.presValue = '';
      },
      'Veuillez renseigner les champs requis',
    ],
    ['blank amount', () => vm.setField('montant_remb', '   '), 'Veuillez renseigner les champs requis', { montant_remb: 'Ce champs est requis' }],
    ['amount not a number', () => vm.setField('montant_remb', '12abc'), 'Veuillez renseigner les champs requis', { montant_remb: 'Veuillez saisir un nombre' }],
    [
      'other provider without a name',
      async () => {
        // Goes through the picker because choosing this entry is what makes the typed name
        // required. fillValid has already used its own two answers, so this one is next in the
        // queue.
        ctx.dialogAnswers.push('AUTRE PRESTATAIRE');
        await vm.presOnChange(ctx);
      },
      'Veuillez renseigner les champs requis',
      { prestataire: 'Ce champs est requis' },
    ],
    [
      'Mobile Money without a number',
      () => {
        vm.setField('mode_remboursement', 'Mobile Money');
        vm.modeOnChange('Mobile Money');
      },
      'Veuillez renseigner les champs requis',
      { numero_remboursement: 'Ce champs est requis' },
    ],
    [
      'invalid fields and no photo: fields first',
      () => {
        // Both kinds of fault are present, yet exactly one toast is expected: the field check
        // comes first and stops the submission before the documents are looked at.
        vm.setField('montant_remb', '');
        vm.pickedFiles = [null, null, null, null];
      },
      'Veuillez renseigner les champs requis',
    ],
    [
      'no invoice',
      () => {
        vm.pickedFiles = [vm.pickedFiles[0], null, null, null];
      },
      'Veuillez entrer les documents requis',
    ],
    [
      'no prescription',
      () => {
        vm.pickedFiles = [null, vm.pickedFiles[1], null, null];
      },
      'Veuillez entrer les documents requis',
    ],
    ['prescription and invoice only', () => undefined, null],
  ])('%s', async (_name, change, toast, errors) => {
    await fillValid();
    await change();
    await vm.saveForm(ctx);
    if (toast) {
      expect(ctx.toasts).toEqual([{ message: toast, length: 'short' }]);
      expect(services.ops('mail')).toHaveLength(0);
    } else {
      expect(services.ops('mail')).toHaveLength(1);
    }
    for (const [field, err] of Object.entries(errors ?? {})) {
      const key = vm.formKey.error(field as RembField);
      // The text the member sees: the added texts beside the main table, as the app merges them.
      expect(key === null ? null : (addedTexts('fr')[key] ?? ctx.t(key))).toBe(err);
    }
  });

  it('does nothing while offline', async () => {
    await fillValid();
    network.emit('none');
    await vm.saveForm(ctx);
    expect(ctx.toasts).toEqual([]);
    expect(services.ops('mail')).toHaveLength(0);
  });
});

/**
 * The key of an added text, which is how the context's toasts show such texts. Messages from the
 * main table appear in French in the same tests.
 */
const PENDING = 'rembTaskPending';

describe('submission', () => {
  it('carries a typed provider name into subject, body and task, then closes the form', async () => {
    await fillValid('AUTRE PRESTATAIRE');
    vm.setField('prestataire', 'Cabinet Dr Yao');
    await vm.saveForm(ctx);
    expect(services.ops('dest')[0].arg).toBe('desk@example.test');
    const mail = services.ops('mail')[0].arg as Record<string, unknown>;
    // Comparing the key list also fixes the order in which the mail's fields are built, not just
    // their presence.
    expect(Object.keys(mail)).toEqual(['subject', 'body', 'dest', 'attach']);
    expect(mail.subject).toBe('Demande de remboursement | Acte CONSULTATION du prestataire Cabinet Dr Yao');
    expect(mail.body).toContain("'Prestataire :'<strong> Cabinet Dr Yao </strong>");
    expect(mail.body).toContain("'Bénéficiaire :'<strong> M. KOUASSI Eli </strong>");
    expect(mail.dest).toEqual(['dev@example.test']);
    expect((mail.attach as { name: string }[]).map((a) => a.name)).toEqual(['ordo.png', 'facture.jpg']);
    const task = services.ops('task')[0].arg as TacheFields;
    expect(task.corps).toBe("'Acte' 'CONSULTATION' 'du prestataire' 'Cabinet Dr Yao'");
    // The session id "4321" goes out twice, as text and as a number. The estimation carries the
    // insured member's number 1001, although the chosen beneficiary is 12345.
    expect([task.idEntite, task.createurPer, task.estimation]).toEqual(['4321', 4321, '1001']);
    expect(ctx.toasts).toEqual([{ message: 'Requête de demande de remboursement créé avec succès', length: 'long' }]);
    expect(ctx.navLog.at(-1)).toEqual({ op: 'pop', result: undefined });
    expect(vm.loader).toBe(false);
  });

  // The last column is the number of tasks attempted: 0 when the fault stops the submission at the
  // mail stage, 1 when the mail was accepted and the task itself failed. The message differs
  // accordingly, since a pending task must not be reported like a request that was never sent.
  it.each<[string, () => void, string, number]>([
    [
      'a refused mail sends no task',
      () => {
        services.mail = { status: false };
      },
      'Erreur de creation de requête de demande de remboursement',
      0,
    ],
    [
      'a refused task after an accepted mail',
      () => {
        services.task = { status: false, message: 'Tâche refusée' };
      },
      PENDING,
      1,
    ],
    [
      'a mail answered by a failing back office',
      () => {
        services.mail = { status: false, unavailable: true };
      },
      'serviceUnavailable',
      0,
    ],
    [
      'a transport failure of the mail',
      () => {
        services.mail = new TypeError('Failed to fetch');
      },
      'Erreur de creation de requête de demande de remboursement',
      0,
    ],
    [
      'a transport failure of the task',
      () => {
        services.task = new TypeError('Failed to fetch');
      },
      PENDING,
      1,
    ],
    [
      'an unreadable photo',
      () => {
        vm.pickedFiles = [vm.pickedFiles[0], { ...photo('f.jpg'), bytes: () => Promise.reject(new Error('file gone')) }, null, null];
      },
      'Erreur de creation de requête de demande de remboursement',
      0,
    ],
  ])('%s: overlay down, member told, form kept', async (_name, fault, message, tasks) => {
    await fillValid();
    fault();
    await vm.saveForm(ctx);
    expect(ctx.toasts).toEqual([{ message, length: 'long' }]);
    expect(services.ops('task')).toHaveLength(tasks);
    expect(vm.loader).toBe(false);
    expect(ctx.navLog.filter((n) => n.op === 'pop')).toEqual([]);
    // The entries and photos must survive a failure so the member can tap again without filling
    // the form in anew.
    expect([vm.acteValue, vm.presValue, vm.formKey.value('montant_remb'), vm.formKey.value('personne_sinistre')]).toEqual([
      'CONSULTATION',
      'CLINIQUE DU PORT',
      '15000',
      '12345',
    ]);
    expect(vm.pickedFiles[0]?.name).toBe('ordo.png');
  });

  it.each([
    ['refused', { status: false } as Result],
    ['lost on the network', new TypeError('Failed to fetch')],
  ])('a task %s after an accepted mail: the next tap files only the same task, never the mail again', async (_n, failure) => {
    await fillValid();
    services.task = failure;
    await vm.saveForm(ctx);
    expect(ctx.toasts.at(-1)?.message).toBe(PENDING);
    const first = services.ops('task')[0].arg as TacheFields;
    // The form changes before the retry: the task still carries what the mail told.
    vm.setField('montant_remb', '99');
    ctx.dialogAnswers.push('PHARMACIE');
    await vm.acteOnChange(ctx);
    services.task = { status: true };
    await vm.saveForm(ctx);
    expect(services.ops('mail')).toHaveLength(1);
    // Both attempts carry the same task although the amount and the act were changed in between,
    // because the mail already sent describes the earlier values.
    expect(services.ops('task').map((c) => c.arg)).toEqual([first, first]);
    expect(ctx.toasts.at(-1)?.message).toBe('Requête de demande de remboursement créé avec succès');
    expect(ctx.navLog.at(-1)).toEqual({ op: 'pop', result: undefined });
    expect(vm.loader).toBe(false);
  });

  it('a mail whose answer was lost is never sent again on a plain tap: the member is asked, naming the duplicate', async () => {
    await fillValid();
    // unconfirmed marks an answer that never arrived, so the mail may have gone out. Without that
    // mark, an unavailable service is an ordinary failure and the task is simply not created.
    services.mail = { status: false, unavailable: true, unconfirmed: true };
    await vm.saveForm(ctx);
    expect(ctx.toasts.at(-1)).toEqual({ message: 'rembMailUnconfirmed', length: 'long' });
    expect(services.ops('task')).toHaveLength(0);
    ctx.dialogAnswers.push(false);
    await vm.saveForm(ctx);
    expect(ctx.dialogs.at(-1)?.props).toMatchObject({ spec: { title: 'rembResendQuestion' } });
    expect(services.ops('mail')).toHaveLength(1);
    services.mail = { status: true };
    ctx.dialogAnswers.push(true);
    await vm.saveForm(ctx);
    // Refusing the question left the count at one mail. Accepting it sends the second, and with
    // that one confirmed the first task follows.
    expect([services.ops('mail').length, services.ops('task').length]).toEqual([2, 1]);
    expect(ctx.navLog.at(-1)).toEqual({ op: 'pop', result: undefined });
  });

  // Columns are the lookup answers, the taps, the tasks sent and whether the form closes. For
  // [null, null, false], tap 1 sends the task and cannot read the list, tap 2 looks again in vain,
  // and tap 3 finds it absent and sends the second task. An unreadable list never leads to another
  // send, as that could file a duplicate.
  it.each<[string, (boolean | null)[], number, number, boolean]>([
    ['found at once: the success, nothing sent again', [true], 1, 1, true],
    ['not found: the next tap files it once', [false], 2, 2, true],
    ['not readable, then not found: the next taps look again, then file it once', [null, null, false], 3, 2, true],
    ['not readable, then found on the next tap', [null, true], 2, 1, true],
    ['never readable: never sent again', [null, null, null], 3, 1, false],
  ])('a task whose answer was lost, %s', async (_n, looks, taps, tasks, done) => {
    await fillValid();
    services.task = { status: false, unavailable: true, unconfirmed: true };
    // Copied because taskFiled shifts entries off the array, while the original is needed below to
    // count the expected lookups.
    services.filed = [...looks];
    await vm.saveForm(ctx);
    services.task = { status: true };
    for (let i = 1; i < taps; i++) await vm.saveForm(ctx);
    expect(services.ops('mail')).toHaveLength(1);
    expect(services.ops('task')).toHaveLength(tasks);
    expect(services.ops('lookup').map((c) => (c.arg as TacheFields).corps)).toEqual(
      looks.map(() => "'Acte' 'CONSULTATION' 'du prestataire' 'CLINIQUE DU PORT'"),
    );
    expect(ctx.toasts.at(-1)?.message).toBe(done ? 'Requête de demande de remboursement créé avec succès' : PENDING);
    expect(ctx.navLog.some((n) => n.op === 'pop')).toBe(done);
  });

  it('leaving the form forgets an accepted mail: a new form sends its own mail', async () => {
    await fillValid();
    services.task = { status: false };
    await vm.saveForm(ctx);
    vm.dispose();
    vm = new CompteRembFormViewModel(services, new FixedSession({ assureData: ASSURE, userExtranetData: { id: '4321' } }));
    await vm.init(ctx);
    await flush();
    await fillValid();
    services.task = { status: true };
    await vm.saveForm(ctx);
    // The services are shared by both forms, so the counts add up: one mail and one task attempt
    // from each. A pending task kept beyond dispose would have left the mail count at one.
    expect(services.ops('mail')).toHaveLength(2);
    expect(services.ops('task')).toHaveLength(2);
  });
});

describe('choice lists kept on the device', () => {
  /** Opens the form again on the same device, the provider answer held until the test lets it go. */
  async function reopen(): Promise<{ vm: CompteRembFormViewModel; services: FakeServices; release: () => void }> {
    let release: () => void = () => undefined;
    const again: { vm?: CompteRembFormViewModel } = {};
    const held = new FakeServices(() => again.vm as CompteRembFormViewModel);
    held.presta = { status: true, reponse: [{ 'med.nom2_per': 'NOUVELLE CLINIQUE' }] };
    const getPrestataires = held.getPrestataires.bind(held);
    // Asking for the providers returns a promise that stays open and stores its resolver. The
    // bound original method runs when release is called, so the request is recorded at that moment
    // too.
    held.getPrestataires = () => new Promise((resolve) => (release = () => void getPrestataires().then(resolve)));
    again.vm = new CompteRembFormViewModel(held, new FixedSession({ assureData: ASSURE, userExtranetData: { id: '4321' } }));
    await again.vm.init(new FakeContext('/compte/form'));
    // Wrapped in a function so that it calls the current release. Passing the variable itself
    // would hand over the initial empty function if the providers had not been requested yet.
    return { vm: again.vm, services: held, release: () => release() };
  }

  beforeEach(async () => {
    // New storage for each test, set before the database service is used, so that the kept lists
    // come from the first opening below and not from another test.
    sqlitePort.set(new SqlJsSqlitePort());
    secureStoragePort.set(new MemorySecureStorage());
    await new DatabaseService().setItem('assureData', ASSURE);
    // A first opening on this device, its lists kept.
    vm.dispose();
    services = new FakeServices(() => vm);
    vm = new CompteRembFormViewModel(services, new FixedSession({ assureData: ASSURE, userExtranetData: { id: '4321' } }));
    await vm.init(ctx);
    // The acts are the last list to be requested on a first opening, so once they are kept the
    // form can be closed without cutting the loading short.
    await vi.waitFor(async () => expect(await new OfflineStore().keptAnswer('acts', (r) => r)).not.toBeNull());
    vm.dispose();
  });

  it('a second opening the same day is ready at once from the kept lists, and does not ask for the providers', async () => {
    const { vm: again, services: held } = await reopen();
    await vi.waitFor(() => expect(again.acteItems).toHaveLength(2));
    expect(again.prestItems.map((i) => i.value)).toEqual(['AUTRE PRESTATAIRE', 'CLINIQUE DU PORT', 'PHARMACIE SOLEIL']);
    expect(again.beneficiaires.map((b) => b.numAdh)).toEqual(['1001', '12345']);
    expect(again.loader).toBe(false);
    // The acts are still asked for again behind the ready form, whereas a provider list younger
    // than PROVIDERS_REFRESH_MS is used as it is.
    await vi.waitFor(() => expect(held.ops('acte')).toHaveLength(1));
    expect(held.ops('presta')).toHaveLength(0);
    again.dispose();
  });

  it('a kept provider list older than a day is used at once and replaced once the fresh one comes', async () => {
    const db = new DatabaseService();
    const entries = (await db.getItem<{ at: number }[]>(KEPT_ANSWERS_KEY)) ?? [];
    await db.setItem(
      KEPT_ANSWERS_KEY,
      entries.map((e) => ({ ...e, at: e.at - PROVIDERS_REFRESH_MS - 1000 })),
    );
    const { vm: again, services: held, release } = await reopen();
    // The acts request arrives while the provider answer is still held, so on a reopening the
    // refresh of one list does not wait for the other.
    await vi.waitFor(() => expect(held.ops('acte')).toHaveLength(1));
    // Ready while the provider list is still on its way.
    expect([again.loader, again.prestItems.map((i) => i.value)]).toEqual([false, ['AUTRE PRESTATAIRE', 'CLINIQUE DU PORT', 'PHARMACIE SOLEIL']]);
    release();
    // The fresh list replaces the kept one entirely: neither earlier provider remains, and the
    // other-provider entry is put in front again.
    await vi.waitFor(() => expect(again.prestItems.map((i) => i.value)).toEqual(['AUTRE PRESTATAIRE', 'NOUVELLE CLINIQUE']));
    expect(held.ops('presta')).toHaveLength(1);
    // This view model is local to the test, and the shared cleanup disposes only the one held in
    // vm.
    again.dispose();
  });
});
