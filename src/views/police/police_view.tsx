import { ScreenTypeLayout, ViewModelProvider } from '../../core/base/base_provider';
import { useViewContext } from '../../core/base/route_context';
import { PoliceViewModel } from './police_view_model';
import { _PoliceMobile } from './police_mobile';
import { _PoliceTablet } from './police_tablet';
import { _PoliceDesktop } from './police_desktop';

/** Screen "/police": the policy menu. */
export function PoliceView() {
  const context = useViewContext();
  return (
    <ViewModelProvider
      viewModel={new PoliceViewModel()}
      builder={(model) => (
        <ScreenTypeLayout mobile={() => <_PoliceMobile model={model} context={context} />} tablet={<_PoliceTablet />} desktop={<_PoliceDesktop />} />
      )}
    />
  );
}
