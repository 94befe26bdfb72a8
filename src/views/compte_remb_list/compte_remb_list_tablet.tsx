import { useEffect } from 'react';
import { hasDetailPane } from '../../core/base/detail_pane';
import { useScreenSize } from '../../core/base/screen_size';
import { tr } from '../../Languages/i18n';
import { ListDetail, type LayoutProps } from '../../widgets/adaptive_layout';
import { InfoSheet } from '../../widgets/info_sheet';
import type { CompteRembListViewModel } from './compte_remb_list_view_model';
import { _CompteRembListMobile } from './compte_remb_list_mobile';

/**
 * Tablets and large screens: at expanded width the reimbursement files on the left and the chosen file's
 * details in a pane beside them; narrower, the phone layout in a centred column (details in the sheet).
 */
function CompteRembListLayout({ model, context }: LayoutProps<CompteRembListViewModel>) {
  const pane = hasDetailPane(useScreenSize());
  // A file left open in the pane moves to the sheet when the window narrows.
  useEffect(() => {
    if (!pane) model.pane.toSheet();
  }, [pane, model]);
  const file = model.pane.item;
  return (
    <ListDetail
      context={context}
      withPane={pane}
      label={tr('a11yDetails')}
      onClose={() => model.pane.close()}
      detailKey={file}
      detail={file && <InfoSheet boxes={model.infoBoxes(file, tr)} close={() => model.pane.close()} />}
      list={(area) => <_CompteRembListMobile model={model} context={area} />}
    />
  );
}

export const _CompteRembListTablet = CompteRembListLayout;
