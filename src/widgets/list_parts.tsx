import type { ReactNode } from 'react';
import type { ViewContext } from '../core/base/view_context';
import { tr } from '../Languages/i18n';
import { assetUrl, ShareWidget } from './_share';
import { AppIcon } from './icons';
import { KeptNotice, type KeptNoticeModel } from './kept_notice';
import { LoadFailed } from './load_failed';
import './lists.css';

/** The row's trailing arrow: one shared picture drawn as a background, no image element per row. */
export const MORE_ICON = { backgroundImage: `url("${assetUrl('assets/icons/more.png')}")` };

interface SearchModel {
  searchText: string;
  search(text: string): void;
  showDate(context: ViewContext): Promise<unknown> | void;
}

/** A round button of the search bar, with its picture. */
export function ListSearchButton(props: { testId: string; label: string; icon: 'calendar' | 'person'; onClick: () => void }) {
  return (
    <button type="button" className="list-search-button" data-testid={props.testId} aria-label={props.label} onClick={props.onClick}>
      <AppIcon name={props.icon} size={24} />
    </button>
  );
}

/** A list screen's header with the search bar over its lower edge: the text field, the calendar, then any further buttons. */
export function ListSearchHeader(props: { model: SearchModel; context: ViewContext; title: string; testIdPrefix: string; children?: ReactNode }) {
  const { model, context, testIdPrefix } = props;
  const height = context.screenSize().height / 6;
  return (
    <div className="search-header" style={{ height: height + 30 }}>
      {ShareWidget.headerBox(context, height, props.title, '100%', { bmargin: 30 })}
      <div className="search-pill list-search" style={{ top: height - 25 }}>
        <AppIcon name="search" size={22} color="#8A8A8A" />
        <input
          className="list-search-field"
          type="search"
          data-testid={`${testIdPrefix}-search`}
          value={model.searchText}
          placeholder={tr('search')}
          aria-label={tr('search')}
          onChange={(e) => model.search(e.target.value)}
        />
        <ListSearchButton testId={`${testIdPrefix}-calendar`} label={tr('date')} icon="calendar" onClick={() => void model.showDate(context)} />
        {props.children}
      </div>
    </div>
  );
}

/** One line of a list: its heading, a second line under it and the trailing arrow. */
export function ListRow(props: { testId: string; title: string; subtitle: string; onClick: () => void }) {
  return (
    <button type="button" className="list-row" data-testid={props.testId} onClick={props.onClick}>
      <span className="list-row-texts">
        <span className="list-row-title">{props.title}</span>
        <span className="list-row-subtitle">{props.subtitle}</span>
      </span>
      <span className="list-row-more" style={MORE_ICON} aria-hidden="true" />
    </button>
  );
}

/** What a list shows when it has nothing: a picture over a few lines of text. */
export function ListEmpty(props: { testId: string; picture: string; children: ReactNode }) {
  return (
    <div className="list-empty" data-testid={props.testId}>
      <img className="list-empty-picture" src={assetUrl(props.picture)} alt="" />
      {props.children}
    </div>
  );
}

/** The empty state of the two reimbursement lists: the no-request picture, what there is none of, then the line `trait` that ends it. */
export function RequestsEmpty(props: { testId: string; text: string }) {
  return (
    <ListEmpty testId={props.testId} picture="assets/images/request_not_found.png">
      <p className="list-empty-text">{props.text}</p>
      <p className="list-empty-text">{tr('trait')}</p>
    </ListEmpty>
  );
}

/**
 * The panel under a list's title: the retry after a failed load, else the list
 * when it has rows, else the empty state; above them, the notice of a list shown
 * from the device.
 */
export function ListPanel(props: { model: KeptNoticeModel & { loadFailed: boolean; hasItems: boolean }; list: () => ReactNode; empty: ReactNode }) {
  const { model } = props;
  return (
    <div className="list-panel">
      <KeptNotice model={model} />
      {model.loadFailed ? <LoadFailed onRetry={() => void model.retry()} /> : model.hasItems ? props.list() : props.empty}
    </div>
  );
}
