import { readSession } from '../../core/services/session_values';
import type { TextKey } from '../../Languages/i18n';
import { KeyboardFormViewModel } from '../../core/base/keyboard_form_view_model';
import { decimal, FormState, notBlank, type Validator } from '../../core/base/form_state';
import type { ViewContext } from '../../core/base/view_context';
import { frenchCalendar, RETRY_CHOICE, searchDialog } from '../../widgets/dialogs';
import { MBeneficiaire, cardNumberOf } from '../../core/models/beneficiaire_models';
import { Item } from '../../core/models/_models';
import { MailsModels } from '../../core/models/mail_models';
import { TachesModel, type TacheFields } from '../../core/models/tache_models';
import { cameraPort, ImageReadError, ImageRefusedError, type ImageSource, type PickedImage } from '../../core/platform/camera';
import { DatabaseService } from '../../core/services/database_service';
import { BENEFICIAIRES_ANSWER, keptRows, OfflineStore, readBeneficiaires } from '../../core/services/offline_store';
import { actRow, memberRow, providerRow } from '../../core/ws/rows';
import { WsAuth } from '../../core/ws/ws_auth';
import { WsCompte } from '../../core/ws/ws_compte';
import { WsPolice } from '../../core/ws/ws_police';
import { WsReseau } from '../../core/ws/ws_reseau';
import { verifIfActif } from '../../utils/shared';
import type { Bean } from '../../core/models/bean';
import type { ActRow, BeneficiaryRow, MemberRow, ProviderRow } from '../../core/models/rows';
import { textOf } from '../../utils/text';
import { calendarRange, type Result } from '../../core/base/list_tools';
import { messageOr } from '../../core/ws/result_map';
import { buildAttachments, buildBody, buildSubject, buildTask, type SubmissionData } from './remb_submission';

/** What the request form asks of the back office. */
export interface RembFormServices {
  getBeneficiaire(): Promise<Result<BeneficiaryRow[]>>;
  getPrestataires(): Promise<Result<ProviderRow[]>>;
  getActe(): Promise<Result<ActRow[]>>;
  getDest(email: string): Promise<string[]>;
  sendMail(mail: Record<string, unknown>): Promise<Result>;
  createTask(task: TacheFields): Promise<Result>;
  /** Whether a task whose answer was lost was filed after all; null when that cannot be read now. */
  taskFiled(task: TacheFields): Promise<boolean | null>;
}

export const defaultRembFormServices: RembFormServices = {
  getBeneficiaire: () => WsPolice.getBeneficiaire(),
  getPrestataires: () => WsReseau.getPrestataires(),
  getActe: () => WsCompte.getActe(),
  getDest: async (email) => WsAuth.getDest(email),
  sendMail: (mail) => WsCompte.sendMail(mail),
  createTask: (task) => WsCompte.createTask(new TachesModel(task)),
  taskFiled: (task) => WsCompte.taskFiled(task),
};

export interface SessionReader {
  getItem<T = unknown>(key: string): Promise<T | null>;
}

export interface RefundMode {
  id: number;
  nom: string;
}

export const MOBILE_MONEY = 'Mobile Money';

/** The kept provider list is asked again once it is older than this. */
export const PROVIDERS_REFRESH_MS = 24 * 60 * 60 * 1000;

/** How a choice list is kept: its name, what of a good answer is kept, how it reads back, and how long it is used as it is. */
interface KeptChoices<T> {
  name: string;
  keep: (res: Result<T[]>) => unknown;
  read: (raw: unknown) => T[] | null;
  /** A kept list younger than this is not asked again; without it, every opening refreshes it. */
  maxAgeMs?: number;
}

const KEPT_BENEFICIAIRES: KeptChoices<BeneficiaryRow> = {
  name: BENEFICIAIRES_ANSWER,
  keep: (res) => ({ beans: res.reponse ?? [], assureData: memberRow(res.assureData) }),
  read: (raw) => readBeneficiaires(raw)?.beans ?? null,
};
/** The whole provider list of the member's company: kept, and asked again at most daily. */
export const KEPT_PROVIDERS: KeptChoices<ProviderRow> = {
  name: 'providers',
  keep: (res) => res.reponse ?? [],
  read: keptRows(providerRow),
  maxAgeMs: PROVIDERS_REFRESH_MS,
};
const KEPT_ACTS: KeptChoices<ActRow> = { name: 'acts', keep: (res) => res.reponse ?? [], read: keptRows(actRow) };

