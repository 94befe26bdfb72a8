import { KeyboardFormViewModel } from '../../core/base/keyboard_form_view_model';
import type { ViewContext } from '../../core/base/view_context';
import { WsAuth } from '../../core/ws/ws_auth';
import { FormState, required } from '../../core/base/form_state';

/** Keyboard room reserved when the new-password field is tapped, and the confirmation field. */
export const ROOM_NEW_PASSWORD = 30;
export const ROOM_CONFIRMATION = 70;

export class ProfilUpdatePasswordViewModel extends KeyboardFormViewModel {
  get title(): string {
    return 'ProfilUpdatePasswordViewModel';
  }

  /** This form shows each field's error as soon as the user has changed it. */
  readonly formKey = new FormState(
    { old_passwd: [required], passwd: [required], conf_passwd: [required] },
    { check: 'change', onChange: () => this.notifyListeners() },
  );

  init(context: ViewContext): void {
    this._checkNetwork(context);
    this.watchKeyboard();
  }

  async save(context: ViewContext): Promise<void> {
    await this.submitForm(context, this.formKey, 'password change failed', 'errorMsgCnx2', async (map) => {
      if (!this.passwordsAgree(context, map.passwd, map.conf_passwd)) return;
      const res = await WsAuth.updatePassword(map, context.language());
      if (res.status === true) {
        context.toast(context.t('successEdit'), 'short');
        context.nav.pop();
      } else {
        context.toast(this.failureText(context, res, 'oldPassError'), 'long');
      }
    });
  }
}
