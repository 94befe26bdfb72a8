import { tr } from '../../Languages/i18n';
import type { LayoutProps } from '../../widgets/adaptive_layout';
import { InfoListDetail } from '../../widgets/info_list_detail';
import type { CompteRembRequestViewModel } from './compte_remb_request_view_model';
import { _CompteRembRequestMobile } from './compte_remb_request_mobile';

/**
 * Tablets and large screens: at expanded width the pending requests on the left and the chosen
 * request, whole, in a pane beside them; narrower, the phone layout in a centred column.
 */
function CompteRembRequestLayout({ model, context }: LayoutProps<CompteRembRequestViewModel>) {
  return (
    <InfoListDetail
      context={context}
      pane={model.pane}
      boxes={(task) => model.taskBoxes(task, tr)}
      list={(area, withPane) => <_CompteRembRequestMobile model={model} context={area} onOpenTask={withPane ? (t) => model.showTask(t) : undefined} />}
    />
  );
}

export const _CompteRembRequestTablet = CompteRembRequestLayout;
