/*
 * Shows the claims list with its search header, and a button for choosing a person when
 * `model.isAdherent` holds. The view model supplies the items and flags, and tapping a row hands
 * the claim to `model.showInfo`. The panel picks one state in a fixed order: a failed load with
 * retry, then the rows, then nothing while loading or offline, and last the empty notice. That
 * order keeps "no claims" from appearing before an answer is in.
 */
import type { ViewContext } from '../../core/base/view_context';
import { tr } from '../../Languages/i18n';
import { ListEmpty, ListRow, ListSearchButton, ListSearchHeader } from '../../widgets/list_parts';
import { KeptNotice } from '../../widgets/kept_notice';
import { LoadFailed } from '../../widgets/load_failed';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { SnackBarHost } from '../../widgets/snack_bar_host';
import type { ClaimRow } from '../../core/models/rows';
import { headingOf } from '../../core/base/list_tools';
import type { SinistreViewModel } from './sinistre_view_model';
import { VirtualList } from '../../widgets/virtual_list';

/**
 * The list is given this one height for every row, so a change to the drawn height of a row must
 * be made here too.
 */
const ROW_HEIGHT = 68;

/**
 * Builds the row's second line: 1500 with "EUR" gives "1500 EUR", a missing amount gives "---
 * EUR", and without a currency the amount stands alone. A zero amount is a value and reads "0",
 * not "---".
 */
function amountLine(claim: ClaimRow): string {
  const v = claim.IFS_MNT;
  const cur = claim.POL_CD_MON;
  const amount = v === null || v === undefined || v === '' ? '---' : String(v);
  return cur === null || cur === undefined ? amount : `${amount} ${String(cur)}`;
}

/** The claims history on a phone. */
export function _SinistreMobile({ model, context }: { model: SinistreViewModel; context: ViewContext }) {
  const items = model.itemsSinistre;
  return (
    <div className="screen-page list-page" data-testid="sinistre-page">
      <LoadingOverlay busy={model.loader} indicator="spinkit10">
        <ListSearchHeader model={model} context={context} title={tr('sinister')} testIdPrefix="sinistre">
          {model.isAdherent && <ListSearchButton testId="sinistre-person" label={tr('ben')} icon="person" onClick={() => void model.benefDialog(context)} />}
        </ListSearchHeader>
        <div className="list-title" data-testid="sinistre-title">
          {`"${tr('sinisListPres')}" ${model.nomBenef} `}
        </div>
        <div className="list-panel">
          <KeptNotice model={model} />
          {model.loadFailed ? (
            <LoadFailed onRetry={() => void model.retry()} testId="sinistre-failed" picture="assets/images/prestation-no-found.png" />
          ) : items.length > 0 ? (
            <VirtualList
              items={items}
              rowHeight={ROW_HEIGHT}
              testId="sinistre-list"
              renderRow={(claim) => (
                <ListRow testId="sinistre-row" title={headingOf(claim)} subtitle={amountLine(claim)} onClick={() => model.showInfo(claim)} />
              )}
            />
          ) : model.loader || !model.isNetwork ? null : (
            <ListEmpty testId="sinistre-empty" picture="assets/images/prestation-no-found.png">
              <p className="list-empty-text">{tr('noPrestFor')}</p>
              <p className="list-empty-name">{`"${model.nomBenef}"`}</p>
            </ListEmpty>
          )}
        </div>
      </LoadingOverlay>
      <SnackBarHost messengerKey={model.messengerKey} />
    </div>
  );
}
