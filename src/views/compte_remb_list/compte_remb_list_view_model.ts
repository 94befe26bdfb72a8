import { BaseViewModel } from '../../core/base/base_view_model';
import { ConnectivityWatch } from '../../core/base/connectivity_watch';
import { MessengerKey, type ViewContext } from '../../core/base/view_context';
import type { ConnectivityResult } from '../../core/platform/network';
import { WsCompte } from '../../core/ws/ws_compte';
import { SharedFunc } from '../../utils/shared';
import {
  beansOf, calendarRange, filterBeans, headingOf, pickedDateText, shown,
  type Bean, type InfoBox, type Result,
} from '../sinistre/list_tools';

export interface RembListServices {
  getRembTask(): Promise<Result>;
}

export const defaultRembListServices: RembListServices = {
  getRembTask: () => WsCompte.getRembTask(),
};

/** Fields of a file the text search looks into (ignoring case). */
export const REMB_SEARCH_FIELDS = ['AD_NOM_PRENOM', 'PRESTA_NOM', 'IFS_ACTE_LIB', 'IFS_REMB_STATUT'] as const;

/** The member's reimbursement files as the back office reports them. */
export class CompteRembListViewModel extends BaseViewModel {
  get title(): string {
    return 'CompteRembListViewModel';
  }

  private _loader = false;
  firstLoad = true;
  private _hasItems = true;
  allItems: Bean[] = [];
  private _items: Bean[] = [];
  private _searchText = '';
  readonly messengerKey = new MessengerKey();
  _context: ViewContext | null = null;
  private readonly watch: ConnectivityWatch;

  constructor(private readonly services: RembListServices = defaultRembListServices) {
    super();
    this.watch = new ConnectivityWatch(this.messengerKey, {
      onOffline: () => {
        this.loader = false;
      },
      onOnline: () => {
        if (!this.firstLoad) return;
        this.firstLoad = false;
        void this.loadRembTask();
      },
    });
  }

  get loader(): boolean { return this._loader; }
  set loader(v: boolean) { this._loader = v; this.notifyListeners(); }
  get hasItems(): boolean { return this._hasItems; }
  set hasItems(v: boolean) { this._hasItems = v; this.notifyListeners(); }
  get items(): Bean[] { return this._items; }
  set items(v: Bean[]) { this._items = v; this.notifyListeners(); }
  /** Text of the search field. */
  get searchText(): string { return this._searchText; }

  init(context: ViewContext): void {
    this._context = context;
    this._checkNetwork(context);
  }

  _checkNetwork(context: ViewContext): void {
    this.watch.checkNetwork(context);
  }

  _networkState(result: ConnectivityResult): void {
    this.watch.networkState(result);
  }

  async loadRembTask(): Promise<void> {
    this.loader = true;
    try {
      const res = await this.services.getRembTask();
      if (res.status === true) {
        const list = beansOf(res.reponse);
        this.allItems = list;
        this.items = list;
        this.hasItems = list.length > 0;
      } else {
        this.hasItems = false;
      }
    } catch (e) {
      this.log.w(`files not loaded: ${String(e)}`);
      this.hasItems = false;
    }
    this.loader = false;
  }

  search(query: string): void {
    this._searchText = query;
    if (this.allItems.length === 0) {
      this.notifyListeners();
      return;
    }
    this.items = filterBeans(this.allItems, query, REMB_SEARCH_FIELDS);
  }

  async showDate(context: ViewContext): Promise<void> {
    const { min, max } = calendarRange();
    const picked = await context.showDialog<Date>('frCalendar', { initial: new Date(), min, max });
    if (!(picked instanceof Date)) return;
    this.search(pickedDateText(picked));
  }

  /** An amount written the French way; an absent or non-numeric one reads "---". */
  formatCurrency(amount: unknown): string {
    if (amount === null || amount === undefined) return '---';
    const text = String(amount).trim();
    if (text === '' || !Number.isFinite(Number(text))) return '---';
    return SharedFunc.formatAmount(text);
  }

  /** An amount followed by the policy's currency. */
  amountOf(bean: Bean, key: string): string {
    const cur = bean['POL_CD_MON'];
    const value = this.formatCurrency(bean[key]);
    return cur === null || cur === undefined || cur === '' ? value : `${value} ${String(cur)}`;
  }

  infoBoxes(entry: Bean, t: (key: string) => string): InfoBox[] {
    const up = (v: string) => v.toUpperCase();
    const careDate = SharedFunc.dateFormat((entry['SIN_DATS_SIN'] ?? null) as string | null);
    const status = entry['IFS_PEC_STATUT'];
    const underStudy = status === null || status === undefined;
    return [
      {
        title: 'PRESTATION',
        rows: [
          { label: t('txt7'), value: up(shown(entry['AD_NOM_PRENOM'])) },
          { label: t('txt5'), value: up(shown(entry['PRESTA_NOM'])) },
          { label: t('date'), value: careDate },
          { label: t('act'), value: up(shown(entry['IFS_ACTE_LIB'])) },
          { label: t('actCode'), value: up(shown(entry['IFS_CDACT'])) },
          { label: t('aff'), value: up(shown(entry['AFF_LIB'])) },
          { label: t('aff2'), value: up(headingOf(entry)) },
        ],
      },
      {
        title: t('taken'),
        rows: [
          { label: t('date'), value: underStudy ? careDate : up(shown(entry['IFS_PEC_ACCEPTEE_LE'])) },
          { label: t('status'), value: underStudy ? up(t('etud')) : up(String(status)), strong: true },
          { label: t('costPres'), value: up(this.amountOf(entry, 'IFS_MNT')) },
          { label: t('benefPart'), value: up(this.amountOf(entry, 'IFS_CHARGE_BENEF')) },
          { label: t('takenMinus'), value: up(this.amountOf(entry, 'IFS_PEC_ZELU')) },
        ],
      },
      {
        title: t('reqStatus'),
        rows: [{ label: t('status'), value: up(shown(entry['IFS_REMB_STATUT'])), strong: true }],
      },
    ];
  }

  showInfo(entry: Bean): void {
    const context = this._context;
    if (!context) return;
    void context.showDialog('infoSheet', { boxes: this.infoBoxes(entry, (k) => context.t(k)) }, { sheet: true, heightFraction: 1 });
  }

  dispose(): void {
    super.dispose();
    this.watch.cancel();
  }
}
