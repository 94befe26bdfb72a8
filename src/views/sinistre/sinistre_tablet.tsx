import { tr } from '../../Languages/i18n';
import type { LayoutProps } from '../../widgets/adaptive_layout';
import { InfoListDetail } from '../../widgets/info_list_detail';
import type { SinistreViewModel } from './sinistre_view_model';
import { _SinistreMobile } from './sinistre_mobile';

/**
 * Tablets and large screens: at expanded width the claims on the left and the chosen claim's
 * details in a pane beside them; narrower, the phone layout in a centred column (details in the sheet).
 */
function SinistreLayout({ model, context }: LayoutProps<SinistreViewModel>) {
  return (
    <InfoListDetail
      context={context}
      pane={model.pane}
      boxes={(claim) => model.infoBoxes(claim, tr)}
      list={(area) => <_SinistreMobile model={model} context={area} />}
      toSheetWhenNarrow
    />
  );
}

export const _SinistreTablet = SinistreLayout;
