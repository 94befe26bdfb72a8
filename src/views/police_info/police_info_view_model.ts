import { readSession } from '../../core/services/session_values';
import type { TextKey } from '../../Languages/i18n';
import { ConnectedListViewModel } from '../../core/base/connected_view_model';
import type { ViewContext } from '../../core/base/view_context';
import { PictureSlot } from '../../core/base/picture_slot';
import type { PoliceApi } from '../../core/models/beneficiaire_models';
import { DatabaseService } from '../../core/services/database_service';
import { keptRows } from '../../core/services/offline_store';
import { guaranteeRow } from '../../core/ws/rows';
import { WsPolice } from '../../core/ws/ws_police';
import type { GuaranteeRow, MemberRow } from '../../core/models/rows';
import { SharedFunc, parseDecimal, roundHalfAwayFromZero } from '../../utils/shared';
import { isPresent, nullText } from '../../utils/text';

/** One line of the guarantee table. */
export interface Garantie {
  libelle: string;
  taux: string;
  montant: string;
  plafond: string;
}

/** One heading of the guarantee table, or the exclusions box (the last element). */
export interface Rubrique {
  titre: string;
  taux: string;
  montant: string;
  plafond: string;
  typeGar: string;
  garanties: Garantie[];
  isExclusion: boolean;
  exclusion: string | null;
}

/** Whether a row's label names a heading title; an absent label never does. */
const sameTitle = (label: unknown, titre: string): boolean => typeof label === 'string' && label === titre;
const isGarLine = (row: GuaranteeRow): boolean => row['gpc.cd_typg'] === 'GAR';

/** The kept guarantees answer. */
const KEPT_GARANTIES = { name: 'garanties', keep: (res: { reponse?: GuaranteeRow[] | null }) => res.reponse ?? [], read: keptRows(guaranteeRow) };

/** Policy information: who is covered, the photo, and the guarantees grouped under their headings. */
export class PoliceInfoViewModel extends ConnectedListViewModel {
  get title(): string {
    return 'PoliceInfoViewModel';
  }

  firstLoad = true;
  private _assureData: MemberRow | null = null;
  private readonly photo = new PictureSlot(() => this.notifyListeners(), this.log);
  private readonly db = new DatabaseService();
  private readonly _garList: Rubrique[] = [];
  private context: ViewContext | null = null;

  constructor(private readonly police: PoliceApi = WsPolice) {
    super();
    // The overlay is up until the first answer.
    this.loader = true;
  }

  protected override onReconnected(): void {
    void this.loadGaranties();
  }

  /** Offline: the guarantees of the last good answer, if the screen shows none yet. */
  protected override onDisconnected(): void {
    if (this.firstLoad && this.keptAt === null) void this.showKept(KEPT_GARANTIES, (rows) => this.showTable(rows));
  }

  /** The photo is loading. */
  get ploader(): boolean {
    return this.photo.loading;
  }
  get assureData(): MemberRow | null {
    return this._assureData;
  }
  set assureData(v: MemberRow | null) {
    this._assureData = v;
    this.notifyListeners();
  }
  get photoData(): Uint8Array | null {
    return this.photo.bytes;
  }
  get garList(): readonly Rubrique[] {
    return this._garList;
  }

  async init(context: ViewContext): Promise<void> {
    this.context = context;
    try {
      const data = await readSession(this.db, 'assureData');
      this.assureData = data !== null && typeof data === 'object' ? data : null;
    } catch (e) {
      this.log.e(`init: session store unreadable: ${String(e)}`);
    }
    this._checkNetwork(context);
    void this.loadPhoto();
  }

  /**
   * The member's photo, the one kept on the device first (asked again at most
   * daily); a refusal is told with its message (or "noPic"), a transport error only traced.
   */
  loadPhoto(): Promise<void> {
    const person = String(this._assureData?.['NUM_ADH']);
    return this.photo.loadKeptFirst(this.keptAnswers, 'photo', person, async () => {
      const res = await this.police.getPhoto(person);
      if (res.status !== true) this.context?.toast(res.message ?? this.t('noPic'), 'long');
      return res;
    });
  }

