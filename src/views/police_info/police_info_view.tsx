import { ScreenTypeLayout, ViewModelProvider } from '../../core/base/base_provider';
import { useViewContext } from '../../core/base/route_context';
import { PoliceInfoViewModel } from './police_info_view_model';
import { _PoliceInfoMobile } from './police_info_mobile';
import { _PoliceInfoTablet } from './police_info_tablet';
import { _PoliceInfoDesktop } from './police_info_desktop';

/** Screen "/police/info": who is covered and the guarantee table. */
export function PoliceInfoView() {
  const context = useViewContext();
  return (
    <ViewModelProvider
      viewModel={new PoliceInfoViewModel()}
      onModelReady={(model) => void model.init(context)}
      builder={(model) => (
        <ScreenTypeLayout
          mobile={() => <_PoliceInfoMobile model={model} context={context} />}
          tablet={<_PoliceInfoTablet />}
          desktop={<_PoliceInfoDesktop />}
        />
      )}
    />
  );
}
