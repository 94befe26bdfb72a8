import type { Translate } from '../../Languages/i18n';
import { ConnectedListViewModel } from '../../core/base/connected_view_model';
import { DetailPane } from '../../core/base/detail_pane';
import type { ViewContext } from '../../core/base/view_context';
import { frenchCalendar, infoSheet } from '../../widgets/dialogs';
import { WsCompte } from '../../core/ws/ws_compte';
import type { ReimbursementRow } from '../../core/models/rows';
import { keptRows } from '../../core/services/offline_store';
import { reimbursementRow } from '../../core/ws/rows';
import { SharedFunc } from '../../utils/shared';
import { shown } from '../../utils/text';
import { calendarRange, filterBeans, headingOf, pickedDateText, type InfoBox, type Result } from '../../core/base/list_tools';

export interface RembListServices {
  getRembTask(): Promise<Result<ReimbursementRow[]>>;
}

export const defaultRembListServices: RembListServices = {
  getRembTask: () => WsCompte.getRembTask(),
};

/** Fields of a file the text search looks into (ignoring case). */
export const REMB_SEARCH_FIELDS = ['AD_NOM_PRENOM', 'PRESTA_NOM', 'IFS_ACTE_LIB', 'IFS_REMB_STATUT'] as const;

/** The name of the kept files answer. */
export const REMB_FILES_ANSWER = 'rembFiles';

/** The member's reimbursement files as the back office reports them. */
export class CompteRembListViewModel extends ConnectedListViewModel {
  get title(): string {
    return 'CompteRembListViewModel';
  }

  firstLoad = true;
  private _hasItems = true;
  allItems: ReimbursementRow[] = [];
  private _items: ReimbursementRow[] = [];
  private _searchText = '';
  _context: ViewContext | null = null;

  constructor(private readonly services: RembListServices = defaultRembListServices) {
    super();
  }

  protected override onReconnected(): void {
    if (!this.firstLoad) return;
    this.firstLoad = false;
    void this.loadRembTask();
  }

  /** Offline: the files of the last good answer, if the screen shows none yet. */
  protected override onDisconnected(): void {
    if (this.firstLoad && this.keptAt === null)
      void this.showKept({ name: REMB_FILES_ANSWER, read: keptRows(reimbursementRow) }, (list) => this.showFiles(list));
  }

  get hasItems(): boolean {
    return this._hasItems;
  }
  set hasItems(v: boolean) {
    this._hasItems = v;
    this.notifyListeners();
  }
  get items(): ReimbursementRow[] {
    return this._items;
  }
  set items(v: ReimbursementRow[]) {
    this._items = v;
    this.notifyListeners();
  }
  /** Text of the search field. */
  get searchText(): string {
    return this._searchText;
  }

  init(context: ViewContext): void {
    this._context = context;
    this._checkNetwork(context);
  }

  /**
   * The files: the last good answer first, then the back office's, which
   * replaces it under the same search. A failed query with nothing kept is told
   * and offers the retry; the empty state is for an empty answer.
   */
  async loadRembTask(): Promise<void> {
    await this.loadKeptFirst(
      this._context,
      'files not loaded',
      { name: REMB_FILES_ANSWER, keep: (res) => res.reponse ?? [], read: keptRows(reimbursementRow) },
      () => this.services.getRembTask(),
      (list) => this.showFiles(list),
    );
  }

  private showFiles(list: ReimbursementRow[]): void {
    this.allItems = list;
    this.hasItems = list.length > 0;
    this.items = this._searchText === '' ? list : filterBeans(list, this._searchText, REMB_SEARCH_FIELDS);
  }

  retry(): Promise<void> {
    return this.loadRembTask();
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
    const picked = await context.showDialog(frenchCalendar, { initial: new Date(), min, max });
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
  amountOf(bean: ReimbursementRow, key: 'IFS_MNT' | 'IFS_CHARGE_BENEF' | 'IFS_PEC_ZELU'): string {
    const cur = bean.POL_CD_MON;
    const value = this.formatCurrency(bean[key]);
    return cur === null || cur === undefined || cur === '' ? value : `${value} ${String(cur)}`;
  }

  infoBoxes(entry: ReimbursementRow, t: Translate): InfoBox[] {
    const up = (v: string) => v.toUpperCase();
    const careDate = SharedFunc.dateFormat(entry.SIN_DATS_SIN ?? null);
    const status = entry.IFS_PEC_STATUT;
    const underStudy = status === null || status === undefined;
    return [
      {
        title: 'PRESTATION',
        rows: [
          { label: t('txt7'), value: up(shown(entry.AD_NOM_PRENOM)) },
          { label: t('txt5'), value: up(shown(entry.PRESTA_NOM)) },
          { label: t('date'), value: careDate },
          { label: t('act'), value: up(shown(entry.IFS_ACTE_LIB)) },
          { label: t('actCode'), value: up(shown(entry.IFS_CDACT)) },
          { label: t('aff'), value: up(shown(entry.AFF_LIB)) },
          { label: t('aff2'), value: up(headingOf(entry)) },
        ],
      },
      {
        title: t('taken'),
        rows: [
          { label: t('date'), value: underStudy ? careDate : up(shown(entry.IFS_PEC_ACCEPTEE_LE)) },
          { label: t('status'), value: underStudy ? up(t('etud')) : up(String(status)), strong: true },
          { label: t('costPres'), value: up(this.amountOf(entry, 'IFS_MNT')) },
          { label: t('benefPart'), value: up(this.amountOf(entry, 'IFS_CHARGE_BENEF')) },
          { label: t('takenMinus'), value: up(this.amountOf(entry, 'IFS_PEC_ZELU')) },
        ],
      },
      {
        title: t('reqStatus'),
        rows: [{ label: t('status'), value: up(shown(entry.IFS_REMB_STATUT)), strong: true }],
      },
    ];
  }

  /** The file shown in the details pane beside the list (wide screens). */
  readonly pane = new DetailPane<ReimbursementRow>(
    () => this.notifyListeners(),
    (entry) => this.openSheet(entry),
  );

  /** Shows one file's details: in the pane beside the list on a wide screen, else in the details sheet. */
  showInfo(entry: ReimbursementRow): void {
    const context = this._context;
    if (!context) return;
    this.pane.show(entry, context.screenSize());
  }

  private openSheet(entry: ReimbursementRow): void {
    const context = this._context;
    if (!context) return;
    void context.showDialog(infoSheet, { boxes: this.infoBoxes(entry, (k) => context.t(k)) });
  }
}
