import { ScreenTypeLayout, ViewModelProvider } from '../../core/base/base_provider';
import { useViewContext } from '../../core/base/route_context';
import { IndexViewModel } from './_index_view_model';
import { _IndexMobile } from './_index_mobile';
import { _IndexTablet } from './_index_tablet';
import { _IndexDesktop } from './_index_desktop';

export function IndexView() {
  const context = useViewContext();
  return (
    <ViewModelProvider
      viewModel={new IndexViewModel()}
      onModelReady={(model) => void model.init(context)}
      builder={() => <ScreenTypeLayout mobile={<_IndexMobile />} tablet={<_IndexTablet />} desktop={<_IndexDesktop />} />}
    />
  );
}
