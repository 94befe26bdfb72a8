import type { ViewContext } from '../../core/base/view_context';
import { tr } from '../../Languages/i18n';
import { assetUrl, ShareWidget } from '../../widgets/_share';
import { AppIcon } from '../../widgets/icons';
import { LoadFailed } from '../../widgets/load_failed';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { SnackBarHost } from '../../widgets/snack_bar_host';
import { headingOf } from '../../core/base/list_tools';
import { VirtualList } from '../../widgets/virtual_list';
import type { CompteRembListViewModel } from './compte_remb_list_view_model';
import '../../widgets/lists.css';

const ROW_HEIGHT = 68;

interface Props {
  model: CompteRembListViewModel;
  context: ViewContext;
}

/** The header with the search bar over its lower edge. */
/** The row's trailing arrow: one shared picture drawn as a background, no image element per row. */
const MORE_ICON = { backgroundImage: `url("${assetUrl('assets/icons/more.png')}")` };

function _headerSeachBox({ model, context }: Props) {
  const height = context.screenSize().height / 6;
  return (
    <div className="list-header" style={{ height: height + 30 }}>
      {ShareWidget.headerBox(context, height, tr('menu3'), '100%', { bmargin: 30 })}
      <div className="list-search" style={{ top: height - 25 }}>
        <AppIcon name="search" size={22} color="#8A8A8A" />
        <input
          className="list-search-field"
          type="search"
          data-testid="remb-list-search"
          value={model.searchText}
          placeholder={tr('search')}
          aria-label={tr('search')}
          onChange={(e) => model.search(e.target.value)}
        />
        <button
          type="button"
          className="list-search-button"
          data-testid="remb-list-calendar"
          aria-label={tr('date')}
          onClick={() => void model.showDate(context)}
        >
          <AppIcon name="calendar" size={24} />
        </button>
      </div>
    </div>
  );
}

/** The reimbursement files on a phone. */
export function _CompteRembListMobile({ model, context }: Props) {
  return (
    <div className="list-page" data-testid="remb-list-page">
      <LoadingOverlay busy={model.loader} indicator="spinkit10">
        <_headerSeachBox model={model} context={context} />
        <div className="list-title">{tr('list1')}</div>
        <div className="list-panel">
          {model.loadFailed ? (
            <LoadFailed onRetry={() => void model.retry()} />
          ) : model.hasItems ? (
            <VirtualList
              items={model.items}
              rowHeight={ROW_HEIGHT}
              testId="remb-list"
              renderRow={(entry) => (
                <button type="button" className="list-row" data-testid="remb-row" onClick={() => model.showInfo(entry)}>
                  <span className="list-row-texts">
                    <span className="list-row-title">{headingOf(entry)}</span>
                    <span className="list-row-subtitle">{model.amountOf(entry, 'IFS_MNT')}</span>
                  </span>
                  <span className="list-row-more" style={MORE_ICON} aria-hidden="true" />
                </button>
              )}
            />
          ) : (
            <div className="list-empty" data-testid="remb-list-empty">
              <img className="list-empty-picture" src={assetUrl('assets/images/request_not_found.png')} alt="" />
              <p className="list-empty-text">{tr('noRequest')}</p>
              <p className="list-empty-text">{tr('trait')}</p>
            </div>
          )}
        </div>
      </LoadingOverlay>
      <SnackBarHost messengerKey={model.messengerKey} />
    </div>
  );
}
