/*
 * Draws the phone page for the member's reimbursement files: search header, title, then either the
 * rows or the empty notice, all under one busy overlay. It keeps no state: everything comes from
 * the view model, and a tap on a row goes back to it through showInfo, which picks the pane or the
 * sheet. The tablet layout reuses this page as its list column, passing that column's own context.
 */
import type { ViewContext } from '../../core/base/view_context';
import { tr } from '../../Languages/i18n';
import { ListPanel, ListRow, ListSearchHeader, RequestsEmpty } from '../../widgets/list_parts';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { SnackBarHost } from '../../widgets/snack_bar_host';
import { headingOf } from '../../core/base/list_tools';
import { VirtualList } from '../../widgets/virtual_list';
import type { CompteRembListViewModel } from './compte_remb_list_view_model';

/**
 * One fixed height serves all rows, however long the heading or amount.
 */
const ROW_HEIGHT = 68;

interface Props {
  model: CompteRembListViewModel;
  context: ViewContext;
}

/** The reimbursement files on a phone. */
export function _CompteRembListMobile({ model, context }: Props) {
  return (
    <div className="screen-page list-page" data-testid="remb-list-page">
      <LoadingOverlay busy={model.loader} indicator="spinkit10">
        <ListSearchHeader model={model} context={context} title={tr('menu3')} testIdPrefix="remb-list" />
        <div className="list-title">{tr('list1')}</div>
        <ListPanel
          model={model}
          list={() => (
            <VirtualList
              items={model.items}
              rowHeight={ROW_HEIGHT}
              testId="remb-list"
              renderRow={(entry) => (
                <ListRow testId="remb-row" title={headingOf(entry)} subtitle={model.amountOf(entry, 'IFS_MNT')} onClick={() => model.showInfo(entry)} />
              )}
            />
          )}
          empty={<RequestsEmpty testId="remb-list-empty" text={tr('noRequest')} />}
        />
      </LoadingOverlay>
      <SnackBarHost messengerKey={model.messengerKey} />
    </div>
  );
}
