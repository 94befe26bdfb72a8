import { ConnectedFormViewModel } from '../../core/base/connected_view_model';
import type { ViewContext } from '../../core/base/view_context';
import { DatabaseService } from '../../core/services/database_service';
import { DynamicLinkService } from '../../core/services/dynamic_link_service';
import { WsAuth } from '../../core/ws/ws_auth';
import { openLanguageSheet } from '../../widgets/language_sheet';
import { FormState, required, stripSpaces } from '../../core/base/form_state';

/** The session values whose presence the login screen traces (never their values). */
const TRACED_KEYS = ['token', 'assureData', 'userExtranetData', 'userSocieteData', 'mode', 'reset-token'] as const;

/** The card number a route argument `{ uid }` carries, or null. */
function cardNumberArgument(argument: unknown): string | null {
  if (argument === null || typeof argument !== 'object') return null;
  const uid = (argument as { uid?: unknown }).uid;
  return typeof uid === 'string' && uid !== '' ? uid : null;
}

export class LoginViewModel extends ConnectedFormViewModel {
  get title(): string {
    return 'LoginViewModel';
  }

  readonly formKey = new FormState({ uid: [required], passwd: [required] }, { onChange: () => this.notifyListeners() });
  private readonly db = new DatabaseService();
  private _obscureText = true;

  get obscureText(): boolean {
    return this._obscureText;
  }
  set obscureText(value: boolean) {
    this._obscureText = value;
    this.notifyListeners();
  }

  async initDynamicLink(context: ViewContext): Promise<void> {
    this.log.d('Login initDynamicLink');
    await new DynamicLinkService().init(context);
  }

  /**
   * The route argument is `true` from the start screen (no first connectivity
   * check), or `{ uid }` after a registration: the card number is filled in.
   */
  init(context: ViewContext): void {
    void this.logout().catch((e: unknown) => this.log.w(`session unreadable: ${String(e)}`));
    const uid = cardNumberArgument(context.routeArgument);
    if (uid !== null) this.formKey.setValue('uid', uid);
    this._checkNetwork(context, { hasRouteArgument: context.routeArgument === true });
  }

  /** Clears nothing: traces which session values are present, so a pending reset survives the return here. */
  async logout(): Promise<void> {
    const present: string[] = [];
    for (const key of TRACED_KEYS) {
      const value = await this.db.getItem(key);
      if (value !== null && value !== undefined) present.push(key);
    }
    this.log.d(`session values present: ${present.length ? present.join(', ') : 'none'}`);
  }

  /** The language sheet; a chosen code becomes the locale, in lower case. */
  async chooseLanguage(context: ViewContext): Promise<void> {
    const code = await openLanguageSheet(context);
    if (typeof code === 'string' && code) context.setLanguage(code.toLowerCase());
  }

  toggleObscure(): void {
    this.obscureText = !this.obscureText;
  }

  async login(context: ViewContext): Promise<void> {
    // The back office could not be reached or failed: told as such, and the typed values stay.
    await this.submitForm(context, this.formKey, 'login failed', 'errorMsgCnx2', async (map) => {
      map.uid = stripSpaces(map.uid);
      const res = await WsAuth.login(map, context.language());
      if (res.status === true) {
        context.toast(context.t('connected'), 'short');
        context.nav.openAndClearHistory('/main');
      } else {
        context.toast(this.failureText(context, res, 'errorMsgCnx'), 'long');
      }
    });
  }
}
