/*
 * Lays out the phone version of the start screen: a hero image over a gradient, the login and
 * register buttons, and a corner bar that opens the language choice. It keeps no state of its own;
 * each tap is handed to the view model with the current context. The tablet layout wraps this same
 * component in a column.
 */
import type { ViewContext } from '../../core/base/view_context';
import { tr } from '../../Languages/i18n';
import { LightColor } from '../../theme/light_color';
import { AppTheme } from '../../theme/theme';
import { assetUrl, ShareWidget } from '../../widgets/_share';
import { CornerBar } from '../../widgets/account_chrome';
import type { StartViewModel } from './start_view_model';
import './start.css';

export function _StartMobile({ model, context }: { model: StartViewModel; context: ViewContext }) {
  // Vertical sizes are fractions of this height, so the proportions hold across screens: at 780
  // the hero takes 390, the gap between the buttons 30 and the corner 65.
  const h = AppTheme.fullHeight(context);
  return (
    <div className="screen-page account-page start-page" data-testid="start-screen">
      <div className="account-scroll">
        <h1 className="visually-hidden">{tr('a11yWelcome')}</h1>
        <div
          className="start-hero"
          style={{
            height: h / 2,
            backgroundImage: `url("${assetUrl('assets/images/start.png')}"), linear-gradient(to bottom right, ${LightColor.primary}, ${LightColor.second})`,
          }}
        />
        <div style={{ height: h / 9 }} />
        {ShareWidget.button(LightColor.second, tr('cnx'), '100%', {
          textColor: LightColor.maron1,
          onTap: () => model.openLogin(context),
          testId: 'start-login',
        })}
        <div style={{ height: h / 26 }} />
        {ShareWidget.button(LightColor.primary, tr('register'), '100%', { onTap: () => model.openRegister(context), testId: 'start-register' })}
        <div style={{ height: h / 9 }} />
      </div>
      <CornerBar height={h} cornerSize={h / 12} radius={160} onGlobe={() => void model.chooseLanguage(context)} />
    </div>
  );
}