  /** The rate text: type "3" is 100 minus the co-payment, "SANS" is 100 %, anything else "---". */
  _calculeTaux(type: string, percentage: string): string {
    if (type === '3') {
      const p = parseDecimal(percentage);
      return p === null ? '---' : `${roundHalfAwayFromZero(100 - p)}%`;
    }
    if (type === 'SANS') return '100%';
    return '---';
  }

  /** The table line of one row. */
  _garantieOf(row: GuaranteeRow): Garantie {
    const periode = nullText(row['grp.CDSV2_GARP']) === 'null' ? '---' : nullText(row['grp.CDSV2_GARP']);
    const ceiling = row['grp.TTCSV2_GARP'];
    return {
      libelle: nullText(row['grp.CD_GAR_lib']),
      taux: this._calculeTaux(nullText(row['grp.CD_TYFR']), nullText(row['grp.FRA_GARP'])),
      montant: !isPresent(row['grp.CSV_GARP']) ? '---' : SharedFunc.formatAmount(row['grp.CSV_GARP']),
      plafond: !isPresent(ceiling) ? '---/---' : `${SharedFunc.formatAmount(ceiling)}/${periode}`,
    };
  }

  /** Files row `i` that no heading took: a guarantee line opens its heading, a heading row fills the first heading of its name. */
  _garListAdd(rows: readonly GuaranteeRow[], i: number): void {
    const row = rows[i];
    const gar = this._garantieOf(row);
    if (isGarLine(row)) {
      this._garList.push({
        titre: nullText(row['grp.CDSV3_GARP_lib']),
        taux: '',
        montant: '',
        plafond: '',
        typeGar: nullText(row['gpc.cd_typg']),
        garanties: [gar],
        exclusion: '',
        isExclusion: false,
      });
      return;
    }
    const heading = this._garList.find((r) => sameTitle(row['grp.CD_GAR_lib'], r.titre));
    if (!heading) return;
    heading.montant = gar.montant;
    heading.plafond = gar.plafond;
    heading.taux = gar.taux;
    heading.typeGar = nullText(row['gpc.cd_typg']);
  }

  /**
   * Loads the guarantees: the last good answer from the device first, then the
   * back office's in its place; only the first fresh answer builds the table
   * (later ones, on reconnection, are ignored).
   */
  async loadGaranties(): Promise<void> {
    const used = await this.loadKeptFirst(
      this.context,
      'guarantees not loaded',
      KEPT_GARANTIES,
      () => this.police.getGaranties(),
      (rows) => this.showTable(rows),
      () => this.firstLoad,
    );
    if (used) this.firstLoad = false;
  }

  private showTable(rows: GuaranteeRow[]): void {
    this.loader = false;
    this._garList.length = 0;
    this.buildTable(rows);
    this.notifyListeners();
  }

  retry(): Promise<void> {
    return this.loadGaranties();
  }

  private buildTable(rows: GuaranteeRow[]): void {
    for (let i = 0; i < rows.length; i++) {
      if (i === 0) {
        this._garListAdd(rows, 0);
        continue;
      }
      const row = rows[i];
      let taken = false;
      for (const heading of this._garList) {
        if (sameTitle(row['grp.CDSV3_GARP_lib'], heading.titre) && isGarLine(row)) {
          heading.garanties.push(this._garantieOf(row));
          taken = true;
        }
      }
      if (!taken) this._garListAdd(rows, i);
    }
    const exclusions = this._assureData?.['EXCLUSIONS'];
    this._garList.push({
      titre: this.t('exclusions'),
      taux: '',
      montant: '',
      plafond: '',
      typeGar: '',
      garanties: [],
      exclusion: isPresent(exclusions) ? String(exclusions) : null,
      isExclusion: true,
    });
  }

  showPhoto(context: ViewContext): void {
    this.photo.show(context);
  }

  private t(key: TextKey): string {
    return this.context ? this.context.t(key) : key;
  }
}
