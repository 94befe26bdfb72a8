import { BaseViewModel } from '../../core/base/base_view_model';
import { ConnectivityWatch } from '../../core/base/connectivity_watch';
import { MessengerKey, type ViewContext } from '../../core/base/view_context';
import type { ConnectivityResult } from '../../core/platform/network';
import { DatabaseService } from '../../core/services/database_service';
import { WsPolice } from '../../core/ws/ws_police';
import { WsSinistre } from '../../core/ws/ws_sinistre';
import { SharedFunc, verifIfActif } from '../../utils/shared';
import {
  beansOf, calendarRange, filterBeans, headingOf, messageOr, pickedDateText, shown,
  type Bean, type InfoBox, type Result,
} from './list_tools';

/** What the claims screen asks of the back office. */
export interface SinistreServices {
  getBeneficiaire(): Promise<Result>;
  getPrestation(numAdh: string): Promise<Result>;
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

function nameOf(person: Bean): string {
  const first = person['PRENOM_ADH'];
  return `${String(person['NOM_ADH'] ?? '')} ${first === null || first === undefined ? '' : String(first)}`;
}

/** Claims history of one insured person, with the beneficiary choice for a principal member. */
export class SinistreViewModel extends BaseViewModel {
  get title(): string {
    return 'SinistreViewModel';
  }

  private _loader = false;
  firstLoad = true;
  private _hasNetwork = true;
  private _nomBenef = '...';
  private _itemsSinistre: Bean[] = [];
  itemsAll: Bean[] = [];
  benefList: Bean[] = [];
  _assureData: Bean = {};
  private _isAdherent = true;
  private _searchText = '';
  private _context: ViewContext | null = null;
  readonly messengerKey = new MessengerKey();
  private readonly watch: ConnectivityWatch;

  constructor(
    private readonly services: SinistreServices = defaultSinistreServices,
    private readonly session: SessionReader = new DatabaseService(),
  ) {
    super();
    this.watch = new ConnectivityWatch(this.messengerKey, {
      onOffline: () => {
        this.loader = false;
        this.hasNetwork = false;
      },
      onOnline: () => {
        this.hasNetwork = true;
        if (!this.firstLoad || !this._context) return;
        this.firstLoad = false;
        if (this.isAdherent) void this.loadBenef(this._context);
        else void this.loadSinitre(this._assureData);
      },
    });
  }

  get loader(): boolean { return this._loader; }
  set loader(v: boolean) { this._loader = v; this.notifyListeners(); }
  get hasNetwork(): boolean { return this._hasNetwork; }
  set hasNetwork(v: boolean) { this._hasNetwork = v; this.notifyListeners(); }
  get nomBenef(): string { return this._nomBenef; }
  set nomBenef(v: string) { this._nomBenef = v; this.notifyListeners(); }
  get itemsSinistre(): Bean[] { return this._itemsSinistre; }
  set itemsSinistre(v: Bean[]) { this._itemsSinistre = v; this.notifyListeners(); }
  get isAdherent(): boolean { return this._isAdherent; }
  set isAdherent(v: boolean) { this._isAdherent = v; this.notifyListeners(); }
  /** Text of the search field. */
  get searchText(): string { return this._searchText; }
  get context(): ViewContext | null { return this._context; }

  async init(context: ViewContext): Promise<void> {
    this._context = context;
    const data = await this.session.getItem<Bean>('assureData');
    this._assureData = data && typeof data === 'object' ? data : {};
    this.isAdherent = this._assureData['CDLIEN_ADH'] === 'AD';
    if (this.disposed) return;
    this._checkNetwork(context);
  }

  _checkNetwork(context: ViewContext): void {
    this.watch.checkNetwork(context);
  }

  _networkState(result: ConnectivityResult): void {
    this.watch.networkState(result);
  }

  verifIfActif(bean: Bean): boolean {
    return verifIfActif(bean);
  }

