import { readSession } from '../../core/services/session_values';
import { BaseViewModel } from '../../core/base/base_view_model';
import type { ViewContext } from '../../core/base/view_context';
import { PictureSlot } from '../../core/base/picture_slot';
import { systemUiPort } from '../../core/platform/orientation';
import { MBeneficiaire, cardNumberOf, type PoliceApi } from '../../core/models/beneficiaire_models';
import { DatabaseService } from '../../core/services/database_service';
import { OfflineStore } from '../../core/services/offline_store';
import { WsPolice } from '../../core/ws/ws_police';
import type { CompanyRow } from '../../core/models/rows';
import { SharedFunc } from '../../utils/shared';
import { isFilled, textOf } from '../../utils/text';

/** The close of the card waits this long on an empty screen, in portrait. */
export const CARD_CLOSE_MS = 300;

/** The logged-in person's own card record. */
export function ownCardOf(p: CompanyRow): MBeneficiaire {
  return new MBeneficiaire({
    numAdh: textOf(p['NUM_ADH']),
    nom: [p['CD_TIT'], p['NOM_ADH']].filter(isFilled).map(String).join(' '),
    prenom: textOf(p['PRENOM_ADH']),
    numCarte: cardNumberOf(p),
    dateNaissance: p['DTNAIS_ADH'] === null || p['DTNAIS_ADH'] === undefined ? '---' : SharedFunc.dateFormat(p['DTNAIS_ADH']),
    nomAdherent: `${isFilled(p['CD_TIT_PRIME']) ? String(p['CD_TIT_PRIME']) : '.'} ${textOf(p['NOM_ADH_PRIME'])}`,
    prenomAdherent: textOf(p['PRENOM_ADH_PRIME']),
    numSecu: textOf(p['NOSECU_ADH']),
    numPolice: isFilled(p['NUM_POL']) ? String(p['NUM_POL']) : null,
    photoLoader: true,
  });
}

/** The insurance card of the logged-in person or of a beneficiary, with its photo and the company's logo. */
export class CartBeneficiaireViewModel extends BaseViewModel {
  get title(): string {
    return 'CartBeneficiaireViewModel';
  }

  private _isClose = false;
  private _assureData: CompanyRow = {};
  private _benefData: MBeneficiaire | null = null;
  private readonly photo = new PictureSlot(() => this.notifyListeners(), this.log);
  private readonly logo = new PictureSlot(() => this.notifyListeners(), this.log);
  private _flipped = false;
  private readonly db = new DatabaseService();
  private readonly kept = new OfflineStore(this.db);
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly police: PoliceApi = WsPolice) {
    super();
  }

  get isClose(): boolean {
    return this._isClose;
  }
  set isClose(v: boolean) {
    this._isClose = v;
    this.notifyListeners();
  }
  /** The photo is loading. */
  get ploader(): boolean {
    return this.photo.loading;
  }
  /** The company logo is loading. */
  get ploaderLogo(): boolean {
    return this.logo.loading;
  }
  get assureData(): CompanyRow {
    return this._assureData;
  }
  get benefData(): MBeneficiaire | null {
    return this._benefData;
  }
  set benefData(v: MBeneficiaire | null) {
    this._benefData = v;
    this.notifyListeners();
  }
  get photoData(): Uint8Array | null {
    return this.photo.bytes;
  }
  get logoData(): Uint8Array | null {
    return this.logo.bytes;
  }
  /** The card shows its back. */
  get flipped(): boolean {
    return this._flipped;
  }

  async init(context: ViewContext): Promise<void> {
    try {
      const data = await readSession(this.db, 'assureData');
      this._assureData = data !== null && typeof data === 'object' ? data : {};
    } catch (e) {
      this.log.e(`init: session store unreadable: ${String(e)}`);
    }
    const arg = context.routeArgument;
    if (arg instanceof MBeneficiaire) {
      this.benefData = arg;
      arg.numPolice = isFilled(this._assureData['NUM_POL']) ? String(this._assureData['NUM_POL']) : null;
      arg.numSecu = textOf(this._assureData['NOSECU_ADH']);
    } else {
      this.benefData = ownCardOf(this._assureData);
    }
    void this.loadPhoto();
    void this.loadLogoSoc();
  }

  /** The photo: the one kept on the device first, asked again at most daily. */
  loadPhoto(): Promise<void> {
    const person = this._benefData?.numAdh ?? '';
    return this.photo.loadKeptFirst(this.kept, 'photo', person, () => this.police.getPhoto(person));
  }

  /** The company logo: the one kept on the device first, asked again at most daily. */
  loadLogoSoc(): Promise<void> {
    const person = this._benefData?.numAdh ?? '';
    return this.logo.loadKeptFirst(this.kept, 'logo', person, () => this.police.getLogoSoc(person));
  }

  /** Turns the card over. */
  turn(): void {
    this._flipped = !this._flipped;
    this.notifyListeners();
  }

  showPhoto(context: ViewContext): void {
    this.photo.show(context);
  }

  /** Empties the screen, goes back to portrait, and closes after a short pause. */
  back(context: ViewContext): void {
    if (this._isClose) return;
    this.isClose = true;
    void systemUiPort.get().lockOrientation('portrait');
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      context.nav.pop();
    }, CARD_CLOSE_MS);
  }

  dispose(): void {
    super.dispose();
    if (this.closeTimer) clearTimeout(this.closeTimer);
  }
}
