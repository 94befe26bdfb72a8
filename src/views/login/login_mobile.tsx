/*
 * Lays out the phone login screen: prompt header, the two credential fields, the send button and
 * the forgotten-password button in one block, with the corner bar, the loading overlay and the
 * snack bar host beside it. Typed text goes into the model's form key under the names uid and
 * passwd, and the form's submit and the button both call the model's login, which takes the values
 * from there. The component keeps no state: loader, submitting and obscureText are read from the
 * model at each render.
 */
import type { ViewContext } from '../../core/base/view_context';
import { tr } from '../../Languages/i18n';
import { LightColor } from '../../theme/light_color';
import { AppTheme } from '../../theme/theme';
import { ShareWidget } from '../../widgets/_share';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { SnackBarHost } from '../../widgets/snack_bar_host';
import { CornerBar, DividerBar, EyeToggle, PromptHeader } from '../../widgets/account_chrome';
import { FormBox } from '../../widgets/form_box';
import type { LoginViewModel } from './login_view_model';

export function _LoginMobile({ model, context }: { model: LoginViewModel; context: ViewContext }) {
  // The spacer heights are fractions of this one value, so the gaps keep their proportions on any
  // screen: at 900 the gap between the fields is 30, the one above the send button 45 and the last
  // one 112.5.
  const h = AppTheme.fullHeight(context);
  return (
    <div className="screen-page account-page login-page" data-testid="login-screen">
      <div className="account-scroll">
        <PromptHeader context={context} prompt={tr('defineUrSelf')} onBack={() => context.nav.replace('/start')} />
        <div style={{ height: h / 30 }} />
        <FormBox className="account-form login-form" busy={model.loader} onSubmit={() => void model.login(context)}>
          <div style={{ padding: '0 30px' }}>{ShareWidget.input(tr('numCard'), model.formKey, 'uid', { autoComplete: 'username' })}</div>
          <div style={{ height: h / 30 }} />
          <div style={{ padding: '0 30px' }}>
            {ShareWidget.input(tr('pass'), model.formKey, 'passwd', {
              obscureText: model.obscureText,
              autoComplete: 'current-password',
              suffixIcon: <EyeToggle hidden={model.obscureText} label={tr('pass')} testId="login-eye" onToggle={() => model.toggleObscure()} />,
            })}
          </div>
        </FormBox>
        <div style={{ height: h / 20 }} />
        {ShareWidget.button(LightColor.second, tr('cnx'), '100%', {
          textColor: LightColor.maron1,
          // The same call as the form's onSubmit, so both ways of sending run the same steps; void
          // marks the promise as deliberately not awaited.
          onTap: () => void model.login(context),
          busy: model.submitting,
          testId: 'login-submit',
        })}
        <div style={{ height: h / 30 }} />
        <DividerBar />
        <div style={{ height: h / 30 }} />
        {ShareWidget.button(LightColor.primary, tr('forgotPass'), '100%', { onTap: () => void context.nav.push('/resetpassword'), testId: 'login-forgot' })}
        <div style={{ height: h / 8 }} />
      </div>
      <CornerBar height={h} cornerSize={h / 12} radius={106} onGlobe={() => void model.chooseLanguage(context)} dim={model.loader} />
      <LoadingOverlay modal busy={model.loader} opacity={0.5} color="rgba(0,0,0,0.87)" indicator="spinkit10" />
      <SnackBarHost messengerKey={model.messengerKey} />
    </div>
  );
}
