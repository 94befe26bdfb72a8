import { useEffect, useMemo, useRef, type ComponentType, type ReactNode } from 'react';
import { ScreenSizeContext, useScreenSize } from '../core/base/screen_size';
import type { ScreenSize, ViewContext } from '../core/base/view_context';
import './adaptive_layout.css';

/** What a screen's layout receives. */
export interface LayoutProps<M> {
  model: M;
  context: ViewContext;
}

/** The context of a layout drawn in an area of its own: its screen size is that area's. */
function useAreaContext(context: ViewContext, size: ScreenSize): ViewContext {
  return useMemo(() => ({ ...context, screenSize: () => size }), [context, size]);
}

/**
 * A phone layout drawn in an area of the given size, as if that area were the screen:
 * sizes read from the context or `useScreenSize` are the area's, and the area holds the
 * layout's fixed and absolute parts (its sheets and bars stay inside it).
 */
export function LayoutArea({
  width,
  height,
  context,
  className,
  children,
}: {
  width: number;
  height: number;
  context: ViewContext;
  className?: string;
  children: (context: ViewContext) => ReactNode;
}) {
  const size = useMemo<ScreenSize>(() => ({ width, height }), [width, height]);
  const area = useAreaContext(context, size);
  return (
    <div className={`layout-area${className ? ` ${className}` : ''}`} style={{ width, height }}>
      <ScreenSizeContext.Provider value={size}>{children(area)}</ScreenSizeContext.Provider>
    </div>
  );
}

export type ColumnBackdrop = 'brand' | 'plain' | 'dark';

export interface ColumnOptions {
  /** The column's largest width in px (the layout fills a narrower window). */
  maxWidth: number;
  /** What shows on each side: the brand gradient (account screens), a light grey (reading screens), black (photos). */
  backdrop?: ColumnBackdrop;
}

/** The column width for a window width: the whole window up to `maxWidth`. */
export function columnWidth(windowWidth: number, maxWidth: number): number {
  return Math.min(windowWidth, maxWidth);
}

/** A phone layout centred in a column of at most `maxWidth` px, the window's full height, over a backdrop. */
export function CenteredColumn({
  context,
  options,
  children,
}: {
  context: ViewContext;
  options: ColumnOptions;
  children: (context: ViewContext) => ReactNode;
}) {
  const { width, height } = useScreenSize();
  return (
    <div className={`layout-backdrop layout-backdrop-${options.backdrop ?? 'plain'}`} data-testid="layout-column">
      <LayoutArea width={columnWidth(width, options.maxWidth)} height={height} context={context} className="layout-column">
        {children}
      </LayoutArea>
    </div>
  );
}

/** A screen's tablet and desktop layout: its phone layout in a centred column. */
export function columnLayout<M>(Phone: ComponentType<LayoutProps<M>>, options: ColumnOptions): (props: LayoutProps<M>) => ReactNode {
  function ColumnLayout({ model, context }: LayoutProps<M>) {
    return (
      <CenteredColumn context={context} options={options}>
        {(area) => <Phone model={model} context={area} />}
      </CenteredColumn>
    );
  }
  return ColumnLayout;
}

/** The column widths the screens use: the account screens' phone column, and the readable column of reading screens and forms. */
export const PHONE_COLUMN = 480;
export const READING_COLUMN = 640;

/** The list's width beside its details pane: 40 % of the window, between 360 and 480 px. */
export function listPaneWidth(windowWidth: number): number {
  return Math.round(Math.min(480, Math.max(360, windowWidth * 0.4)));
}

/**
 * The list–detail layout of wide screens: the phone layout of a list on the left, the details
 * of the chosen item in a pane on its right (named `label` while it shows something; the focus
 * moves to it when an item is chosen, and follows the panes' order: list, then details).
 * Without the pane (`withPane` false, a narrower window) the list is a centred readable column;
 * the list stays the same element either way, so a rotation keeps its scroll and typed text.
 */
export function ListDetail({
  context,
  withPane,
  list,
  detail,
  detailKey,
  label,
  onClose,
}: {
  context: ViewContext;
  withPane: boolean;
  list: (context: ViewContext) => ReactNode;
  /** The chosen item's details, or null while none is chosen. */
  detail: ReactNode | null;
  /** Changes with the chosen item, so the focus moves to the pane on every choice. */
  detailKey: unknown;
  label: string;
  /** Closes the details (Escape in the pane, as the sheet's back action). */
  onClose: () => void;
}) {
  const { width, height } = useScreenSize();
  const pane = useRef<HTMLElement>(null);
  useEffect(() => {
    if (detailKey !== null && detailKey !== undefined) pane.current?.focus({ preventScroll: true });
  }, [detailKey]);
  return (
    <div className={`layout-backdrop layout-backdrop-plain${withPane ? ' list-detail' : ''}`} data-testid={withPane ? 'list-detail' : 'layout-column'}>
      <LayoutArea width={withPane ? listPaneWidth(width) : columnWidth(width, READING_COLUMN)} height={height} context={context} className="layout-column">
        {list}
      </LayoutArea>
      {!withPane ? null : detail === null ? (
        <div className="list-detail-pane list-detail-empty" data-testid="detail-pane" />
      ) : (
        <section
          ref={pane}
          className="list-detail-pane"
          aria-label={label}
          tabIndex={-1}
          data-testid="detail-pane"
          onKeyDown={(e) => {
            if (e.key === 'Escape') onClose();
          }}
        >
          <div className="list-detail-content">{detail}</div>
        </section>
      )}
    </div>
  );
}
