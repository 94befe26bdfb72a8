import { useState } from 'react';
import { ScreenTypeLayout, ViewModelProvider } from '../../core/base/base_provider';
import { useViewContext } from '../../core/base/route_context';
import { useLanguage } from '../../Languages/i18n';
import { CompteViewModel } from './compte_view_model';
import { _CompteMobile } from './compte_mobile';
import { _CompteTablet } from './compte_tablet';
import { _CompteDesktop } from './compte_desktop';

/** Route "/compte": the account menu. */
export function CompteView() {
  const context = useViewContext();
  // Rebuilt on a language change, like every screen.
  useLanguage();
  const [viewModel] = useState(() => new CompteViewModel());
  return (
    <ViewModelProvider
      viewModel={viewModel}
      builder={() => (
        <ScreenTypeLayout
          mobile={() => <_CompteMobile context={context} />}
          tablet={() => <_CompteTablet />}
          desktop={() => <_CompteDesktop />}
        />
      )}
    />
  );
}
