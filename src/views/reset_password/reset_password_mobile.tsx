/*
 * Draws the card-number form that asks for a password reset. The view model owns the typed value
 * and the state flags. Pressing the button and submitting the form both run `model.reset`, which
 * sends the request and leaves the screen on success. While `model.loader` is set, the form is
 * busy, the corner is dimmed and a modal overlay covers the page.
 */
import type { ViewContext } from '../../core/base/view_context';
import { tr } from '../../Languages/i18n';
import { LightColor } from '../../theme/light_color';
import { AppTheme } from '../../theme/theme';
import { ShareWidget } from '../../widgets/_share';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { SnackBarHost } from '../../widgets/snack_bar_host';
import { CornerBar, DividerBar, PromptHeader } from '../../widgets/account_chrome';
import { FormBox } from '../../widgets/form_box';
import type { ResetPasswordViewModel } from './reset_password_view_model';

export function _ResetPasswordMobile({ model, context }: { model: ResetPasswordViewModel; context: ViewContext }) {
  // The gaps and the corner are fractions of this height: at 760 each `h / 19` gap is 40 and the
  // corner size `h / 15` is about 51.
  const h = AppTheme.fullHeight(context);
  return (
    <div className="screen-page account-page reset-page" data-testid="reset-request-screen">
      <div className="account-scroll">
        <PromptHeader context={context} prompt={tr('forgotPassFormTitle')} onBack={() => context.nav.pop()} />
        <div style={{ height: h / 19 }} />
        <FormBox className="account-form" busy={model.loader} onSubmit={() => void model.reset(context)}>
          <div style={{ padding: '0 30px' }}>{ShareWidget.input(tr('numCard'), model.formKey, 'num_assure', { autoComplete: 'username' })}</div>
        </FormBox>
        <div style={{ height: h / 19 }} />
        <DividerBar />
        <div style={{ height: h / 19 }} />
        {ShareWidget.button(LightColor.primary, tr('sendForm'), '100%', {
          onTap: () => void model.reset(context),
          busy: model.submitting,
          testId: 'reset-request-submit',
        })}
        <div style={{ height: h / 19 }} />
      </div>
      <CornerBar height={h} cornerSize={h / 15} radius={106} dim={model.loader} />
      <LoadingOverlay modal busy={model.loader} opacity={0.5} color="#000000" indicator="spinkit10" />
      <SnackBarHost messengerKey={model.messengerKey} />
    </div>
  );
}
