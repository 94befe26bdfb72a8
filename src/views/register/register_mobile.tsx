/*
 * Draws the registration form: card number, email, two passwords that can be revealed, the
 * agreement to the terms and a send button. Values and errors live in the model's formKey, while
 * the other switches are properties of the model, so this component keeps no state. Submitting the
 * form and tapping the button both call model.register. The overlay and the form follow
 * model.loader, whereas the button's busy look follows model.submitting. Messages appear through
 * the snack bar host, which shares the model's messengerKey.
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
import { ROOM_CONFIRMATION, ROOM_PASSWORD, type RegisterViewModel } from './register_view_model';
import './register.css';

/**
 * The tablet layout wraps this component in a column, so sizes and handlers changed here apply
 * there as well.
 */
export function _RegisterMobile({ model, context }: { model: RegisterViewModel; context: ViewContext }) {
  // Spacing inside the form scales with this height: at 760 the gap between inputs is 19 and the
  // card's ruleGap is 40. The blocks around the card keep fixed heights.
  const h = AppTheme.fullHeight(context);
  const gap = <div style={{ height: h / 40 }} />;
  return (
    <div className="screen-page account-page register-page" data-testid="register-screen">
      <div className="account-scroll" ref={(el) => model.scrollController.attach(el)}>
        <div style={{ height: 40 }} />
        <CrossTitle title={tr('titleFormRegister')} onClose={() => context.nav.pop()} />
        <div style={{ height: 40 }} />
        <FormCard margin={30} title={tr('registerForm')} ruleGap={h / 19}>
          <FormBox className="account-form register-form" busy={model.loader} onSubmit={() => void model.register(context)}>
            {ShareWidget.input2(tr('numCard'), model.formKey, 'num_assure')}
            {gap}
            {ShareWidget.input2(tr('email'), model.formKey, 'email', { inputMode: 'email', autoComplete: 'email' })}
            {gap}
            {newPasswordInput(tr('pass'), model.formKey, 'password', {
              hidden: model.obscureText,
              // Each password has its own flag, so revealing this one leaves the confirmation
              // hidden. The assignment goes to the model, which must announce the change for the
              // input to be redrawn.
              onToggle: () => (model.obscureText = !model.obscureText),
              testId: 'register-eye',
              // The room asked for here comes back as bottomSize, the height of the spacer after
              // the send button, so the scroll area can move the field above the keyboard.
              onTap: () => model.reserveKeyboardRoom(ROOM_PASSWORD),
            })}
            {gap}
            {newPasswordInput(tr('confirmPass'), model.formKey, 'conf_password', {
              hidden: model.obscureConfirm,
              onToggle: () => (model.obscureConfirm = !model.obscureConfirm),
              testId: 'register-eye-confirm',
              // The confirmation is the lowest input and passes its own constant, so its room can
              // be tuned without touching that of the password.
              onTap: () => model.reserveKeyboardRoom(ROOM_CONFIRMATION),
            })}
          </FormBox>
          <div style={{ height: 20 }} />
          <div className="register-terms">
            <button
              type="button"
              role="checkbox"
              aria-checked={model.isAgreeCgu}
              aria-label={`${tr('confirmForm1')} ${tr('confirmForm2')}`}
              className={`register-check${model.isAgreeCgu ? ' is-checked' : ''}`}
              data-testid="register-agree"
              onClick={() => model.toggleAgree()}
            >
              {model.isAgreeCgu && (
                <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
                </svg>
              )}
            </button>
            <button type="button" className="register-terms-text" data-testid="register-terms-link" onClick={() => void model.openCGU(context)}>
              {tr('confirmForm1')} <span className="register-terms-link">{tr('confirmForm2')}</span>
            </button>
          </div>
          <div style={{ height: 10 }} />
        </FormCard>
        <div style={{ height: 80 }} />
        {ShareWidget.button(LightColor.primary, tr('sendForm'), '100%', {
          margin: 30,
          // The tap is passed on whether or not the terms are ticked, as the button does not look
          // at isAgreeCgu. The tick box and the terms text are separate buttons: the first toggles
          // the agreement, the second only opens the terms and leaves the tick as it was.
          onTap: () => void model.register(context),
          busy: model.submitting,
          testId: 'register-submit',
        })}
        <div style={{ height: model.bottomSize }} data-testid="keyboard-room" />
      </div>
      <LoadingOverlay modal busy={model.loader} opacity={0.5} color="#000000" indicator="spinkit10" />
      <SnackBarHost messengerKey={model.messengerKey} />
    </div>
  );
}
