import { BaseViewModel } from '../../core/base/base_view_model';
import { ConnectivityWatch } from '../../core/base/connectivity_watch';
import { MessengerKey, type ViewContext } from '../../core/base/view_context';
import type { ConnectivityResult } from '../../core/platform/network';
import type { Bean } from '../../core/models/bean';
import { MBeneficiaire, PhotoModel, cardNumberOf, documentBytes, type PoliceApi } from '../../core/models/beneficiaire_models';
import { WsPolice } from '../../core/ws/ws_police';
import { SharedFunc, verifIfActif } from '../../utils/shared';

const present = (v: unknown): boolean => v !== null && v !== undefined && String(v) !== '';
/** Civility and name; an absent part is left out rather than shown as a placeholder word. */
const joinName = (...parts: unknown[]): string => parts.filter(present).map(String).join(' ');

/** The card record of one beneficiary bean; the principal member's names come from `principal`. */
export function beneficiaireOf(bean: Bean, principal: Bean): MBeneficiaire {
  const titre = present(principal['CD_TIT']) ? String(principal['CD_TIT']) : '.';
  return new MBeneficiaire({
    numAdh: String(bean['NUM_ADH']),
    nom: joinName(bean['CD_TIT'], bean['NOM_ADH']),
    prenom: present(bean['PRENOM_ADH']) ? String(bean['PRENOM_ADH']) : '',
    numCarte: cardNumberOf(bean),
    dateNaissance: bean['DTNAIS_ADH'] === null || bean['DTNAIS_ADH'] === undefined ? '---' : SharedFunc.dateFormat(bean['DTNAIS_ADH']),
    nomAdherent: `${titre} ${present(principal['NOM_ADH']) ? String(principal['NOM_ADH']) : ''}`,
    prenomAdherent: present(principal['PRENOM_ADH']) ? String(principal['PRENOM_ADH']) : '',
    photoLoader: true,
    photo: null,
  });
}

/** The active beneficiaries of the policy, each with its photo, card and viewer. */
export class PoliceBenefListViewModel extends BaseViewModel {
  get title(): string {
    return 'PoliceBenefListViewModel';
  }

  private _loader = false;
  firstLoad = true;
  readonly messengerKey = new MessengerKey();
  private readonly watch = new ConnectivityWatch(this.messengerKey, {
    onOffline: () => {
      this.loader = false;
    },
    onOnline: () => {
      void this.loadBeneficiaire();
    },
  });
  private readonly _benefList: MBeneficiaire[] = [];
  private context: ViewContext | null = null;

  constructor(private readonly police: PoliceApi = WsPolice) {
    super();
  }

  get loader(): boolean {
    return this._loader;
  }
  set loader(v: boolean) {
    this._loader = v;
    this.notifyListeners();
  }
  get benefList(): readonly MBeneficiaire[] {
    return this._benefList;
  }

  init(context: ViewContext): void {
    this.context = context;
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

  async loadBeneficiaire(): Promise<void> {
    this.loader = true;
    try {
      const res = await this.police.getBeneficiaire();
      if (this.firstLoad) {
        this.firstLoad = false;
        if (res.status === true && Array.isArray(res.reponse)) {
          const principal = res.assureData !== null && typeof res.assureData === 'object' ? (res.assureData as Bean) : {};
          for (const bean of res.reponse as unknown[]) {
            if (bean === null || typeof bean !== 'object') continue;
            if (this.verifIfActif(bean as Bean)) this._benefList.push(beneficiaireOf(bean as Bean, principal));
          }
          void this.loadPhotos();
        } else {
          this.context?.toast(res.message ?? this.t('error'), 'long');
        }
      }
    } catch (e) {
      this.log.w(`loadBeneficiaire: ${String(e)}`);
      this.context?.toast(this.t('error'), 'long');
    }
    this.loader = false;
  }

  /** One photo after the other, in list order. */
  async loadPhotos(): Promise<void> {
    for (const entry of [...this._benefList]) {
      if (this.disposed) return;
      await this.loadPhoto(entry);
    }
  }

  async loadPhoto(entry: MBeneficiaire): Promise<void> {
    entry.photoLoader = true;
    try {
      const res = await this.police.getPhoto(entry.numAdh);
      if (res.status === true) entry.photo = documentBytes(res.reponse);
    } catch (e) {
      this.log.d(`loadPhoto: ${String(e)}`);
    }
    entry.photoLoader = false;
    this.notifyListeners();
  }

  showPhoto(context: ViewContext, tag: string, photo: Uint8Array | null, loading: boolean): void {
    if (loading || !photo) {
      context.toast(context.t('noPic'), 'long');
      return;
    }
    this.log.d(`showPhoto ${tag}`);
    void context.nav.push('/photo', new PhotoModel(photo));
  }

  /** Opens the entry's insurance card. */
  openCard(context: ViewContext, entry: MBeneficiaire): void {
    void context.nav.push('/cartbeneficaire', entry);
  }

  private t(key: string): string {
    return this.context ? this.context.t(key) : key;
  }

  dispose(): void {
    super.dispose();
    this.watch.cancel();
  }
}