/** The fields of the request form. */
export type RembField = 'date_sin' | 'prestataire' | 'personne_sinistre' | 'montant_remb' | 'mode_remboursement' | 'numero_remboursement';

/** The reimbursement request form: choice lists, pickers, photos, validation and submission. */
export class CompteRembFormViewModel extends KeyboardFormViewModel {
  get title(): string {
    return 'CompteRembFormViewModel';
  }

  private _isOtherPres = false;
  private _isMobileMoney = false;
  formInit: Record<string, unknown> = {};
  private _pickedFiles: (PickedImage | null)[] = [null, null, null, null];
  /** The task of a request whose mail the back office accepted, until it is filed. */
  private mailAcceptedTask: TacheFields | null = null;
  /** That task was sent and its answer lost: the pending requests are read before it is sent again. */
  private taskUnconfirmed = false;
  /** A request mail may have gone (its answer was lost): the next sending is asked for first. */
  private mailUnconfirmed = false;
  prestItems: Item[] = [];
  /** The provider list could not be loaded whole: the picker says so and offers to load it again. */
  prestFailed = false;
  private _presValue = '';
  otherPresLabel = '';
  acteItems: Item[] = [];
  private _acteValue = '';
  beneficiaires: MBeneficiaire[] = [];
  readonly modeItems: RefundMode[] = [
    { id: 1, nom: 'Cheque' },
    { id: 2, nom: MOBILE_MONEY },
  ];
  assureData: MemberRow = {};
  userExtranetData: Bean = {};
  private _loaderMessage = '';
  formKey: FormState<RembField> = this.newForm({});
  private _context: ViewContext | null = null;
  private readonly kept = new OfflineStore();
  /** The refreshes of the choice lists shown from the device, running behind the ready form. */
  private refreshes: Promise<void>[] = [];

  constructor(
    private readonly services: RembFormServices = defaultRembFormServices,
    private readonly session: SessionReader = new DatabaseService(),
  ) {
    super();
  }

  /** Back online: the choice lists are loaded again. */
  protected override onReconnected(): void {
    void this.loadComboData();
  }

  get isOtherPres(): boolean {
    return this._isOtherPres;
  }
  set isOtherPres(v: boolean) {
    this._isOtherPres = v;
    this.notifyListeners();
  }
  get isMobileMoney(): boolean {
    return this._isMobileMoney;
  }
  set isMobileMoney(v: boolean) {
    this._isMobileMoney = v;
    this.notifyListeners();
  }
  get pickedFiles(): (PickedImage | null)[] {
    return this._pickedFiles;
  }
  set pickedFiles(v: (PickedImage | null)[]) {
    this._pickedFiles = v;
    this.notifyListeners();
  }
  get presValue(): string {
    return this._presValue;
  }
  set presValue(v: string) {
    this._presValue = v;
    this.notifyListeners();
  }
  get acteValue(): string {
    return this._acteValue;
  }
  set acteValue(v: string) {
    this._acteValue = v;
    this.notifyListeners();
  }
  get loaderMessage(): string {
    return this._loaderMessage;
  }
  set loaderMessage(v: string) {
    this._loaderMessage = v;
    this.notifyListeners();
  }

  async init(context: ViewContext): Promise<void> {
    this._context = context;
    this.otherPresLabel = context.t('otherPres');
    this.formInit = { date_sin: new Date(), montant_remb: '0' };
    this.formKey = this.newForm(this.formInit);
    const [assure, extranet] = await Promise.all([readSession(this.session, 'assureData'), readSession(this.session, 'userExtranetData')]);
    this.assureData = assure && typeof assure === 'object' ? assure : {};
    this.userExtranetData = extranet && typeof extranet === 'object' ? extranet : {};
    if (this.disposed) return;
    this.notifyListeners();
    this._checkNetwork(context);
    this.watchKeyboard();
  }

  /** Room below the form so the amount field (one third) or the refund number (half) clears the keyboard. */
  makeRoom(fraction: number): void {
    this.reserveKeyboardRoom((this._context?.screenSize().height ?? 0) * fraction);
  }

  /**
   * The choice lists. Each kept on the device is used at once and refreshed
   * behind the ready form; only a list with none kept is waited for, under the
   * overlay with its loading text. Resolves once the refreshes have ended too.
   */
  async loadComboData(): Promise<void> {
    this.refreshes = [];
    await this.loadBeneficiaire();
    await this.loadPresta();
    await this.loadActe();
    await Promise.all(this.refreshes);
  }

