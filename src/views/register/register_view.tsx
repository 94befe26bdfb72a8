import { ScreenTypeLayout, ViewModelProvider } from '../../core/base/base_provider';
import { useViewContext } from '../../core/base/route_context';
import { useLanguage } from '../../Languages/i18n';
import { RegisterViewModel } from './register_view_model';
import { _RegisterMobile } from './register_mobile';
import { _RegisterTablet } from './register_tablet';
import { _RegisterDesktop } from './register_desktop';

/** Screen "/register". */
export function RegisterView() {
  const context = useViewContext();
  useLanguage();
  return (
    <ViewModelProvider
      viewModel={new RegisterViewModel()}
      onModelReady={(model) => model.init(context)}
      builder={(model) => (
        <ScreenTypeLayout mobile={() => <_RegisterMobile model={model} context={context} />} tablet={<_RegisterTablet />} desktop={<_RegisterDesktop />} />
      )}
    />
  );
}
