import { BaseViewModel } from '../../core/base/base_view_model';
import type { ViewContext } from '../../core/base/view_context';
import { devicePort } from '../../core/platform/device';
import { sharePort } from '../../core/platform/share';
import { STORE_URL_ANDROID, STORE_URL_IOS } from '../../utils/constant';

/** The recommendation: the three texts in apostrophes, one a line, then the store address of the platform. */
export function recommendationText(t: (key: string) => string, storeUrl: string): string {
  return `'${t('msg1')}'\n'${t('msg2')}'\n'${t('msg3')}'\n${storeUrl}`;
}

export class ProfilViewModel extends BaseViewModel {
  get title(): string {
    return 'ProfilViewModel';
  }

  private context: ViewContext | null = null;

  constructor(
    /** The app's page in the Android store. */
    readonly androidUrl: string = STORE_URL_ANDROID,
    /** The app's page in the iOS store. */
    readonly iosUrl: string = STORE_URL_IOS,
  ) {
    super();
  }

  init(context: ViewContext): void {
    this.context = context;
  }

  openUpdatePassword(context: ViewContext): void {
    void context.nav.push('/profil/update');
  }

  /** Opens the share sheet with the recommendation text; what the user does with it is not observed. */
  async share(context: ViewContext | null = this.context): Promise<void> {
    const t = (key: string) => (context ? context.t(key) : key);
    const url = devicePort.get().platform() === 'ios' ? this.iosUrl : this.androidUrl;
    await sharePort.get().share(recommendationText(t, url));
  }
}
