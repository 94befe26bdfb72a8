import { ScreenTypeLayout, ViewModelProvider } from '../../core/base/base_provider';
import { useViewContext } from '../../core/base/route_context';
import { useLanguage } from '../../Languages/i18n';
import { ResetPasswordViewModel } from './reset_password_view_model';
import { _ResetPasswordMobile } from './reset_password_mobile';
import { _ResetPasswordTablet } from './reset_password_tablet';
import { _ResetPasswordDesktop } from './reset_password_desktop';

/** Screen "/resetpassword": asks the back office to e-mail a reset link. */
export function ResetPasswordView() {
  const context = useViewContext();
  useLanguage();
  return (
    <ViewModelProvider
      viewModel={new ResetPasswordViewModel()}
      onModelReady={(model) => model.init(context)}
      builder={(model) => (
        <ScreenTypeLayout mobile={() => <_ResetPasswordMobile model={model} context={context} />} tablet={<_ResetPasswordTablet />} desktop={<_ResetPasswordDesktop />} />
      )}
    />
  );
}
