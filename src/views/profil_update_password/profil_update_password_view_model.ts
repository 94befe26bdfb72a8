import { ConnectedFormViewModel, SERVICE_UNAVAILABLE } from '../../core/base/connected_view_model';
import type { ViewContext } from '../../core/base/view_context';
import { keyboardPort } from '../../core/platform/keyboard';
import type { Subscription } from '../../core/platform/network';
import { WsAuth } from '../../core/ws/ws_auth';
import { FormState, required } from '../../core/base/form_state';
import { ScrollController } from '../../core/base/scroll_controller';

/** Keyboard room reserved when the new-password field is tapped, and the confirmation field. */
export const ROOM_NEW_PASSWORD = 30;
export const ROOM_CONFIRMATION = 70;

export class ProfilUpdatePasswordViewModel extends ConnectedFormViewModel {
  get title(): string {
    return 'ProfilUpdatePasswordViewModel';
  }

  /** This form shows each field's error as soon as the user has changed it. */
  readonly formKey = new FormState(
    { old_passwd: [required], passwd: [required], conf_passwd: [required] },
    { check: 'change', onChange: () => this.notifyListeners() },
  );
  private _bottomSize = 0;
  readonly scrollController = new ScrollController();
  private keyboardSubscription: Subscription | null = null;

  get bottomSize(): number {
    return this._bottomSize;
  }
  set bottomSize(v: number) {
    this._bottomSize = v;
    this.notifyListeners();
  }

  init(context: ViewContext): void {
    this._checkNetwork(context);
    this.keyboardSubscription?.cancel();
    this.keyboardSubscription = keyboardPort.get().onVisibilityChange((visible) => {
      if (!visible) this.keyboardHidden();
    });
  }

  reserveKeyboardRoom(room: number): void {
    this.bottomSize = room;
    this.scrollController.animateTo(room);
  }

  keyboardHidden(): void {
    this.scrollController.animateTo(0);
    this.bottomSize = 0;
  }

  async save(context: ViewContext): Promise<void> {
    if (!this.isNetwork) return;
    await this._save(context);
  }

  async _save(context: ViewContext): Promise<void> {
    await this.underLoader(context, 'password change failed', SERVICE_UNAVAILABLE, async () => {
      if (!this.formKey.saveAndValidate()) {
        context.toast(context.t('errorMsgCnx2'), 'short');
        return;
      }
      const map: Record<string, string> = { ...this.formKey.values() };
      if (map.passwd !== map.conf_passwd) {
        context.toast(context.t('different'), 'short');
        return;
      }
      const res = await WsAuth.updatePassword(map, context.language());
      if (res.status === true) {
        context.toast(context.t('successEdit'), 'short');
        context.nav.pop();
      } else {
        context.toast(this.failureText(context, res, 'oldPassError'), 'long');
      }
    });
  }

  override dispose(): void {
    super.dispose();
    this.keyboardSubscription?.cancel();
    this.keyboardSubscription = null;
    this.scrollController.dispose();
  }
}
