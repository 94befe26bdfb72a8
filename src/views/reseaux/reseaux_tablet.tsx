import { useEffect, useMemo, useRef } from 'react';
import { hasDetailPane } from '../../core/base/detail_pane';
import { ScreenSizeContext, useScreenSize } from '../../core/base/screen_size';
import { tr } from '../../Languages/i18n';
import { columnWidth, LayoutArea, listPaneWidth, READING_COLUMN, type LayoutProps } from '../../widgets/adaptive_layout';
import { AppIcon } from '../../widgets/icons';
import { ReseauxInfoSheet } from './reseaux_info_sheet';
import { ReseauxMap } from './reseaux_map';
import type { ReseauxViewModel } from './reseaux_view_model';
import { _ReseauxMobile } from './reseaux_mobile';

/** The width of the provider details pane at expanded width. */
const DETAILS_WIDTH = 400;

/** The chosen provider's details, in the pane on the right, with a cross that closes them. */
function DetailsPane({ model, height }: { model: ReseauxViewModel; height: number }) {
  const provider = model.pane.item;
  const size = useMemo(() => ({ width: DETAILS_WIDTH, height }), [height]);
  const pane = useRef<HTMLElement>(null);
  // Each provider chosen takes the focus to its details.
  useEffect(() => {
    if (provider) pane.current?.focus({ preventScroll: true });
  }, [provider]);
  if (!provider) return null;
  return (
    <section
      className="reseaux-details-pane"
      aria-label={tr('a11yDetails')}
      tabIndex={-1}
      data-testid="detail-pane"
      ref={pane}
      onKeyDown={(e) => {
        if (e.key === 'Escape') model.pane.close();
      }}
    >
      <div className="reseaux-details-bar">
        <button type="button" className="icon-button" aria-label={tr('close')} onClick={() => model.pane.close()}>
          <AppIcon name="close" color="#490103" size={24} />
        </button>
      </div>
      <ScreenSizeContext.Provider value={size}>
        <ReseauxInfoSheet provider={provider} close={() => model.pane.close()} />
      </ScreenSizeContext.Provider>
    </section>
  );
}

/**
 * Tablets and large screens. At expanded width: the providers on the left, the map beside
 * them, and a chosen provider's details in a pane on the right. Narrower: the phone layout
 * (list or map) in a centred column.
 */
function ReseauxLayout({ model, context }: LayoutProps<ReseauxViewModel>) {
  const { width, height } = useScreenSize();
  const wide = hasDetailPane({ width, height });
  const listWidth = wide ? listPaneWidth(width - DETAILS_WIDTH) : columnWidth(width, READING_COLUMN);
  model.sizePins(listWidth);
  // A provider left open in the pane moves to the sheet when the window narrows.
  useEffect(() => {
    if (!wide) model.pane.toSheet();
  }, [wide, model]);
  // The list is the same element in both layouts, so a rotation keeps its scroll and typed text.
  return (
    <div className={`layout-backdrop layout-backdrop-plain${wide ? ' list-detail' : ''}`} data-testid={wide ? 'list-detail' : 'layout-column'}>
      <LayoutArea width={listWidth} height={height} context={context} className="layout-column">
        {(area) => <_ReseauxMobile model={model} context={area} mapBeside={wide} />}
      </LayoutArea>
      {wide && <div className="reseaux-map-pane">{model.hasPresta && !model.loadFailed && <ReseauxMap model={model} />}</div>}
      {wide && <DetailsPane model={model} height={height} />}
    </div>
  );
}

export const _ReseauxTablet = ReseauxLayout;
