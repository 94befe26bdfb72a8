import { memo, useDeferredValue, useEffect, useRef, useState } from 'react';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import type { ViewContext } from '../../core/base/view_context';
import { tr } from '../../Languages/i18n';
import { LightColor } from '../../theme/light_color';
import { assetUrl, ShareWidget } from '../../widgets/_share';
import { AppIcon } from '../../widgets/icons';
import { KeptNotice } from '../../widgets/kept_notice';
import { LoadFailed } from '../../widgets/load_failed';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { ListEmpty, MORE_ICON } from '../../widgets/list_parts';
import { SnackBarHost } from '../../widgets/snack_bar_host';
import type { ProviderRow } from '../../core/models/rows';
import { isPresent } from '../../utils/text';
import { providerName } from './reseaux_details';
import { ReseauxMap } from './reseaux_map';
import type { ReseauxViewModel } from './reseaux_view_model';
import '../../widgets/lists.css';
import './reseaux.css';

/** Height of one provider row. */
const ROW_HEIGHT = 64;

interface Props {
  model: ReseauxViewModel;
  context: ViewContext;
}

function headerHeight(context: ViewContext): number {
  return context.screenSize().height / 6;
}

/** The header with the search bar over its lower edge, on top of the list and the empty state. */
function _headerSeachBox({ model, context }: Props) {
  const height = headerHeight(context);
  return (
    <div className="search-header" style={{ height: height + 30 }}>
      {ShareWidget.headerBox(context, height, tr('network'), '100%', { bmargin: 30 })}
      <div className="search-pill reseaux-search" style={{ top: height - 25 }}>
        <AppIcon name="search" size={22} color="#8A8A8A" />
        <SearchField model={model} />
        <button
          type="button"
          className="reseaux-filter"
          data-testid="reseaux-filter"
          aria-label={tr('prestType')}
          onClick={() => {
            if (model.hasPresta) void model.typePrestaDialog(context);
          }}
        >
          <AppIcon name="filterList" size={29} color="#555555" />
        </button>
      </div>
    </div>
  );
}

/**
 * The search field. The typed letter paints first: the list is filtered from
 * the deferred text, once React has drawn the field.
 */
function SearchField({ model }: { model: ReseauxViewModel }) {
  const [query, setQuery] = useState(model.searchController.text);
  const deferred = useDeferredValue(query);
  useEffect(() => {
    if (model.searchController.text !== deferred) return;
    // After the frame that shows the letter, so typing never waits for the list.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => model.search(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [model, deferred]);
  return (
    <input
      className="reseaux-search-field"
      type="search"
      data-testid="reseaux-search"
      value={query}
      placeholder={tr('searchType')}
      aria-label={tr('searchType')}
      onChange={(e) => {
        model.searchController.text = e.target.value;
        setQuery(e.target.value);
      }}
    />
  );
}

const PrestaRow = memo(function PrestaRow({ provider, model }: { provider: ProviderRow; model: ReseauxViewModel }) {
  const city = provider['med.ville_adr'];
  return (
    <button type="button" className="reseaux-row" data-testid="reseaux-row" onClick={() => void model.showInfo(provider)}>
      <span className="reseaux-row-texts">
        <span className="reseaux-row-title">{providerName(provider)}</span>
        <span className="reseaux-row-subtitle">{isPresent(city) ? String(city) : '---'}</span>
      </span>
      <span className="reseaux-row-more" style={MORE_ICON} aria-hidden="true" />
    </button>
  );
});

/** The providers of the chosen type; only the rows on screen are rendered. */
function PrestaList({ model, context }: Props) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const items = model.items;
  // Until the list is first scrolled only the rows on screen and two more are drawn, so a chosen
  // type's first rows come at once; from the first scroll, eight ahead keep a fling smooth.
  const [scrolled, setScrolled] = useState(false);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    // A row is never less than its height (where nothing is laid out, a measure of 0 would draw every row).
    measureElement: (el, entry, instance) => Math.max(ROW_HEIGHT, measureElement(el, entry, instance)),
    overscan: scrolled ? 8 : 2,
    // The first rows are drawn in the first pass, before the panel has been measured.
    initialRect: { width: context.screenSize().width, height: context.screenSize().height },
    // Rows follow the scroll on the next frame, not inside the scroll event.
    useFlushSync: false,
  });
  return (
    <>
      <h2 className="reseaux-list-title" data-testid="reseaux-list-title">
        {`"${tr('prestList')}"  "${model.typeName}"`}
      </h2>
      <div
        className="reseaux-panel"
        ref={scrollRef}
        data-testid="reseaux-list"
        data-count={items.length}
        onScroll={scrolled ? undefined : () => setScrolled(true)}
      >
        {items.length === 0 && (
          <ListEmpty testId="reseaux-no-match" picture="assets/images/prestation-no-found.png">
            <p className="list-empty-text" role="status">
              {tr('noProviderMatch')}
            </p>
          </ListEmpty>
        )}
        <div className="reseaux-list-inner" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((v) => {
            const provider = items[v.index]!;
            // A row is at least ROW_HEIGHT high and grows when its name wraps.
            return (
              <div
                key={v.key}
                ref={virtualizer.measureElement}
                data-index={v.index}
                className="reseaux-row-slot"
                style={{ minHeight: ROW_HEIGHT, transform: `translateY(${v.start}px)` }}
              >
                <PrestaRow provider={provider} model={model} />
              </div>
            );
          })}
        </div>
        {/* Room under the last row for the floating button, so it covers no row. */}
        <div className="reseaux-fab-room" aria-hidden="true" />
      </div>
    </>
  );
}

