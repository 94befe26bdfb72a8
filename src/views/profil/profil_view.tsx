import { ScreenTypeLayout, ViewModelProvider } from '../../core/base/base_provider';
import { useViewContext } from '../../core/base/route_context';
import { useLanguage } from '../../Languages/i18n';
import { ProfilViewModel } from './profil_view_model';
import { _ProfilMobile } from './profil_mobile';
import { _ProfilTablet } from './profil_tablet';
import { _ProfilDesktop } from './profil_desktop';

/** Screen "/profil": password change and the recommendation to friends. */
export function ProfilView() {
  const context = useViewContext();
  useLanguage();
  return (
    <ViewModelProvider
      viewModel={new ProfilViewModel()}
      onModelReady={(model) => model.init(context)}
      builder={(model) => (
        <ScreenTypeLayout mobile={() => <_ProfilMobile model={model} context={context} />} tablet={<_ProfilTablet />} desktop={<_ProfilDesktop />} />
      )}
    />
  );
}
