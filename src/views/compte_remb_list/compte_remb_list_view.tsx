import { useState } from 'react';
import { ScreenTypeLayout, ViewModelProvider } from '../../core/base/base_provider';
import { useViewContext } from '../../core/base/route_context';
import { useLanguage } from '../../Languages/i18n';
import { CompteRembListViewModel } from './compte_remb_list_view_model';
import { _CompteRembListMobile } from './compte_remb_list_mobile';
import { _CompteRembListTablet } from './compte_remb_list_tablet';
import { _CompteRembListDesktop } from './compte_remb_list_desktop';

/** Route "/compte/list": the member's reimbursement files. */
export function CompteRembListView() {
  const context = useViewContext();
  // Rebuilt on a language change, like every screen.
  useLanguage();
  const [viewModel] = useState(() => new CompteRembListViewModel());
  return (
    <ViewModelProvider
      viewModel={viewModel}
      onModelReady={(model) => model.init(context)}
      builder={(model) => (
        <ScreenTypeLayout
          mobile={() => <_CompteRembListMobile model={model} context={context} />}
          tablet={() => <_CompteRembListTablet />}
          desktop={() => <_CompteRembListDesktop />}
        />
      )}
    />
  );
}
