import { readSession } from '../../core/services/session_values';
import type { Translate } from '../../Languages/i18n';
import { ConnectedListViewModel } from '../../core/base/connected_view_model';
import { DetailPane } from '../../core/base/detail_pane';
import type { ViewContext } from '../../core/base/view_context';
import { frenchCalendar, infoSheet } from '../../widgets/dialogs';
import { DatabaseService } from '../../core/services/database_service';
import { WsPolice } from '../../core/ws/ws_police';
import { WsSinistre } from '../../core/ws/ws_sinistre';
import type { BeneficiaryRow, ClaimRow, MemberRow } from '../../core/models/rows';
import { isPrincipalMember, SharedFunc, verifIfActif } from '../../utils/shared';
import { shown, textOf } from '../../utils/text';
import { calendarRange, filterBeans, headingOf, pickedDateText, type InfoBox, type Result } from '../../core/base/list_tools';
import { BENEFICIAIRES_ANSWER, keptRows, readBeneficiaires } from '../../core/services/offline_store';
import { claimRow, memberRow } from '../../core/ws/rows';

/** The kept beneficiaries (the answer the beneficiaries list keeps too) and the kept claims of a person. */
const KEPT_BENEF = {
  name: BENEFICIAIRES_ANSWER,
  keep: (res: Result<BeneficiaryRow[]>) => ({ beans: res.reponse ?? [], assureData: memberRow(res.assureData) }),
  read: readBeneficiaires,
};
const keptClaims = (person: string) => ({ name: `claims:${person}`, keep: (res: Result<ClaimRow[]>) => res.reponse ?? [], read: keptRows(claimRow) });

/** What the claims screen asks of the back office. */
export interface SinistreServices {
  getBeneficiaire(): Promise<Result<BeneficiaryRow[]>>;
  getPrestation(numAdh: string): Promise<Result<ClaimRow[]>>;
}

export const defaultSinistreServices: SinistreServices = {
  getBeneficiaire: () => WsPolice.getBeneficiaire(),
  getPrestation: (numAdh) => WsSinistre.getPrestation(numAdh),
};

export interface SessionReader {
  getItem<T = unknown>(key: string): Promise<T | null>;
}

/** Fields of a claim the text search looks into (ignoring case). */
export const CLAIM_SEARCH_FIELDS = ['RUBAFF_LIB', 'PRESTA_NOM', 'IFS_ACTE_LIB', 'IFS_REMB_STATUT'] as const;

/** Status shown while a claim is under study, the same in every language. */
export const UNDER_STUDY = "À L'ÉTUDE";

function nameOf(person: MemberRow): string {
  return `${String(person.NOM_ADH ?? '')} ${textOf(person.PRENOM_ADH)}`;
}

/** Claims history of one insured person, with the beneficiary choice for a principal member. */
export class SinistreViewModel extends ConnectedListViewModel {
  get title(): string {
    return 'SinistreViewModel';
  }

  firstLoad = true;
  private _nomBenef = '...';
  private _itemsSinistre: ClaimRow[] = [];
  itemsAll: ClaimRow[] = [];
  benefList: BeneficiaryRow[] = [];
  _assureData: MemberRow = {};
  private _isAdherent = true;
  private _searchText = '';
  private _context: ViewContext | null = null;
  /** The load that failed last, for the retry. */
  private failedLoad: (() => Promise<void>) | null = null;
  /** The person whose claims are shown (or asked for). */
  private chosen: MemberRow | null = null;
  /** The beneficiary choice was offered once. */
  private benefOffered = false;

  constructor(
    private readonly services: SinistreServices = defaultSinistreServices,
    private readonly session: SessionReader = new DatabaseService(),
  ) {
    super();
  }

  protected override onReconnected(): void {
    if (!this.firstLoad || !this._context) return;
    this.firstLoad = false;
    if (this.isAdherent) void this.loadBenef(this._context);
    else void this.loadSinitre(this.chosen ?? this._assureData);
  }

  /** Offline: what the last visit kept (the beneficiary choice, or the person's claims), if the screen shows nothing yet. */
  protected override onDisconnected(): void {
    if (!this.firstLoad || !this._context || this.keptAt !== null) return;
    if (this.isAdherent) void this.loadBenef(this._context);
    else void this.loadSinitre(this._assureData);
  }

  get nomBenef(): string {
    return this._nomBenef;
  }
  set nomBenef(v: string) {
    this._nomBenef = v;
    this.notifyListeners();
  }
  get itemsSinistre(): ClaimRow[] {
    return this._itemsSinistre;
  }
  set itemsSinistre(v: ClaimRow[]) {
    this._itemsSinistre = v;
    this.notifyListeners();
  }
  /** The logged-in person is the principal member: the claims are chosen by beneficiary. */
  get isAdherent(): boolean {
    return this._isAdherent;
  }
  /** Text of the search field. */
  get searchText(): string {
    return this._searchText;
  }
  get context(): ViewContext | null {
    return this._context;
  }

  async init(context: ViewContext): Promise<void> {
    this._context = context;
    const data = await readSession(this.session, 'assureData');
    this._assureData = data && typeof data === 'object' ? data : {};
    this._isAdherent = isPrincipalMember(this._assureData);
    if (this.disposed) return;
    this._checkNetwork(context);
  }

  verifIfActif(bean: BeneficiaryRow): boolean {
    return verifIfActif(bean);
  }

