import { useEffect } from 'react';
import { hasDetailPane } from '../../core/base/detail_pane';
import { useScreenSize } from '../../core/base/screen_size';
import { tr } from '../../Languages/i18n';
import { ListDetail, type LayoutProps } from '../../widgets/adaptive_layout';
import { InfoSheet } from '../../widgets/info_sheet';
import type { SinistreViewModel } from './sinistre_view_model';
import { _SinistreMobile } from './sinistre_mobile';

/**
 * Tablets and large screens: at expanded width the claims on the left and the chosen claim's
 * details in a pane beside them; narrower, the phone layout in a centred column (details in the sheet).
 */
function SinistreLayout({ model, context }: LayoutProps<SinistreViewModel>) {
  const pane = hasDetailPane(useScreenSize());
  // A claim left open in the pane moves to the sheet when the window narrows.
  useEffect(() => {
    if (!pane) model.pane.toSheet();
  }, [pane, model]);
  const claim = model.pane.item;
  return (
    <ListDetail
      context={context}
      withPane={pane}
      label={tr('a11yDetails')}
      onClose={() => model.pane.close()}
      detailKey={claim}
      detail={claim && <InfoSheet boxes={model.infoBoxes(claim, tr)} close={() => model.pane.close()} />}
      list={(area) => <_SinistreMobile model={model} context={area} />}
    />
  );
}

export const _SinistreTablet = SinistreLayout;
