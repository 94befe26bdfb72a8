/*
 * Draws the form for choosing a new password: two password fields in a card, each with its own
 * eye, and a send button below. The values and flags live in the view model. Form submission and
 * the button both run `model.reset`, which checks that the passwords agree before sending, so
 * neither path needs a check here. The modal overlay follows `model.loader`, while the button
 * follows `model.submitting`.
 */
import type { ViewContext } from '../../core/base/view_context';
import { tr } from '../../Languages/i18n';
import { LightColor } from '../../theme/light_color';
import { AppTheme } from '../../theme/theme';
import { ShareWidget } from '../../widgets/_share';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { SnackBarHost } from '../../widgets/snack_bar_host';
import { CrossTitle, FormCard, newPasswordInput } from '../../widgets/account_chrome';
import { FormBox } from '../../widgets/form_box';
import type { ResetPasswordFormViewModel } from './reset_password_form_view_model';

export function _ResetPasswordFormMobile({ model, context }: { model: ResetPasswordFormViewModel; context: ViewContext }) {
  // Only two gaps scale with the height: at 700 they are 100 above the card and 70 below it. The
  // others stay fixed.
  const h = AppTheme.fullHeight(context);
  return (
    <div className="screen-page account-page reset-form-page" data-testid="reset-form-screen">
      <div className="account-scroll">
        <div style={{ height: 40 }} />
        <CrossTitle title={tr('initPass')} onClose={() => context.nav.pop()} />
        <div style={{ height: h / 7 }} />
        <FormCard margin={30} title={tr('initPassForm')} ruleGap={20}>
          <FormBox className="account-form" busy={model.loader} onSubmit={() => void model.reset(context)}>
            {newPasswordInput(tr('newPass'), model.formKey, 'passwd', {
              hidden: model.obscureText,
              // Each field flips a separate flag, so revealing the new password leaves the
              // confirmation as it was.
              onToggle: () => (model.obscureText = !model.obscureText),
              testId: 'reset-eye',
            })}
            <div style={{ height: 20 }} />
            {newPasswordInput(tr('confirmPass'), model.formKey, 'conf_passwd', {
              hidden: model.obscureConfirm,
              onToggle: () => (model.obscureConfirm = !model.obscureConfirm),
              testId: 'reset-eye-confirm',
            })}
          </FormBox>
        </FormCard>
        <div style={{ height: h / 10 }} />
        {ShareWidget.button(LightColor.primary, tr('sendForm'), '100%', {
          margin: 30,
          onTap: () => void model.reset(context),
          busy: model.submitting,
          testId: 'reset-form-submit',
        })}
        <div style={{ height: 100 }} />
      </div>
      <LoadingOverlay modal busy={model.loader} opacity={0.5} color="#000000" indicator="spinkit10" />
      <SnackBarHost messengerKey={model.messengerKey} />
    </div>
  );
}
