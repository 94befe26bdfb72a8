/*
 * Holds the registration form and takes it from typed values to the login screen. Form edits and
 * the terms box both notify listeners; `register` then strips spaces, compares the passwords,
 * checks the terms, creates the account, attempts the welcome e-mail and replaces the route.
 * `init` keeps the context that `sendMail` falls back on, and starts the network check and the
 * keyboard watch.
 */
import type { TextKey, Translate } from '../../Languages/i18n';
import { KeyboardFormViewModel } from '../../core/base/keyboard_form_view_model';
import { withPasswordEyes } from '../../core/base/password_eyes';
import type { ViewContext } from '../../core/base/view_context';
import { termsDialog } from '../../widgets/dialogs';
import { MailsModels } from '../../core/models/mail_models';
import { WsAuth } from '../../core/ws/ws_auth';
import { WsCompte } from '../../core/ws/ws_compte';
import { email, FormState, required, stripSpaces } from '../../core/base/form_state';
import { escapeHtml } from '../../utils/text';

/** Keyboard room reserved when the password field is tapped, and the confirmation field. */
export const ROOM_PASSWORD = 70;
export const ROOM_CONFIRMATION = 200;

/** The welcome e-mail's HTML, in the current language, the name escaped. */
export function welcomeMailBody(t: Translate, name: string): string {
  const six = '      ';
  return (
    `${six}'${t('info3')}' <strong> ${escapeHtml(name)} </strong>,<br/><br/>\n` +
    `${six}<p>\n` +
    `${six}'${t('info4')}'\n` +
    `${six}</p>\n` +
    `${six}<br>\n` +
    `${six}'${t('info5')}'\n` +
    '    '
  );
}

type RegisterField = 'num_assure' | 'email' | 'password' | 'conf_password';

export class RegisterViewModel extends withPasswordEyes(KeyboardFormViewModel) {
  get title(): string {
    return 'RegisterViewModel';
  }

  /**
   * `email` lets an empty value pass, so `required` must stay beside it for a missing address to
   * be refused.
   */
  readonly formKey = new FormState<RegisterField>(
    {
      num_assure: [required],
      email: [email, required],
      password: [required],
      conf_password: [required],
    },
    { onChange: () => this.notifyListeners() },
  );
  private _isAgreeCgu = false;
  private context: ViewContext | null = null;

  get isAgreeCgu(): boolean {
    return this._isAgreeCgu;
  }
  set isAgreeCgu(v: boolean) {
    this._isAgreeCgu = v;
    this.notifyListeners();
  }

  init(context: ViewContext): void {
    this.context = context;
    this._checkNetwork(context);
    this.watchKeyboard();
  }

  /** The check box: the terms can be accepted without opening them. */
  toggleAgree(): void {
    this.isAgreeCgu = !this.isAgreeCgu;
  }

  async openCGU(context: ViewContext): Promise<void> {
    if (!this.isNetwork) return;
    const accepted = await context.showDialog(termsDialog);
    // Only a plain `true` counts: closing the dialog without an answer gives `undefined` and
    // unticks a box that was ticked before.
    this.isAgreeCgu = accepted === true;
  }

  async register(context: ViewContext): Promise<void> {
    await this.submitForm(context, this.formKey, 'registration failed', 'errorMsgCnx2', async (map) => {
      // Spaces go before the values are used, so " 12 345 67" is registered as "1234567" and
      // reaches the login screen in that form. The passwords are left as typed.
      map.email = stripSpaces(map.email);
      map.num_assure = stripSpaces(map.num_assure);
      // The passwords are compared before the terms are looked at.
      if (!this.passwordsAgree(context, map.password, map.conf_password)) return;
      if (!this.isAgreeCgu) {
        context.toast(context.t('accept'), 'short');
        return;
      }
      const res = await WsAuth.register(map);
      if (res.status === true) {
        // A success without a bean still gives a string: both parts fall back to empty and `name`
        // is a single space.
        const bean = (res.reponse ?? {}) as Record<string, unknown>;
        const name = `${String(bean['PRENOM_ADH'] ?? '')} ${String(bean['NOM_ADH'] ?? '')}`;
        // Awaited, so the toast and the move to the login screen come after the mail attempt.
        // `sendMail` catches a failed request, which lets both still happen.
        await this.sendMail(map.email, name, context);
        context.toast(context.t('registerSuccess'), 'short');
        // The login screen opens with the card number filled in.
        context.nav.replace('/login', { uid: map.num_assure });
      } else {
        context.toast(this.failureText(context, res, 'verifyCard'), 'long');
      }
    });
  }

  /** The welcome e-mail; its outcome is only traced, and a failure never undoes the registration. */
  async sendMail(address: string, name: string, context: ViewContext | null = this.context): Promise<void> {
    // Without a context the key itself is used as the text, so a call made before `init` still
    // builds a mail.
    const t = (key: TextKey) => (context ? context.t(key) : key);
    const mail = new MailsModels(t('zeluRegister'), welcomeMailBody(t, name), [address], []);
    try {
      const res = await WsCompte.sendMail(mail);
      this.log.d(`welcome mail sent: ${res.status === true}`);
    } catch (e) {
      this.log.w(`welcome mail not sent: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
