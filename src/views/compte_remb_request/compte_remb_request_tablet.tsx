import { hasDetailPane } from '../../core/base/detail_pane';
import { useScreenSize } from '../../core/base/screen_size';
import { tr } from '../../Languages/i18n';
import { ListDetail, type LayoutProps } from '../../widgets/adaptive_layout';
import { InfoSheet } from '../../widgets/info_sheet';
import type { CompteRembRequestViewModel } from './compte_remb_request_view_model';
import { _CompteRembRequestMobile } from './compte_remb_request_mobile';

/**
 * Tablets and large screens: at expanded width the pending requests on the left and the chosen
 * request, whole, in a pane beside them; narrower, the phone layout in a centred column.
 */
function CompteRembRequestLayout({ model, context }: LayoutProps<CompteRembRequestViewModel>) {
  const pane = hasDetailPane(useScreenSize());
  const task = model.pane.item;
  return (
    <ListDetail
      context={context}
      withPane={pane}
      label={tr('a11yDetails')}
      onClose={() => model.pane.close()}
      detailKey={task}
      detail={task && <InfoSheet boxes={model.taskBoxes(task, tr)} close={() => model.pane.close()} />}
      list={(area) => <_CompteRembRequestMobile model={model} context={area} onOpenTask={pane ? (t) => model.showTask(t) : undefined} />}
    />
  );
}

export const _CompteRembRequestTablet = CompteRembRequestLayout;