  /**
   * One choice list: the one kept on the device first, refreshed without the
   * overlay unless it is younger than its `maxAgeMs` (a failed refresh leaves it
   * as it is, traced); with none kept, loader text, service call, list replaced
   * only on success. Every good answer is kept for the next opening. True when
   * a list is there (kept or loaded).
   */
  private async loadList<T>(
    loading: TextKey,
    errorKey: TextKey,
    call: () => Promise<Result<T[]>>,
    apply: (rows: T[]) => void,
    kept: KeptChoices<T>,
  ): Promise<boolean> {
    const context = this._context;
    if (!context) return false;
    const use = (res: Result<T[]>) => {
      apply(res.reponse ?? []);
      this.kept.keepAnswer(kept.name, kept.keep(res)).catch((e: unknown) => this.log.w(`${kept.name} not kept: ${String(e)}`));
    };
    let found = null;
    try {
      found = await this.kept.keptAnswer(kept.name, kept.read);
    } catch (e) {
      this.log.w(`kept ${kept.name} unreadable: ${String(e)}`);
    }
    if (this.disposed) return false;
    if (found) {
      apply(found.value);
      this.notifyListeners();
      if (kept.maxAgeMs !== undefined && Date.now() - found.at.getTime() < kept.maxAgeMs) return true;
      this.refreshes.push(
        call().then(
          (res) => {
            if (res.status === true && !this.disposed) use(res);
            else this.log.w(`${kept.name} not refreshed`);
          },
          (e: unknown) => this.log.w(`${kept.name} not refreshed: ${e instanceof Error ? e.message : String(e)}`),
        ),
      );
      return true;
    }
    this.loaderMessage = context.t(loading);
    let loaded = false;
    await this.underLoader(context, 'choice list not loaded', errorKey, async () => {
      const res = await call();
      if (res.status === true) {
        use(res);
        loaded = true;
      } else context.toast(messageOr(res, context.t(errorKey)), 'long');
    });
    return loaded;
  }

  async loadBeneficiaire(): Promise<void> {
    await this.loadList(
      'benefLoading',
      'benefLoadingError',
      () => this.services.getBeneficiaire(),
      (beans) => {
        this.beneficiaires = beans.filter((b) => this.verifIfActif(b)).map((b) => this.toBeneficiaire(b));
      },
      KEPT_BENEFICIAIRES,
    );
  }

  /** The provider list; when it cannot be loaded whole, the picker says so and offers a retry. */
  async loadPresta(): Promise<void> {
    const loaded = await this.loadList(
      'prestLoading',
      'prestLoadingError',
      () => this.services.getPrestataires(),
      (beans) => {
        const other = new Item(this.otherPresLabel, this.otherPresLabel);
        this.prestItems = [other, ...beans.map((b) => new Item(textOf(b['med.nom2_per']), textOf(b['med.nom2_per'])))];
      },
      KEPT_PROVIDERS,
    );
    if (this.disposed) return;
    // A whole list loaded earlier stays; without one, the picker tells the failure.
    this.prestFailed = !loaded && (this.prestFailed || this.prestItems.length === 0);
    this.notifyListeners();
  }

  async loadActe(): Promise<void> {
    await this.loadList(
      'actLoading',
      'actLoadingError',
      () => this.services.getActe(),
      (beans) => {
        this.acteItems = beans.map((b) => new Item(textOf(b['lib_gar']), textOf(b['lib_gar'])));
      },
      KEPT_ACTS,
    );
  }

  verifIfActif(bean: BeneficiaryRow): boolean {
    return verifIfActif(bean);
  }

  private toBeneficiaire(bean: BeneficiaryRow): MBeneficiaire {
    return new MBeneficiaire({
      numAdh: textOf(bean['NUM_ADH']),
      nom: [textOf(bean['CD_TIT']), textOf(bean['NOM_ADH'])].filter(Boolean).join(' '),
      prenom: textOf(bean['PRENOM_ADH']),
      numCarte: cardNumberOf(bean),
      dateNaissance: '',
      nomAdherent: textOf(this.assureData['NOM_ADH']),
      prenomAdherent: textOf(this.assureData['PRENOM_ADH']),
      photoLoader: true,
    });
  }

  async acteOnChange(context: ViewContext): Promise<void> {
    const value = await context.showDialog(searchDialog, { items: this.acteItems, hint: context.t('actsearch'), keepFirst: false });
    if (value === undefined || value === null) return;
    this.acteValue = value;
  }