  /**
   * The beneficiaries, the last good answer first: the choice is offered as soon
   * as a list is there; a fresh answer replaces the options until a person is chosen.
   */
  async loadBenef(context: ViewContext): Promise<void> {
    if (!this.benefOffered) this.benefList = [];
    const used = await this.loadKeptFirst(
      context,
      'beneficiaries not loaded',
      KEPT_BENEF,
      () => this.services.getBeneficiaire(),
      (answer) => {
        this.benefList = answer.beans.filter((b) => this.verifIfActif(b));
        if (this.benefOffered) return;
        this.benefOffered = true;
        void this.benefDialog(context, false);
      },
      () => this.chosen === null,
    );
    this.failedLoad = used || this.chosen !== null ? null : () => this.loadBenef(context);
  }

  /** The retry of the failed load: the beneficiaries, or the claims of the person asked for. */
  async retry(): Promise<void> {
    await this.failedLoad?.();
  }

  /** The beneficiary choice; a choice loads that person's claims. */
  async benefDialog(context: ViewContext, barrierDismissible = true): Promise<void> {
    const chosen = await context.showSimpleDialog<BeneficiaryRow>(
      {
        title: context.t('ben'),
        options: this.benefList.map((b) => ({ label: nameOf(b), value: b, trailingIcon: 'arrowForward' })),
      },
      { dismissible: barrierDismissible },
    );
    if (chosen) await this.loadSinitre(chosen);
  }

  /** The claims of a person; offline, those the last visit kept, if any. */
  async loadSinitre(person: MemberRow): Promise<void> {
    await this._loadSinitre(person);
  }

  /**
   * The claims of a person, the last good answer kept for that person first;
   * the back office's answer replaces it under the same search. Asked again for
   * the person whose kept claims are on screen, only the refresh runs.
   */
  async _loadSinitre(person: MemberRow): Promise<void> {
    const again = this.chosen === person && this.keptAt !== null;
    if (!again) {
      this.chosen = person;
      this.forgetKept();
      this.itemsSinistre = [];
      this.itemsAll = [];
    }
    const used = await this.loadKeptFirst(
      this._context,
      'claims not loaded',
      keptClaims(String(person.NUM_ADH ?? '')),
      () => this.services.getPrestation(String(person.NUM_ADH ?? '')),
      (list) => {
        this.nomBenef = nameOf(person);
        this.itemsAll = list;
        this.itemsSinistre = this._searchText === '' ? list : filterBeans(list, this._searchText, CLAIM_SEARCH_FIELDS);
      },
      () => this.chosen === person,
    );
    this.failedLoad = used ? null : () => this._loadSinitre(person);
  }

  /** Called with the search field's text on every change. */
  search(query: string): void {
    this._searchText = query;
    if (this.itemsAll.length === 0) {
      this.notifyListeners();
      return;
    }
    this.itemsSinistre = filterBeans(this.itemsAll, query, CLAIM_SEARCH_FIELDS);
  }

  /** The calendar filter: a picked day goes into the search field as day/month/year. */
  async showDate(context: ViewContext): Promise<void> {
    const { min, max } = calendarRange();
    const picked = await context.showDialog(frenchCalendar, { initial: new Date(), min, max });
    if (!(picked instanceof Date)) return;
    this.search(pickedDateText(picked));
  }

  /** The two boxes of a claim's details sheet, values upper-cased. */
  infoBoxes(claim: ClaimRow, t: Translate): InfoBox[] {
    const up = (v: string) => v.toUpperCase();
    const amount = (key: 'IFS_MNT' | 'IFS_CHARGE_BENEF' | 'IFS_PEC_ZELU') => {
      const v = claim[key];
      if (v === null || v === undefined || v === '') return '---';
      const cur = claim.POL_CD_MON;
      return cur === null || cur === undefined ? String(v) : `${String(v)} ${String(cur)}`;
    };
    const careDate = SharedFunc.dateFormat(claim.SIN_DATS_SIN ?? null);
    const status = claim.IFS_PEC_STATUT;
    const underStudy = status === null || status === undefined;
    return [
      {
        title: t('pres'),
        rows: [
          { label: t('beneficier'), value: up(shown(claim.AD_NOM_PRENOM)) },
          { label: t('prest'), value: up(shown(claim.PRESTA_NOM)) },
          { label: t('date'), value: careDate },
          { label: t('act'), value: up(shown(claim.IFS_ACTE_LIB)) },
          { label: t('actCode'), value: up(shown(claim.IFS_CDACT)) },
          { label: t('aff'), value: up(shown(claim.AFF_LIB)) },
          { label: t('aff2'), value: up(headingOf(claim)) },
        ],
      },
      {
        title: t('taken'),
        rows: [
          { label: t('date'), value: underStudy ? careDate : up(shown(claim.IFS_PEC_ACCEPTEE_LE)) },
          { label: t('status'), value: underStudy ? UNDER_STUDY : up(String(status)), strong: true },
          { label: t('costPres'), value: up(amount('IFS_MNT')) },
          { label: t('benefPart'), value: up(amount('IFS_CHARGE_BENEF')) },
          { label: t('takenMinus'), value: up(amount('IFS_PEC_ZELU')) },
        ],
      },
    ];
  }

  /** The claim shown in the details pane beside the list (wide screens). */
  readonly pane = new DetailPane<ClaimRow>(
    () => this.notifyListeners(),
    (claim) => this.openSheet(claim),
  );

  /** Shows one claim's details: in the pane beside the list on a wide screen, else in the details sheet. */
  showInfo(claim: ClaimRow): void {
    const context = this._context;
    if (!context) return;
    this.pane.show(claim, context.screenSize());
  }

  private openSheet(claim: ClaimRow): void {
    const context = this._context;
    if (!context) return;
    void context.showDialog(infoSheet, { boxes: this.infoBoxes(claim, (k) => context.t(k)) });
  }
}