function _listBox(props: Props) {
  return <PrestaList {...props} />;
}

function _prestaNoFound() {
  return (
    <>
      <h2 className="reseaux-list-title">{tr('prestList')}</h2>
      <div className="reseaux-panel reseaux-empty" data-testid="reseaux-empty">
        <img className="reseaux-empty-picture" src={assetUrl('assets/images/prestation-no-found.png')} alt="" />
        <p>{tr('noPrestIn')}</p>
        <p>{tr('noPrestIn2')}</p>
        <p>{tr('sendMsg')}</p>
      </div>
    </>
  );
}

/** An answer whose rows have nothing to show: said in words, not drawn as rows of dashes. */
function _prestaUnusable() {
  return (
    <>
      <h2 className="reseaux-list-title">{tr('prestList')}</h2>
      <div className="reseaux-panel reseaux-empty" data-testid="reseaux-unusable">
        <img className="reseaux-empty-picture" src={assetUrl('assets/images/prestation-no-found.png')} alt="" />
        <p>{tr('prestUnusable')}</p>
        <p>{tr('sendMsg')}</p>
      </div>
    </>
  );
}

function _googleMap({ model, context }: Props) {
  return (
    <div className="reseaux-map-layout">
      <ReseauxMap model={model} />
      <div className="reseaux-map-header">{ShareWidget.headerBox(context, headerHeight(context), tr('network'), '100%', { bmargin: 30 })}</div>
    </div>
  );
}

export function _ReseauxMobile({
  model,
  context,
  mapBeside = false,
}: Props & {
  /** Given by the wide layout, whose map sits beside the list: the list always shows, with no list/map button. */
  mapBeside?: boolean;
}) {
  const props = { model, context };
  let body;
  if (model.isMap && !mapBeside) body = _googleMap(props);
  else
    body = (
      <div className="reseaux-body">
        {_headerSeachBox(props)}
        <KeptNotice model={model} />
        {model.loadFailed ? (
          <div className="reseaux-panel reseaux-empty">
            <LoadFailed onRetry={() => void model.retry()} testId="reseaux-failed" picture="assets/images/prestation-no-found.png" />
          </div>
        ) : model.unusable ? (
          _prestaUnusable()
        ) : model.hasPresta ? (
          _listBox(props)
        ) : (
          _prestaNoFound()
        )}
      </div>
    );
  const fabIcon = model.hasPresta && !model.loadFailed ? (model.isMap ? 'list' : 'map') : 'refresh';
  const fab = !mapBeside || fabIcon === 'refresh';
  return (
    <div className="screen-page reseaux-page" data-testid="reseaux-page">
      <LoadingOverlay busy={model.loader} indicator="spinkit10">
        {body}
      </LoadingOverlay>
      {/* The button rides above the snack bar, as on a phone. */}
      <div className="reseaux-bottom">
        {fab && (
          <button
            type="button"
            className="reseaux-fab"
            data-testid="reseaux-fab"
            data-icon={fabIcon}
            aria-label={fabIcon === 'list' ? tr('a11yShowList') : fabIcon === 'map' ? tr('a11yShowMap') : tr('a11yReload')}
            style={{ background: LightColor.maron1 }}
            onClick={() => {
              if (model.loadFailed) void model.retry();
              else if (model.hasPresta) model.changeScreen();
              else model.init(context);
            }}
          >
            <AppIcon name={fabIcon} color="#FFFFFF" size={26} />
          </button>
        )}
        <SnackBarHost messengerKey={model.messengerKey} />
      </div>
    </div>
  );
}
