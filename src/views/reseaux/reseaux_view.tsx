import { useState } from 'react';
import { ScreenTypeLayout, ViewModelProvider } from '../../core/base/base_provider';
import { useViewContext } from '../../core/base/route_context';
import { ReseauxViewModel } from './reseaux_view_model';
import { _ReseauxMobile } from './reseaux_mobile';
import { _ReseauxTablet } from './reseaux_tablet';
import { _ReseauxDesktop } from './reseaux_desktop';

/** Screen "/reseaux": the care network of the member's formula. */
export function ReseauxView() {
  const context = useViewContext();
  const [model] = useState(() => new ReseauxViewModel());
  return (
    <ViewModelProvider
      viewModel={model}
      onModelReady={(m) => m.init(context)}
      builder={(m) => (
        <ScreenTypeLayout
          mobile={() => <_ReseauxMobile model={m} context={context} />}
          tablet={() => <_ReseauxTablet />}
          desktop={() => <_ReseauxDesktop />}
        />
      )}
    />
  );
}
