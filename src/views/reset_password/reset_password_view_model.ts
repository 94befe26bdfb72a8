import { BaseViewModel } from '../../core/base/base_view_model';
import { ConnectivityWatch } from '../../core/base/connectivity_watch';
import { MessengerKey, type SnackBarSpec, type ViewContext } from '../../core/base/view_context';
import type { ConnectivityResult } from '../../core/platform/network';
import { DatabaseService } from '../../core/services/database_service';
import { WsAuth } from '../../core/ws/ws_auth';
import { FormKey, required, stripSpaces } from '../login/form_key';

export class ResetPasswordViewModel extends BaseViewModel {
  get title(): string {
    return 'ResetPasswordViewModel';
  }

  readonly formKey = new FormKey({ num_assure: [required] });
  readonly db = new DatabaseService();
  private _loader = false;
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

  get loader(): boolean {
    return this._loader;
  }
  set loader(v: boolean) {
    this._loader = v;
    this.notifyListeners();
  }
  get isNetwork(): boolean {
    return this._isNetwork;
  }
  set isNetwork(v: boolean) {
    this._isNetwork = v;
    this.notifyListeners();
  }

  init(context: ViewContext): void {
    this._checkNetwork(context);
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
        context.toast(context.t('cardRequired'), 'short');
        return;
      }
      const map: Record<string, string> = { ...this.formKey.values() };
      map.num_assure = stripSpaces(map.num_assure);
      const res = await WsAuth.resetRequest(map);
      if (res.status === true) {
        context.toast(context.t('mailSent'), 'long');
        context.nav.replace('/login');
      } else {
        context.toast(res.message || context.t('errorSent'), 'long');
      }
    } catch (e) {
      this.log.w(`reset request failed: ${e instanceof Error ? e.message : String(e)}`);
      context.toast(context.t('errorSent'), 'long');
    } finally {
      this.loader = false;
    }
  }

  override dispose(): void {
    super.dispose();
    this.networkSubscription.cancel();
  }
}
