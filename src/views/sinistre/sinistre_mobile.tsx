import type { ViewContext } from '../../core/base/view_context';
import { tr } from '../../Languages/i18n';
import { assetUrl, ShareWidget } from '../../widgets/_share';
import { AppIcon } from '../../widgets/icons';
import { LoadFailed } from '../../widgets/load_failed';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { SnackBarHost } from '../../widgets/snack_bar_host';
import type { ClaimRow } from '../../core/models/rows';
import { headingOf } from '../../core/base/list_tools';
import type { SinistreViewModel } from './sinistre_view_model';
import { VirtualList } from '../../widgets/virtual_list';
import '../../widgets/lists.css';

const ROW_HEIGHT = 68;

/** The row's trailing arrow: one shared picture drawn as a background, no image element per row. */
const MORE_ICON = { backgroundImage: `url("${assetUrl('assets/icons/more.png')}")` };

function amountLine(claim: ClaimRow): string {
  const v = claim.IFS_MNT;
  const cur = claim.POL_CD_MON;
  const amount = v === null || v === undefined || v === '' ? '---' : String(v);
  return cur === null || cur === undefined ? amount : `${amount} ${String(cur)}`;
}

/** The claims history on a phone. */
export function _SinistreMobile({ model, context }: { model: SinistreViewModel; context: ViewContext }) {
  const height = context.screenSize().height / 6;
  const items = model.itemsSinistre;
  return (
    <div className="list-page" data-testid="sinistre-page">
      <LoadingOverlay busy={model.loader} indicator="spinkit10">
        <div className="list-header" style={{ height: height + 30 }}>
          {ShareWidget.headerBox(context, height, tr('sinister'), '100%', { bmargin: 30 })}
          <div className="list-search" style={{ top: height - 25 }}>
            <AppIcon name="search" size={22} color="#8A8A8A" />
            <input
              className="list-search-field"
              type="search"
              data-testid="sinistre-search"
              value={model.searchText}
              placeholder={tr('search')}
              aria-label={tr('search')}
              onChange={(e) => model.search(e.target.value)}
            />
            <button
              type="button"
              className="list-search-button"
              data-testid="sinistre-calendar"
              aria-label={tr('date')}
              onClick={() => void model.showDate(context)}
            >
              <AppIcon name="calendar" size={24} />
            </button>
            {model.isAdherent && (
              <button
                type="button"
                className="list-search-button"
                data-testid="sinistre-person"
                aria-label={tr('ben')}
                onClick={() => void model.benefDialog(context)}
              >
                <AppIcon name="person" size={24} />
              </button>
            )}
          </div>
        </div>
        <div className="list-title" data-testid="sinistre-title">
          {`"${tr('sinisListPres')}" ${model.nomBenef} `}
        </div>
        <div className="list-panel">
          {model.loadFailed ? (
            <LoadFailed onRetry={() => void model.retry()} testId="sinistre-failed" picture="assets/images/prestation-no-found.png" />
          ) : items.length > 0 ? (
            <VirtualList
              items={items}
              rowHeight={ROW_HEIGHT}
              testId="sinistre-list"
              renderRow={(claim) => (
                <button type="button" className="list-row" data-testid="sinistre-row" onClick={() => model.showInfo(claim)}>
                  <span className="list-row-texts">
                    <span className="list-row-title">{headingOf(claim)}</span>
                    <span className="list-row-subtitle">{amountLine(claim)}</span>
                  </span>
                  <span className="list-row-more" style={MORE_ICON} aria-hidden="true" />
                </button>
              )}
            />
          ) : model.loader || !model.hasNetwork ? null : (
            <div className="list-empty" data-testid="sinistre-empty">
              <img className="list-empty-picture" src={assetUrl('assets/images/prestation-no-found.png')} alt="" />
              <p className="list-empty-text">{tr('noPrestFor')}</p>
              <p className="list-empty-name">{`"${model.nomBenef}"`}</p>
            </div>
          )}
        </div>
      </LoadingOverlay>
      <SnackBarHost messengerKey={model.messengerKey} />
    </div>
  );
}
