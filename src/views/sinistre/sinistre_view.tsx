import { useState } from 'react';
import { ScreenTypeLayout, ViewModelProvider } from '../../core/base/base_provider';
import { useViewContext } from '../../core/base/route_context';
import { useLanguage } from '../../Languages/i18n';
import { SinistreViewModel } from './sinistre_view_model';
import { _SinistreMobile } from './sinistre_mobile';
import { _SinistreTablet } from './sinistre_tablet';
import { _SinistreDesktop } from './sinistre_desktop';

/** Route "/sinistre": the claims history. */
export function SinistreView() {
  const context = useViewContext();
  // Rebuilt on a language change, like every screen.
  useLanguage();
  const [viewModel] = useState(() => new SinistreViewModel());
  return (
    <ViewModelProvider
      viewModel={viewModel}
      onModelReady={(model) => void model.init(context)}
      builder={(model) => (
        <ScreenTypeLayout
          mobile={() => <_SinistreMobile model={model} context={context} />}
          tablet={() => <_SinistreTablet />}
          desktop={() => <_SinistreDesktop />}
        />
      )}
    />
  );
}
