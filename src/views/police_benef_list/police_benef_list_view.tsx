import { ScreenTypeLayout, ViewModelProvider } from '../../core/base/base_provider';
import { useViewContext } from '../../core/base/route_context';
import { PoliceBenefListViewModel } from './police_benef_list_view_model';
import { _PoliceBenefListMobile } from './police_benef_list_mobile';
import { _PoliceBenefListTablet } from './police_benef_list_tablet';
import { _PoliceBenefListDesktop } from './police_benef_list_desktop';

/** Screen "/police/benef": the active beneficiaries of the policy. */
export function PoliceBenefListView() {
  const context = useViewContext();
  return (
    <ViewModelProvider
      viewModel={new PoliceBenefListViewModel()}
      onModelReady={(model) => model.init(context)}
      builder={(model) => (
        <ScreenTypeLayout
          mobile={() => <_PoliceBenefListMobile model={model} context={context} />}
          tablet={<_PoliceBenefListTablet />}
          desktop={<_PoliceBenefListDesktop />}
        />
      )}
    />
  );
}