  async presOnChange(context: ViewContext): Promise<void> {
    const failed = this.prestFailed;
    const value = await context.showDialog(searchDialog, { items: this.prestItems, hint: context.t('presSearch'), keepFirst: true, loadFailed: failed });
    if (value === RETRY_CHOICE) {
      await this.loadPresta();
      // Loaded whole this time: the picker opens again on the full list.
      if (!this.prestFailed && !this.disposed) await this.presOnChange(context);
      return;
    }
    if (value === undefined || value === null) return;
    this.presValue = value;
    this.isOtherPres = value === this.otherPresLabel;
  }

  /** The date field's calendar: a picked day replaces the date of the care. */
  async pickDate(context: ViewContext): Promise<void> {
    const current = this.formKey.value('date_sin');
    const { min, max } = calendarRange();
    const picked = await context.showDialog(frenchCalendar, {
      initial: current instanceof Date ? current : new Date(),
      min,
      max,
    });
    if (picked instanceof Date) this.setField('date_sin', picked);
  }

  modeOnChange(mode: string): void {
    this.isMobileMoney = mode === MOBILE_MONEY;
  }

  /** Camera or gallery, then the picker. */
  async openDialorg(context: ViewContext, slot: number): Promise<void> {
    const source = await context.showSimpleDialog<ImageSource>({
      title: context.t('upFile'),
      options: [
        { label: context.t('cam'), value: 'camera', icon: 'camera' },
        { label: context.t('galery'), value: 'gallery', icon: 'image' },
      ],
    });
    if (!source) return;
    await this.pickFile(source, slot);
  }

  async pickFile(source: ImageSource, slot: number): Promise<void> {
    let picked: PickedImage | null;
    try {
      picked = await cameraPort.get().pickImage(source);
    } catch (e) {
      // The slot keeps what it held.
      if (e instanceof ImageRefusedError) this._context?.toast(this._context.t(e.reason === 'too-large' ? 'photoTooLarge' : 'photoNotRaster'), 'long');
      else if (e instanceof ImageReadError) this._context?.toast(this._context.t('errorGetFile'), 'short');
      else this.log.w(`image picker failed: ${String(e)}`);
      return;
    }
    const files = [...this._pickedFiles];
    const replaced = files[slot];
    files[slot] = picked;
    this.pickedFiles = files;
    if (replaced && replaced !== picked) replaced.release?.();
  }

  /** The form closes: the photos it showed are let go of. */
  override dispose(): void {
    super.dispose();
    for (const file of this._pickedFiles) file?.release?.();
  }

  /** The validators of the fields now shown. */
  shownValidators(): Partial<Record<RembField, Validator[]>> {
    const fields: Partial<Record<RembField, Validator[]>> = { date_sin: [notBlank] };
    if (this.isOtherPres) fields.prestataire = [notBlank];
    fields.personne_sinistre = [notBlank];
    fields.montant_remb = [notBlank, decimal];
    fields.mode_remboursement = [notBlank];
    if (this.isMobileMoney) fields.numero_remboursement = [notBlank];
    return fields;
  }

  /** The form's state: only the shown fields are validated; after a first validation a field is checked again as it changes. */
  private newForm(initial: Partial<Record<RembField, unknown>>): FormState<RembField> {
    return new FormState<RembField>(() => this.shownValidators(), { check: 'afterSubmit', initial, onChange: () => this.notifyListeners() });
  }

  /** A field edited on the screen. */
  setField(name: RembField, value: unknown): void {
    this.formKey.setValue(name, value);
  }

  /**
   * The validate button: one submit at a time (`submitOnce`). After a mail whose
   * answer was lost, the member is asked before a second one goes.
   */
  async saveForm(context: ViewContext): Promise<void> {
    if (!this.isNetwork) return;
    this.loaderMessage = context.t('dataLoading');
    await this.submitOnce(
      context,
      'request not sent',
      // A failure after an accepted mail says so: the next tap files only the task.
      () => (this.mailAcceptedTask ? 'rembTaskPending' : 'errorCreateReq'),
      () => this._saveForm(context),
      async () => this.mailAcceptedTask !== null || !this.mailUnconfirmed || (await this.resendAgreed(context, 'rembResendQuestion')),
    );
  }

