import { readSession } from '../../core/services/session_values';
import type { TextKey, Translate } from '../../Languages/i18n';
import { isPrincipalMember } from '../../utils/shared';
import { ConnectedViewModel } from '../../core/base/connected_view_model';
import type { ViewContext } from '../../core/base/view_context';
import { OfflineStore } from '../../core/services/offline_store';
import { endSession, sessionResume } from '../../core/services/session_resume';
import { urlLauncherPort } from '../../core/platform/url_launcher';
import { DatabaseService } from '../../core/services/database_service';
import { EnvService } from '../../core/services/environement_service';
import { openLanguageSheet } from '../../widgets/language_sheet';
import { devicePort, type DeviceDetails } from '../../core/platform/device';
import type { MemberRow } from '../../core/models/rows';
import { mailtoUri, supportBody } from './support_mail';
import { lastUpdateLine } from '../../core/base/last_update';

export type MemberData = MemberRow;

export { lastUpdateLine };

/** Home: the person's panel, the environment banner and the main menu. */
export class HomeViewModel extends ConnectedViewModel {
  get title(): string {
    return 'HomeViewModel';
  }

  private _menu = false;
  private _assureData: MemberData | null = null;
  private _isAdherent = true;
  private _loading = true;
  private _envLabel: string | null = null;
  private readonly db = new DatabaseService();
  private context: ViewContext | null = null;
  private _lastRefresh: Date | null = null;

  /** Offline, the home shows the red bar and the last update. */
  protected override onDisconnected(): void {
    void this.loadLastRefresh();
  }

  /** When the member data on screen was last refreshed from the back office, or null. */
  get lastRefresh(): Date | null {
    return this._lastRefresh;
  }

  /** The screen shows the stored session, not yet renewed since the back office could not be reached at start. */
  private _fromStore = false;
  private stopSettled: (() => void) | null = null;

  /** The last-update line, shown while offline or while the stored session is not yet renewed; else null. */
  lastUpdateText(t: Translate): string | null {
    if ((this.isNetwork && !this._fromStore) || this._lastRefresh === null) return null;
    return lastUpdateLine(t, this._lastRefresh);
  }

  private async loadLastRefresh(): Promise<void> {
    try {
      this._lastRefresh = await new OfflineStore(this.db).lastRefresh();
      this.notifyListeners();
    } catch (e) {
      this.log.w(`last refresh unreadable: ${String(e)}`);
    }
  }

  /** The main menu is open. */
  get menu(): boolean {
    return this._menu;
  }
  set menu(v: boolean) {
    this._menu = v;
    this.notifyListeners();
  }

  /** The logged-in person is the principal member. */
  get isAdherent(): boolean {
    return this._isAdherent;
  }
  set isAdherent(v: boolean) {
    this._isAdherent = v;
    this.notifyListeners();
  }

  /** `init` has not finished. */
  get loading(): boolean {
    return this._loading;
  }
  set loading(v: boolean) {
    this._loading = v;
    this.notifyListeners();
  }

  /** The environment banner text, or null (production). */
  get envLabel(): string | null {
    return this._envLabel;
  }
  set envLabel(v: string | null) {
    this._envLabel = v;
    this.notifyListeners();
  }

  get assureData(): MemberData | null {
    return this._assureData;
  }

  async init(context: ViewContext): Promise<void> {
    this.context = context;
    try {
      this.envLabel = await new EnvService(new DatabaseService()).getInfo();
      const token = await this.db.getItem('token');
      const data = await readSession(this.db, 'assureData');
      if (data === null || typeof data !== 'object') {
        // Nobody is logged in on this device any more: the login screen, not an endless spinner.
        this.log.w('init: no member data in the session, back to login');
        context.nav.openAndClearHistory('/login');
        return;
      }
      this._assureData = data;
      this.isAdherent = isPrincipalMember(data);
      this.loading = false;
      const resume = sessionResume.get();
      if (resume?.watching) {
        this._fromStore = true;
        this.stopSettled = resume.onSettled(() => {
          this._fromStore = false;
          void this.loadLastRefresh();
        });
        void this.loadLastRefresh();
      }
      this._checkNetwork(context, { hasRouteArgument: false });
      this.log.d(`init: token ${token !== null ? 'present' : 'absent'}, member data present, at ${Date.now()}`);
    } catch (e) {
      this.log.e(`init: session store unreadable: ${String(e)}`);
      context.nav.openAndClearHistory('/login');
    }
  }

  /** Opens or closes the main menu. */
  setting(): void {
    this.menu = !this.menu;
  }

  /** Opens the device's mail composer with the support e-mail. */
  async support(): Promise<void> {
    const context = this.context;
    if (!context) return;
    const member = this._assureData ?? {};
    const t = (key: TextKey) => context.t(key);
    const port = devicePort.get();
    let device = {} as DeviceDetails;
    try {
      device = await port.info();
    } catch (e) {
      this.log.w(`support: device details unavailable: ${String(e)}`);
    }
    const body = supportBody(t, member, device, port.platform());
    const to = member['EMAIL_SANTE'] === null || member['EMAIL_SANTE'] === undefined ? '' : String(member['EMAIL_SANTE']);
    try {
      await urlLauncherPort.get().open(mailtoUri(to, t('emailMsg'), body));
    } catch (e) {
      // No mail application: nothing to tell the user.
      this.log.w(`support: mail composer did not open: ${String(e)}`);
    }
  }

  /** The language sheet; a chosen code becomes the locale, in lower case. */
  async chooseLanguage(context: ViewContext): Promise<void> {
    await openLanguageSheet(context);
  }

  override dispose(): void {
    super.dispose();
    this.stopSettled?.();
  }

  /** Clears the session and opens the login screen with no way back. */
  async logout(context: ViewContext): Promise<void> {
    await endSession(this.db);
    this.log.d('logout: session cleared');
    context.nav.openAndClearHistory('/login');
  }
}
