import { ConnectedListViewModel } from '../../core/base/connected_view_model';
import type { ViewContext } from '../../core/base/view_context';
import { openPhoto } from '../../core/base/picture_slot';
import type { BeneficiaryRow, MemberRow } from '../../core/models/rows';
import { MBeneficiaire, cardNumberOf, type PoliceApi, type PoliceResult } from '../../core/models/beneficiaire_models';
import { OfflineStore } from '../../core/services/offline_store';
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
  private readonly kept = new OfflineStore();
  /** The list on screen came from the session store: the next answer of the back office replaces it. */
  private fromStore = false;
  /** Counts the lists shown: a photo loop stops once the list it walks has been replaced. */
  private photoRun = 0;

  constructor(private readonly police: PoliceApi = WsPolice) {
    super();
  }

  protected override onDisconnected(): void {
    // No signal: the list of the last successful answer, if the screen shows nothing yet.
    if (this.firstLoad) void this.loadKept();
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
   * Loads the beneficiaries. The first good answer builds the list, or replaces
   * one shown from the session store; later answers are ignored. When the back
   * office cannot be reached, the kept list is shown if there is one; otherwise
   * the failure is told and the screen offers the retry.
   */
  async loadBeneficiaire(): Promise<void> {
    const fromKept: PoliceResult<BeneficiaryRow[]> = { status: true, reponse: null };
    await this.loadList(
      this.context,
      'beneficiaries not loaded',
      async () => {
        try {
          return await this.police.getBeneficiaire();
        } catch (e) {
          if (await this.loadKept()) return fromKept;
          throw e;
        }
      },
      (res) => {
        if (res === fromKept || !Array.isArray(res.reponse)) return;
        this.fromStore = false;
        this._benefList.length = 0;
        const principal = res.assureData ?? {};
        const beans = res.reponse;
        this.showBeneficiaires(beans, principal);
        this.kept.keepBeneficiaires({ beans, assureData: principal }).catch((e: unknown) => this.log.w(`answer not kept: ${String(e)}`));
      },
      () => this.firstLoad || this.fromStore,
    );
  }

  retry(): Promise<void> {
    return this.loadBeneficiaire();
  }

  /** Shows the beneficiaries of the last successful answer kept in the session store; false when none is kept. */
  async loadKept(): Promise<boolean> {
    if (!this.firstLoad) return true;
    let kept = null;
    try {
      kept = await this.kept.keptBeneficiaires();
    } catch (e) {
      this.log.w(`kept answer unreadable: ${String(e)}`);
    }
    if (!kept || !this.firstLoad) return kept !== null;
    this.fromStore = true;
    this.showBeneficiaires(kept.beans, kept.assureData ?? {});
    this.notifyListeners();
    return true;
  }

  private showBeneficiaires(beans: BeneficiaryRow[], principal: MemberRow): void {
    this.firstLoad = false;
    for (const bean of beans) {
      if (this.verifIfActif(bean)) this._benefList.push(beneficiaireOf(bean, principal));
    }
    this.photoRun++;
    void this.loadPhotos();
  }

  /** One photo after the other, in list order, until the screen closes or shows another list. */
  async loadPhotos(): Promise<void> {
    const run = this.photoRun;
    for (const entry of [...this._benefList]) {
      if (this.disposed || run !== this.photoRun) return;
      await this.loadPhoto(entry);
    }
  }

  async loadPhoto(entry: MBeneficiaire): Promise<void> {
    entry.photoLoader = true;
    entry.photo = await this.kept.freshOrKept('photo', entry.numAdh, () => this.police.getPhoto(entry.numAdh), this.log);
    entry.photoLoader = false;
    this.notifyListeners();
  }

  showPhoto(context: ViewContext, tag: string, photo: Uint8Array | null, loading: boolean): void {
    if (openPhoto(context, photo, loading)) this.log.d(`showPhoto ${tag}`);
  }

  /** Opens the entry's insurance card. */
  openCard(context: ViewContext, entry: MBeneficiaire): void {
    void context.nav.push('/cartbeneficaire', entry);
  }
}
