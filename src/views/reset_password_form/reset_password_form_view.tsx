import { ScreenTypeLayout, ViewModelProvider } from '../../core/base/base_provider';
import { useViewContext } from '../../core/base/route_context';
import { useLanguage } from '../../Languages/i18n';
import { ResetPasswordFormViewModel } from './reset_password_form_view_model';
import { _ResetPasswordFormMobile } from './reset_password_form_mobile';
import { _ResetPasswordFormTablet } from './reset_password_form_tablet';
import { _ResetPasswordFormDesktop } from './reset_password_form_desktop';

/** Screen "/resetpassword/form", opened by a followed reset link; closes itself without a pending reset. */
export function ResetPasswordFormView() {
  const context = useViewContext();
  useLanguage();
  return (
    <ViewModelProvider
      viewModel={new ResetPasswordFormViewModel()}
      onModelReady={(model) => void model.init(context)}
      builder={(model) => (
        <ScreenTypeLayout mobile={() => <_ResetPasswordFormMobile model={model} context={context} />} tablet={<_ResetPasswordFormTablet />} desktop={<_ResetPasswordFormDesktop />} />
      )}
    />
  );
}
