/*
 * Draws the profile menu as a header and a card of rows whose taps call the view model. The
 * component holds no state: it reads lockOffered and lockEnabled, which init and toggleLock set
 * before they notify listeners. The tablet layout wraps this same component, so a change here
 * reaches larger screens too.
 */
import type { ViewContext } from '../../core/base/view_context';
import { tr } from '../../Languages/i18n';
import { LightColor } from '../../theme/light_color';
import { AppTheme } from '../../theme/theme';
import { ShareWidget } from '../../widgets/_share';
import { AppIcon } from '../../widgets/icons';
import type { ProfilViewModel } from './profil_view_model';
import '../../widgets/account.css';
import './profil.css';

export function _ProfilMobile({ model, context }: { model: ProfilViewModel; context: ViewContext }) {
  // Header and card are both sized from this height: at 600 the header box is given 100 and the
  // card starts at 120, just below it.
  const h = AppTheme.fullHeight(context);
  const w = AppTheme.fullWidth(context);
  return (
    <div className="screen-page account-page profil-page" data-testid="profil-screen">
      {ShareWidget.headerBox(context, h / 6, tr('profil'), w)}
      <div className="profil-card" style={{ top: h / 5 }}>
        {ShareWidget.menuList2([
          {
            title: tr('changePass'),
            subtitle: tr('secureAccount'),
            icon: <AppIcon name="lock" size={30} color={LightColor.second} />,
            action: () => model.openUpdatePassword(context),
          },
          {
            title: tr('invite'),
            subtitle: tr('shareApp'),
            icon: <AppIcon name="share" size={30} color={LightColor.second} />,
            action: () => void model.share(context),
          },
          ...(model.lockOffered
            ? [
                {
                  title: tr('appLockOption'),
                  subtitle: tr(model.lockEnabled ? 'appLockOn' : 'appLockOff'),
                  icon: <AppIcon name="lock" size={30} color={LightColor.second} />,
                  // A second tap during a pending change does nothing, because toggleLock returns
                  // at once while its busy flag is set.
                  action: () => void model.toggleLock(context),
                },
              ]
            : []),
        ])}
      </div>
    </div>
  );
}
