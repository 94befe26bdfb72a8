import { ScreenTypeLayout, ViewModelProvider } from '../../core/base/base_provider';
import { useViewContext } from '../../core/base/route_context';
import { useLanguage } from '../../Languages/i18n';
import { ProfilUpdatePasswordViewModel } from './profil_update_password_view_model';
import { _ProfilUpdatePasswordMobile } from './profil_update_password_mobile';
import { _ProfilUpdatePasswordTablet } from './profil_update_password_tablet';
import { _ProfilUpdatePasswordDesktop } from './profil_update_password_desktop';

/** Screen "/profil/update": the password change. */
export function ProfilUpdatePasswordView() {
  const context = useViewContext();
  useLanguage();
  return (
    <ViewModelProvider
      viewModel={new ProfilUpdatePasswordViewModel()}
      onModelReady={(model) => model.init(context)}
      builder={(model) => (
        <ScreenTypeLayout
          mobile={() => <_ProfilUpdatePasswordMobile model={model} context={context} />}
          tablet={<_ProfilUpdatePasswordTablet />}
          desktop={<_ProfilUpdatePasswordDesktop />}
        />
      )}
    />
  );
}
