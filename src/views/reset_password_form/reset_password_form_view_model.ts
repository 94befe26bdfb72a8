import { ConnectedFormViewModel } from '../../core/base/connected_view_model';
import type { PlainRoute } from '../../core/base/route_map';
import type { ViewContext } from '../../core/base/view_context';
import { withPasswordEyes } from '../../core/base/password_eyes';
import { DatabaseService } from '../../core/services/database_service';
import { WsAuth } from '../../core/ws/ws_auth';
import { FormState, required } from '../../core/base/form_state';

export class ResetPasswordFormViewModel extends withPasswordEyes(ConnectedFormViewModel) {
  get title(): string {
    return 'ResetPasswordFormViewModel';
  }

  readonly formKey = new FormState({ passwd: [required], conf_passwd: [required] }, { onChange: () => this.notifyListeners() });
  readonly db = new DatabaseService();
  /** The pending reset of this device: the guard of the form. */
  token: string | null = null;
  /** The member number the reset is for. */
  uid: string | null = null;

  /** Closes the form at once when this device has no pending reset. */
  async init(context: ViewContext): Promise<void> {
    this._checkNetwork(context);
    let token: unknown = null;
    let uid: unknown = null;
    try {
      token = await this.db.getItem('reset-token');
      uid = await this.db.getItem('reset-uid');
    } catch (e) {
      this.log.w(`session unreadable: ${String(e)}`);
    }
    this.token = token === null || token === undefined ? null : String(token);
    this.uid = uid === null || uid === undefined ? null : String(uid);
    if (this.token === null || this.uid === null) {
      this.log.d('no pending reset: closing the form');
      context.nav.pop();
    }
  }

  async reset(context: ViewContext): Promise<void> {
    // The extranet could not be reached: the pending reset and the typed values stay, so the member can retry.
    await this.submitForm(context, this.formKey, 'reset failed', 'errorMsgCnx2', async (map) => {
      if (!this.passwordsAgree(context, map.passwd, map.conf_passwd)) return;
      map.uid = this.uid ?? '';
      const res = await WsAuth.resetApply(map);
      if (res.status === true) {
        void this.goTo(context, '/login');
        context.toast(context.t('registerSuccess'), 'long');
      } else if (res.unavailable === true) {
        // The extranet failed: the pending reset and the typed values stay, as when it cannot be reached.
        context.toast(this.failureText(context, res, 'reTry'), 'long');
      } else {
        void this.goTo(context, '/resetpassword');
        context.toast(res.message || context.t('reTry'), 'long');
      }
    });
  }

  /** Deletes the reset token (the reset user id stays) and replaces the form with `route`. */
  async goTo(context: ViewContext, route: PlainRoute): Promise<void> {
    try {
      await this.db.deleteItem('reset-token');
    } catch (e) {
      this.log.w(`reset token not deleted: ${String(e)}`);
    }
    context.nav.replace(route);
  }
}
