import { tr } from '../../Languages/i18n';
import type { LayoutProps } from '../../widgets/adaptive_layout';
import { InfoListDetail } from '../../widgets/info_list_detail';
import type { CompteRembListViewModel } from './compte_remb_list_view_model';
import { _CompteRembListMobile } from './compte_remb_list_mobile';

/**
 * Tablets and large screens: at expanded width the reimbursement files on the left and the chosen file's
 * details in a pane beside them; narrower, the phone layout in a centred column (details in the sheet).
 */
function CompteRembListLayout({ model, context }: LayoutProps<CompteRembListViewModel>) {
  return (
    <InfoListDetail
      context={context}
      pane={model.pane}
      boxes={(file) => model.infoBoxes(file, tr)}
      list={(area) => <_CompteRembListMobile model={model} context={area} />}
      toSheetWhenNarrow
    />
  );
}

export const _CompteRembListTablet = CompteRembListLayout;
