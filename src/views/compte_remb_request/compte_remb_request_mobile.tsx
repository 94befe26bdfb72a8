import type { ViewContext } from '../../core/base/view_context';
import { tr } from '../../Languages/i18n';
import { SharedFunc } from '../../utils/shared';
import { assetUrl, FitText, ShareWidget } from '../../widgets/_share';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { SnackBarHost } from '../../widgets/snack_bar_host';
import type { Bean } from '../sinistre/list_tools';
import { VirtualList } from '../sinistre/virtual_list';
import type { CompteRembRequestViewModel } from './compte_remb_request_view_model';
import '../sinistre/lists.css';
import './compte_remb_request.css';

/** Card height plus the gap around it. */
const ROW_HEIGHT = 124;

function TaskCard({ task }: { task: Bean }) {
  const desc = task['desc_tache'];
  return (
    <div className="task-card" data-testid="task-card">
      <FitText className="task-card-desc" max={16} min={12}>
        {desc === null || desc === undefined || desc === '' ? '---' : String(desc)}
      </FitText>
      <span className="task-card-date">{SharedFunc.dateFormat(task['dtcre_tache'])}</span>
    </div>
  );
}

/** The pending requests on a phone. */
export function _CompteRembRequestMobile({ model, context }: { model: CompteRembRequestViewModel; context: ViewContext }) {
  const height = context.screenSize().height / 6;
  return (
    <div className="list-page" data-testid="remb-request-page">
      <LoadingOverlay busy={model.loader} indicator="spinkit10">
        {ShareWidget.headerBox(context, height, tr('holdRequest'), '100%')}
        <div className="list-title task-title">{tr('list2')}</div>
        <div className="list-panel">
          {model.hasItems ? (
            <VirtualList items={model.taskList} rowHeight={ROW_HEIGHT} testId="task-list" renderRow={(task) => <TaskCard task={task} />} />
          ) : (
            <div className="list-empty" data-testid="remb-request-empty">
              <img className="list-empty-picture" src={assetUrl('assets/images/request_not_found.png')} alt="" />
              <p className="list-empty-text">{tr('noHoldRequest')}</p>
              <p className="list-empty-text">{tr('trait')}</p>
            </div>
          )}
        </div>
      </LoadingOverlay>
      <SnackBarHost messengerKey={model.messengerKey} />
    </div>
  );
}
