/*
 * Holds the card-number form and asks the back office to mail a reset link. A confirmed mail leads
 * to login; otherwise the screen stays, and a lost answer is remembered so that the next attempt
 * needs the member's consent.
 */
import { ConnectedFormViewModel } from '../../core/base/connected_view_model';
import type { ViewContext } from '../../core/base/view_context';
import { DatabaseService } from '../../core/services/database_service';
import { WsAuth } from '../../core/ws/ws_auth';
import { FormState, required, stripSpaces } from '../../core/base/form_state';

export class ResetPasswordViewModel extends ConnectedFormViewModel {
  get title(): string {
    return 'ResetPasswordViewModel';
  }

  readonly formKey = new FormState({ num_assure: [required] }, { onChange: () => this.notifyListeners() });
  readonly db = new DatabaseService();

  /** A reset mail of this screen may have gone (its answer was lost): the next one is asked for first. */
  private mailUnconfirmed = false;

  init(context: ViewContext): void {
    this._checkNetwork(context);
  }

  async reset(context: ViewContext): Promise<void> {
    await this.submitForm(
      context,
      this.formKey,
      'reset request failed',
      'cardRequired',
      async (map) => {
        // The map is changed in place, so the request gets "1234567" for a typed " 123 4567 ".
        map.num_assure = stripSpaces(map.num_assure);
        const res = await WsAuth.resetRequest(map);
        if (res.status === true) {
          this.mailUnconfirmed = false;
          context.toast(context.t('mailSent'), 'long');
          context.nav.replace('/login');
        } else if (res.unconfirmed === true) {
          // Only a confirmed success clears this flag; a plain failure in between leaves it set,
          // and the resend question comes up again.
          this.mailUnconfirmed = true;
          context.toast(context.t('resetMailUnconfirmed'), 'long');
        } else {
          context.toast(this.failureText(context, res, 'errorSent'), 'long');
        }
      },
      async () => !this.mailUnconfirmed || (await this.resendAgreed(context, 'resetResendQuestion')),
    );
  }
}
