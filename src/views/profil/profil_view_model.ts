import type { TextKey, Translate } from '../../Languages/i18n';
import { BaseViewModel } from '../../core/base/base_view_model';
import type { ViewContext } from '../../core/base/view_context';
import { devicePort } from '../../core/platform/device';
import { sharePort } from '../../core/platform/share';
import { appLock, type AppLock } from '../../core/services/app_lock';
import { STORE_URL_ANDROID, STORE_URL_IOS } from '../../utils/constant';

/** The recommendation: the three texts in apostrophes, one a line, then the store address of the platform. */
export function recommendationText(t: Translate, storeUrl: string): string {
  return `'${t('msg1')}'\n'${t('msg2')}'\n'${t('msg3')}'\n${storeUrl}`;
}

export class ProfilViewModel extends BaseViewModel {
  get title(): string {
    return 'ProfilViewModel';
  }

  private context: ViewContext | null = null;
  private _lockOffered = false;
  private _lockEnabled = false;
  private _lockBusy = false;

  constructor(
    /** The app's page in the Android store. */
    readonly androidUrl: string = STORE_URL_ANDROID,
    /** The app's page in the iOS store. */
    readonly iosUrl: string = STORE_URL_IOS,
    private readonly lock: AppLock = appLock(),
  ) {
    super();
  }

  /** True where the device can unlock with biometrics or its credential (never in the browser). */
  get lockOffered(): boolean {
    return this._lockOffered;
  }

  get lockEnabled(): boolean {
    return this._lockEnabled;
  }

  async init(context: ViewContext): Promise<void> {
    this.context = context;
    try {
      this._lockOffered = await this.lock.canOffer();
      this._lockEnabled = this._lockOffered && (await this.lock.isEnabled());
    } catch (e) {
      this.log.w(`app lock state unreadable: ${String(e)}`);
      this._lockOffered = false;
    }
    this.notifyListeners();
  }

  /** Turns the app lock off, or on after an unlock confirms it (a cancelled confirmation leaves it off, with a toast). */
  async toggleLock(context: ViewContext | null = this.context): Promise<void> {
    if (!this._lockOffered || this._lockBusy) return;
    this._lockBusy = true;
    try {
      if (this._lockEnabled) {
        await this.lock.disable();
        this._lockEnabled = false;
      } else {
        this._lockEnabled = await this.lock.enable();
        if (!this._lockEnabled) context?.toast(context.t('appLockNotConfirmed'), 'short');
      }
    } catch (e) {
      // The setting could not be stored: the switch shows the lock as it still is.
      this.log.w(`app lock not changed: ${e instanceof Error ? e.name : 'error'}`);
    } finally {
      this._lockBusy = false;
      this.notifyListeners();
    }
  }

  openUpdatePassword(context: ViewContext): void {
    void context.nav.push('/profil/update');
  }

  /** Opens the share sheet with the recommendation text; what the user does with it is not observed. */
  async share(context: ViewContext | null = this.context): Promise<void> {
    const t = (key: TextKey) => (context ? context.t(key) : key);
    const url = devicePort.get().platform() === 'ios' ? this.iosUrl : this.androidUrl;
    await sharePort.get().share(recommendationText(t, url));
  }
}
