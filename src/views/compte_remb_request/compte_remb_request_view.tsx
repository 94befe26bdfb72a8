import { useState } from 'react';
import { ScreenTypeLayout, ViewModelProvider } from '../../core/base/base_provider';
import { useViewContext } from '../../core/base/route_context';
import { useLanguage } from '../../Languages/i18n';
import { CompteRembRequestViewModel } from './compte_remb_request_view_model';
import { _CompteRembRequestMobile } from './compte_remb_request_mobile';
import { _CompteRembRequestTablet } from './compte_remb_request_tablet';
import { _CompteRembRequestDesktop } from './compte_remb_request_desktop';

/** Route "/compte/request": the pending requests. */
export function CompteRembRequestView() {
  const context = useViewContext();
  // Rebuilt on a language change, like every screen.
  useLanguage();
  const [viewModel] = useState(() => new CompteRembRequestViewModel());
  return (
    <ViewModelProvider
      viewModel={viewModel}
      onModelReady={(model) => model.init(context)}
      builder={(model) => (
        <ScreenTypeLayout
          mobile={() => <_CompteRembRequestMobile model={model} context={context} />}
          tablet={() => <_CompteRembRequestTablet />}
          desktop={() => <_CompteRembRequestDesktop />}
        />
      )}
    />
  );
}
