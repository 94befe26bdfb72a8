import { BaseViewModel } from '../../core/base/base_view_model';
import { ConnectivityWatch } from '../../core/base/connectivity_watch';
import { MessengerKey, type SnackBarSpec, type ViewContext } from '../../core/base/view_context';
import type { ConnectivityResult } from '../../core/platform/network';
import { DatabaseService } from '../../core/services/database_service';
import { WsAuth } from '../../core/ws/ws_auth';
import { FormKey, required } from '../login/form_key';

export class ResetPasswordFormViewModel extends BaseViewModel {
  get title(): string {
    return 'ResetPasswordFormViewModel';
  }

  readonly formKey = new FormKey({ passwd: [required], conf_passwd: [required] });
  readonly db = new DatabaseService();
  readonly messengerKey = new MessengerKey();
  private readonly networkSubscription = new ConnectivityWatch(this.messengerKey, {
    onOffline: () => {
      this.loader = false;
      this.isNetwork = false;
    },
    onOnline: () => {
      this.isNetwork = true;
    },
  });
  private _isNetwork = true;
  private _loader = false;
  private _obscureText = true;
  private _obscureConfirm = true;
  /** The pending reset of this device: the guard of the form. */
  token: string | null = null;
  /** The member number the reset is for. */
  uid: string | null = null;

  get isNetwork(): boolean {
    return this._isNetwork;
  }
  set isNetwork(v: boolean) {
    this._isNetwork = v;
    this.notifyListeners();
  }
  get loader(): boolean {
    return this._loader;
  }
  set loader(v: boolean) {
    this._loader = v;
    this.notifyListeners();
  }
  get obscureText(): boolean {
    return this._obscureText;
  }
  set obscureText(v: boolean) {
    this._obscureText = v;
    this.notifyListeners();
  }
  get obscureConfirm(): boolean {
    return this._obscureConfirm;
  }
  set obscureConfirm(v: boolean) {
    this._obscureConfirm = v;
    this.notifyListeners();
  }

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

  _checkNetwork(context: ViewContext): void {
    this.networkSubscription.checkNetwork(context);
  }

  _networkState(result: ConnectivityResult, snackBar?: SnackBarSpec): void {
    this.networkSubscription.networkState(result, snackBar);
  }

  async reset(context: ViewContext): Promise<void> {
    if (!this.isNetwork) return;
    await this._reset(context);
  }

  async _reset(context: ViewContext): Promise<void> {
    this.loader = true;
    try {
      if (!(await this.formKey.saveAndValidate())) {
        context.toast(context.t('errorMsgCnx2'), 'short');
        return;
      }
      const map: Record<string, string> = { ...this.formKey.values() };
      if (map.passwd !== map.conf_passwd) {
        context.toast(context.t('different'), 'short');
        return;
      }
      map.uid = this.uid ?? '';
      const res = await WsAuth.resetApply(map);
      if (res.status === true) {
        void this.goTo(context, '/login');
        context.toast(context.t('registerSuccess'), 'long');
      } else {
        void this.goTo(context, '/resetpassword');
        context.toast(res.message || context.t('reTry'), 'long');
      }
    } catch (e) {
      // The extranet could not be reached: the pending reset and the typed values stay, so the member can retry.
      this.log.w(`reset failed: ${e instanceof Error ? e.message : String(e)}`);
      context.toast(context.t('reTry'), 'long');
    } finally {
      this.loader = false;
    }
  }

  /** Deletes the reset token (the reset user id stays) and replaces the form with `route`. */
  async goTo(context: ViewContext, route: string): Promise<void> {
    try {
      await this.db.deleteItem('reset-token');
    } catch (e) {
      this.log.w(`reset token not deleted: ${String(e)}`);
    }
    context.nav.replace(route);
  }

  override dispose(): void {
    super.dispose();
    this.networkSubscription.cancel();
  }
}