  async _saveForm(context: ViewContext): Promise<void> {
    if (this.mailAcceptedTask) {
      await this.retryTask(context, this.mailAcceptedTask);
      return;
    }
    const valid = this.formKey.saveAndValidate();
    if (!valid || this.acteValue === '' || this.presValue === '') {
      context.toast(context.t('enterReqFields'), 'short');
      return;
    }
    if (!this._pickedFiles[0] || !this._pickedFiles[1]) {
      context.toast(context.t('enterReqDoc'), 'short');
      return;
    }
    const f = this.formKey;
    const data: SubmissionData = {
      date_sin: f.value('date_sin') as Date,
      acte: '',
      prestataire: this.isOtherPres ? textOf(f.value('prestataire')) : null,
      personne_sinistre: textOf(f.value('personne_sinistre')),
      montant_remb: textOf(f.value('montant_remb')),
      mode_remboursement: textOf(f.value('mode_remboursement')),
      files: [...this._pickedFiles],
    };
    if (this.isMobileMoney) data.numero_remboursement = textOf(f.value('numero_remboursement'));
    await this.sendMail(context, data);
  }

  /** The provider of the request: the typed name for the other-provider entry. */
  providerOf(data: SubmissionData): string {
    return this.isOtherPres ? textOf(data.prestataire) : this.presValue;
  }

  /**
   * The request e-mail, then the task when the mail was accepted. Once the mail is
   * accepted the form keeps the task it goes with: when the task then fails, the
   * next tap files only that task, with the same values, and never sends the mail
   * again. Leaving the form forgets it (the view model goes with the screen).
   */
  async sendMail(context: ViewContext, data: SubmissionData): Promise<void> {
    const dest = await this.services.getDest(textOf(this.assureData['EMAIL_SANTE']));
    const provider = this.providerOf(data);
    const subject = buildSubject((k) => context.t(k), this.acteValue, provider);
    const person = this.beneficiaires.find((b) => b.numAdh === data.personne_sinistre) ?? null;
    const body = buildBody((k) => context.t(k), data, { acteValue: this.acteValue, provider, person, assureData: this.assureData });
    const attach = await buildAttachments(data.files);
    // Built before the mail leaves, so that the task filed later carries the values the mail told.
    const task = this.taskOf(context, data);
    const res = await this.services.sendMail(new MailsModels(subject, body, dest, attach).toJson());
    if (res.status === true) {
      this.mailUnconfirmed = false;
      this.mailAcceptedTask = task;
      await this.fileTask(context, task);
    } else if (res.unconfirmed === true) {
      // Nothing can look the mail up: the member is told, and asked before a second one.
      this.mailUnconfirmed = true;
      context.toast(context.t('rembMailUnconfirmed'), 'long');
    } else {
      context.toast(this.failureText(context, res, 'errorCreateReq'), 'long');
    }
  }

  /** The task of a request, from the form's values of this moment. */
  private taskOf(context: ViewContext, data: SubmissionData): TacheFields {
    return buildTask((k) => context.t(k), {
      acteValue: this.acteValue,
      provider: this.providerOf(data),
      assureData: this.assureData,
      userExtranetData: this.userExtranetData,
    });
  }

  /**
   * Files the task of an accepted mail; on success the form closes. A failure says so:
   * the next tap files only the task. A task whose answer was lost is looked for in the
   * pending requests at once: found, it is a success.
   */
  private async fileTask(context: ViewContext, task: TacheFields): Promise<void> {
    const res = await this.services.createTask(task);
    if (res.status === true) {
      this.taskDone(context);
    } else if (res.unconfirmed === true) {
      this.taskUnconfirmed = true;
      await this.findTask(context, task, true);
    } else {
      context.toast(context.t('rembTaskPending'), 'long');
    }
  }

  /**
   * Whether a task whose answer was lost was filed: found → the success; not found
   * → told, and the next tap files it once; not readable → told, and the next tap
   * looks again before anything is sent. Resolves to whether it was found; `tellNotFound`
   * false when the caller files it at once.
   */
  private async findTask(context: ViewContext, task: TacheFields, tellNotFound: boolean): Promise<boolean> {
    const filed = await this.services.taskFiled(task);
    if (filed === true) {
      this.taskDone(context);
      return true;
    }
    if (filed === false) this.taskUnconfirmed = false;
    if (filed === null || tellNotFound) context.toast(context.t('rembTaskPending'), 'long');
    return false;
  }

  private taskDone(context: ViewContext): void {
    this.mailAcceptedTask = null;
    this.taskUnconfirmed = false;
    context.toast(context.t('reqSuccess'), 'long');
    context.nav.pop();
  }

  /** The next tap after an accepted mail whose task failed: the remembered task alone (looked for first when its answer was lost). */
  private async retryTask(context: ViewContext, task: TacheFields): Promise<void> {
    if (this.taskUnconfirmed) {
      if (await this.findTask(context, task, false)) return;
      if (this.taskUnconfirmed) return;
    }
    await this.fileTask(context, task);
  }
}
