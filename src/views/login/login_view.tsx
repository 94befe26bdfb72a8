/*
 * Binds the login view model to its three layouts and starts it through the init hook, then wraps
 * the result in a component that also logs when the route is shown or hidden.
 */
import { useEffect } from 'react';
import { useRouteVisible } from '../../core/base/route_context';
import { screenView } from '../../core/base/screen_view';
import { getLogger } from '../../core/logger';
import { LoginViewModel } from './login_view_model';
import { _LoginMobile } from './login_mobile';
import { _LoginTablet } from './login_tablet';
import { _LoginDesktop } from './login_desktop';

const log = getLogger('LoginView');

const Screen = screenView(
  LoginViewModel,
  { mobile: _LoginMobile, tablet: _LoginTablet, desktop: _LoginDesktop },
  {
    init: (model, context) => {
      // Not awaited, so model.init runs without waiting for the link service to finish.
      void model.initDynamicLink(context);
      model.init(context);
    },
  },
);

/** Screen "/login". Its state follows the route's lifecycle (shown, hidden) for the debug trace only. */
export function LoginView() {
  const visible = useRouteVisible();
  useEffect(() => {
    log.d(`page lifecycle: ${visible ? 'shown' : 'hidden'}`);
  }, [visible]);
  return <Screen />;
}
