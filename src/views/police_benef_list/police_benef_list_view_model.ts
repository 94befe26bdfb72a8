import { ConnectedListViewModel } from '../../core/base/connected_view_model';
import type { ViewContext } from '../../core/base/view_context';
import { openPhoto } from '../../core/base/picture_slot';
import type { BeneficiaryRow, MemberRow } from '../../core/models/rows';
import { MBeneficiaire, cardNumberOf, type PoliceApi, type PoliceResult } from '../../core/models/beneficiaire_models';

/** The kept beneficiaries answer: the rows and the member bean that came with them. */
const KEPT_BENEFICIAIRES = {
  name: BENEFICIAIRES_ANSWER,
  keep: (res: PoliceResult<BeneficiaryRow[]>) => ({ beans: Array.isArray(res.reponse) ? res.reponse : [], assureData: memberRow(res.assureData) }),
  read: readBeneficiaires,
};
import { BENEFICIAIRES_ANSWER, readBeneficiaires } from '../../core/services/offline_store';
import { memberRow } from '../../core/ws/rows';
import { WsPolice } from '../../core/ws/ws_police';
import { SharedFunc, verifIfActif } from '../../utils/shared';
import { isFilled, textOf } from '../../utils/text';

/** Civility and name; an absent part is left out rather than shown as a placeholder word. */
const joinName = (...parts: unknown[]): string => parts.filter(isFilled).map(String).join(' ');

/** The card record of one beneficiary bean; the principal member's names come from `principal`. */
export function beneficiaireOf(bean: BeneficiaryRow, principal: MemberRow): MBeneficiaire {
  const titre = isFilled(principal['CD_TIT']) ? String(principal['CD_TIT']) : '.';
  return new MBeneficiaire({
    numAdh: String(bean['NUM_ADH']),
    nom: joinName(bean['CD_TIT'], bean['NOM_ADH']),
    prenom: textOf(bean.PRENOM_ADH),
    numCarte: cardNumberOf(bean),
    dateNaissance: bean['DTNAIS_ADH'] === null || bean['DTNAIS_ADH'] === undefined ? '---' : SharedFunc.dateFormat(bean['DTNAIS_ADH']),
    nomAdherent: `${titre} ${textOf(principal.NOM_ADH)}`,
    prenomAdherent: textOf(principal.PRENOM_ADH),
    photoLoader: true,
    photo: null,
  });
}

/** The active beneficiaries of the policy, each with its photo, card and viewer. */
export class PoliceBenefListViewModel extends ConnectedListViewModel {
  get title(): string {
    return 'PoliceBenefListViewModel';
  }

  firstLoad = true;
  private readonly _benefList: MBeneficiaire[] = [];
  private context: ViewContext | null = null;
  /** Counts the lists shown: the photos of a list that has been replaced are not drawn. */
  private photoRun = 0;

  constructor(private readonly police: PoliceApi = WsPolice) {
    super();
  }

  protected override onDisconnected(): void {
    // No signal: the list of the last good answer, if the screen shows nothing yet.
    if (this.firstLoad && this.keptAt === null) void this.loadKept();
  }

  protected override onReconnected(): void {
    void this.loadBeneficiaire();
  }

  get benefList(): readonly MBeneficiaire[] {
    return this._benefList;
  }

  init(context: ViewContext): void {
    this.context = context;
    this._checkNetwork(context);
  }

  verifIfActif(bean: BeneficiaryRow): boolean {
    return verifIfActif(bean);
  }

  /**
   * Loads the beneficiaries: the last good answer from the device first, then
   * the back office's, which replaces it; later answers are ignored. A failed
   * refresh over the kept list is the quiet notice; with nothing kept, the
   * failure is told and the screen offers the retry.
   */
  async loadBeneficiaire(): Promise<void> {
    const used = await this.loadKeptFirst(
      this.context,
      'beneficiaries not loaded',
      KEPT_BENEFICIAIRES,
      () => this.police.getBeneficiaire(),
      (answer, fresh) => {
        this.showBeneficiaires(answer.beans, answer.assureData ?? {});
        if (fresh) this.firstLoad = false;
      },
      () => this.firstLoad,
    );
    if (used) this.firstLoad = false;
  }

  retry(): Promise<void> {
    return this.loadBeneficiaire();
  }

  /** Shows the beneficiaries of the last good answer kept on the device; false when none is kept. */
  loadKept(): Promise<boolean> {
    return this.showKept(KEPT_BENEFICIAIRES, (answer) => this.showBeneficiaires(answer.beans, answer.assureData ?? {}));
  }

  private showBeneficiaires(beans: BeneficiaryRow[], principal: MemberRow): void {
    // The entries of a person already shown keep their photo while the new one loads.
    const before = new Map(this._benefList.map((e) => [e.numAdh, e]));
    this._benefList.length = 0;
    for (const bean of beans) {
      if (!this.verifIfActif(bean)) continue;
      const entry = beneficiaireOf(bean, principal);
      const old = before.get(entry.numAdh);
      if (old?.photo) {
        entry.photo = old.photo;
        entry.photoLoader = false;
      }
      this._benefList.push(entry);
    }
    this.photoRun++;
    this.notifyListeners();
    void this.loadPhotos();
  }

  /** Every photo at once, each shown from the device first; those of a list since replaced are dropped. */
  async loadPhotos(): Promise<void> {
    const run = this.photoRun;
    await Promise.all([...this._benefList].map((entry) => this.loadPhoto(entry, run)));
  }

  async loadPhoto(entry: MBeneficiaire, run = this.photoRun): Promise<void> {
    const current = () => !this.disposed && run === this.photoRun;
    const show = (bytes: Uint8Array) => {
      entry.photo = bytes;
      entry.photoLoader = false;
      if (current()) this.notifyListeners();
    };
    await this.keptAnswers.keptFirst('photo', entry.numAdh, () => this.police.getPhoto(entry.numAdh), show, this.log);
    entry.photoLoader = false;
    if (current()) this.notifyListeners();
  }

  showPhoto(context: ViewContext, tag: string, photo: Uint8Array | null, loading: boolean): void {
    if (openPhoto(context, photo, loading)) this.log.d(`showPhoto ${tag}`);
  }

  /** Opens the entry's insurance card. */
  openCard(context: ViewContext, entry: MBeneficiaire): void {
    void context.nav.push('/cartbeneficaire', entry);
  }
}
