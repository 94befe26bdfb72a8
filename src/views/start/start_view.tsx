import { ScreenTypeLayout, ViewModelProvider } from '../../core/base/base_provider';
import { useViewContext } from '../../core/base/route_context';
import { useLanguage } from '../../Languages/i18n';
import { StartViewModel } from './start_view_model';
import { _StartMobile } from './start_mobile';
import { _StartTablet } from './start_tablet';
import { _StartDesktop } from './start_desktop';

/** Screen "/start": login, registration, the language sheet; starts the reset-link listener. */
export function StartView() {
  const context = useViewContext();
  useLanguage();
  return (
    <ViewModelProvider
      viewModel={new StartViewModel()}
      onModelReady={(model) => void model.initDynamicLink(context)}
      builder={(model) => (
        <ScreenTypeLayout mobile={() => <_StartMobile model={model} context={context} />} tablet={<_StartTablet />} desktop={<_StartDesktop />} />
      )}
    />
  );
}
