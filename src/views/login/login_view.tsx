import { useEffect, useRef } from 'react';
import { ScreenTypeLayout, ViewModelProvider } from '../../core/base/base_provider';
import { useRouteVisible, useViewContext } from '../../core/base/route_context';
import { getLogger } from '../../core/logger';
import { useLanguage } from '../../Languages/i18n';
import { LoginViewModel } from './login_view_model';
import { _LoginMobile } from './login_mobile';
import { _LoginTablet } from './login_tablet';
import { _LoginDesktop } from './login_desktop';

const log = getLogger('LoginView');

/** Screen "/login". Its state follows the route's lifecycle (shown, hidden) for the debug trace only. */
export function LoginView() {
  const context = useViewContext();
  useLanguage();
  const visible = useRouteVisible();
  const lastEvent = useRef<string | null>(null);
  useEffect(() => {
    lastEvent.current = visible ? 'shown' : 'hidden';
    log.d(`page lifecycle: ${lastEvent.current}`);
  }, [visible]);
  return (
    <ViewModelProvider
      viewModel={new LoginViewModel()}
      onModelReady={(model) => {
        void model.initDynamicLink(context);
        model.init(context);
      }}
      builder={(model) => (
        <ScreenTypeLayout mobile={() => <_LoginMobile model={model} context={context} />} tablet={<_LoginTablet />} desktop={<_LoginDesktop />} />
      )}
    />
  );
}