  async loadBenef(context: ViewContext): Promise<void> {
    this.loader = true;
    this.benefList = [];
    try {
      const res = await this.services.getBeneficiaire();
      if (res.status === true) {
        this.benefList = beansOf(res.reponse).filter((b) => this.verifIfActif(b));
        void this.benefDialog(context, false);
      } else {
        context.toast(messageOr(res, context.t('error')), 'long');
      }
    } catch (e) {
      this.log.w(`beneficiaries not loaded: ${String(e)}`);
      context.toast(context.t('error'), 'long');
    }
    this.loader = false;
  }

  /** The beneficiary choice; a choice loads that person's claims. */
  async benefDialog(context: ViewContext, barrierDismissible = true): Promise<void> {
    const chosen = await context.showSimpleDialog<Bean>(
      {
        title: context.t('ben'),
        options: this.benefList.map((b) => ({ label: nameOf(b), value: b, trailingIcon: 'arrowForward' })),
      },
      { dismissible: barrierDismissible },
    );
    if (chosen) await this.loadSinitre(chosen);
  }

  async loadSinitre(person: Bean): Promise<void> {
    if (!this.hasNetwork) return;
    await this._loadSinitre(person);
  }

  async _loadSinitre(person: Bean): Promise<void> {
    this.loader = true;
    this.itemsSinistre = [];
    this.itemsAll = [];
    try {
      const res = await this.services.getPrestation(String(person['NUM_ADH'] ?? ''));
      if (res.status === true) {
        const list = beansOf(res.reponse);
        this.nomBenef = nameOf(person);
        this.itemsSinistre = list;
        this.itemsAll = list;
      } else {
        this._context?.toast(messageOr(res, this._context.t('error')), 'long');
      }
    } catch (e) {
      this.log.w(`claims not loaded: ${String(e)}`);
      this._context?.toast(this._context.t('error'), 'long');
    }
    this.loader = false;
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
    const picked = await context.showDialog<Date>('frCalendar', { initial: new Date(), min, max });
    if (!(picked instanceof Date)) return;
    this.search(pickedDateText(picked));
  }

  /** The two boxes of a claim's details sheet, values upper-cased. */
  infoBoxes(claim: Bean, t: (key: string) => string): InfoBox[] {
    const up = (v: string) => v.toUpperCase();
    const amount = (key: string) => {
      const v = claim[key];
      if (v === null || v === undefined || v === '') return '---';
      const cur = claim['POL_CD_MON'];
      return cur === null || cur === undefined ? String(v) : `${String(v)} ${String(cur)}`;
    };
    const careDate = SharedFunc.dateFormat((claim['SIN_DATS_SIN'] ?? null) as string | null);
    const status = claim['IFS_PEC_STATUT'];
    const underStudy = status === null || status === undefined;
    return [
      {
        title: t('pres'),
        rows: [
          { label: t('beneficier'), value: up(shown(claim['AD_NOM_PRENOM'])) },
          { label: t('prest'), value: up(shown(claim['PRESTA_NOM'])) },
          { label: t('date'), value: careDate },
          { label: t('act'), value: up(shown(claim['IFS_ACTE_LIB'])) },
          { label: t('actCode'), value: up(shown(claim['IFS_CDACT'])) },
          { label: t('aff'), value: up(shown(claim['AFF_LIB'])) },
          { label: t('aff2'), value: up(headingOf(claim)) },
        ],
      },
      {
        title: t('taken'),
        rows: [
          { label: t('date'), value: underStudy ? careDate : up(shown(claim['IFS_PEC_ACCEPTEE_LE'])) },
          { label: t('status'), value: underStudy ? UNDER_STUDY : up(String(status)), strong: true },
          { label: t('costPres'), value: up(amount('IFS_MNT')) },
          { label: t('benefPart'), value: up(amount('IFS_CHARGE_BENEF')) },
          { label: t('takenMinus'), value: up(amount('IFS_PEC_ZELU')) },
        ],
      },
    ];
  }

  /** Opens the details sheet of one claim. */
  showInfo(claim: Bean): void {
    const context = this._context;
    if (!context) return;
    void context.showDialog('infoSheet', { boxes: this.infoBoxes(claim, (k) => context.t(k)) }, { sheet: true, heightFraction: 1 });
  }

  dispose(): void {
    super.dispose();
    this.watch.cancel();
  }
}
