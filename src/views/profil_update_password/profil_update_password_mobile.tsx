/*
 * Draws the password change form: a header, three hidden inputs bound to the model's formKey, and
 * a validation bar below the scrolling part. Submitting the form and tapping the bar both lead to
 * model.save, which checks the values, calls the service and closes the screen on success. While
 * model.loader is true the form and the bar are busy and a modal overlay covers the page. The
 * field names given to the inputs must match the keys of the model's FormState.
 */
import type { ViewContext } from '../../core/base/view_context';
import { tr } from '../../Languages/i18n';
import { AppTheme } from '../../theme/theme';
import { ShareWidget } from '../../widgets/_share';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { ValidateBar } from '../../widgets/validate_bar';
import { FormCard } from '../../widgets/account_chrome';
import { FormBox } from '../../widgets/form_box';
import { ROOM_CONFIRMATION, ROOM_NEW_PASSWORD, type ProfilUpdatePasswordViewModel } from './profil_update_password_view_model';
import './profil_update_password.css';

export function _ProfilUpdatePasswordMobile({ model, context }: { model: ProfilUpdatePasswordViewModel; context: ViewContext }) {
  const h = AppTheme.fullHeight(context);
  const w = AppTheme.fullWidth(context);
  // One element serves both gaps between the inputs; a height of 800 makes each 20 high.
  const gap = <div style={{ height: h / 40 }} />;
  return (
    <div className="screen-page account-page update-pass-page" data-testid="update-password-screen">
      <div className="account-scroll" ref={(el) => model.scrollController.attach(el)}>
        {ShareWidget.headerBox(context, h / 6, tr('changePass'), w)}
        <div style={{ height: 30 }} />
        <FormCard margin={30} title={tr('changePassForm')} ruleGap={10}>
          <FormBox className="account-form" busy={model.loader} onSubmit={() => void model.save(context)}>
            {ShareWidget.input2(tr('oldPass'), model.formKey, 'old_passwd', { obscureText: true, autoComplete: 'current-password' })}
            {gap}
            {ShareWidget.input2(tr('pass'), model.formKey, 'passwd', {
              obscureText: true,
              autoComplete: 'new-password',
              // The reserved 30 becomes bottomSize, the height of the spacer that ends the scroll
              // area, which leaves space to scroll the field up when the keyboard opens.
              onTap: () => model.reserveKeyboardRoom(ROOM_NEW_PASSWORD),
            })}
            {gap}
            {ShareWidget.input2(tr('confirmPass'), model.formKey, 'conf_passwd', {
              obscureText: true,
              autoComplete: 'new-password',
              // This field sits lower than the previous one, so it reserves 70 instead of 30.
              onTap: () => model.reserveKeyboardRoom(ROOM_CONFIRMATION),
            })}
          </FormBox>
          <div style={{ height: 20 }} />
        </FormCard>
        <div style={{ height: model.bottomSize }} data-testid="keyboard-room" />
      </div>
      <ValidateBar
        className="update-pass-bottom"
        messengerKey={model.messengerKey}
        busy={model.loader}
        pending={model.submitting}
        label={tr('validChanges')}
        onTap={() => void model.save(context)}
        testId="update-password-submit"
      />
      <LoadingOverlay modal busy={model.loader} opacity={0.5} color="#000000" indicator="spinkit10" />
    </div>
  );
}
