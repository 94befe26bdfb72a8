import { useEffect, type ReactNode } from 'react';
import { hasDetailPane, type DetailPane } from '../core/base/detail_pane';
import type { InfoBox } from '../core/base/list_tools';
import { useScreenSize } from '../core/base/screen_size';
import type { ViewContext } from '../core/base/view_context';
import { tr } from '../Languages/i18n';
import { ListDetail } from './adaptive_layout';
import { InfoSheet } from './info_sheet';

/**
 * A list whose items open as information boxes: at expanded width the list with the chosen
 * item's boxes in a pane beside it; narrower, the phone list in a centred column. With
 * `toSheetWhenNarrow`, an item left open in the pane moves to the sheet when the window narrows.
 */
export function InfoListDetail<T>({
  context,
  pane,
  boxes,
  list,
  toSheetWhenNarrow = false,
}: {
  context: ViewContext;
  pane: DetailPane<T>;
  boxes: (item: T) => InfoBox[];
  list: (area: ViewContext, withPane: boolean) => ReactNode;
  toSheetWhenNarrow?: boolean;
}) {
  const withPane = hasDetailPane(useScreenSize());
  useEffect(() => {
    if (toSheetWhenNarrow && !withPane) pane.toSheet();
  }, [toSheetWhenNarrow, withPane, pane]);
  const item = pane.item;
  return (
    <ListDetail
      context={context}
      withPane={withPane}
      label={tr('a11yDetails')}
      onClose={() => pane.close()}
      detailKey={item}
      detail={item && <InfoSheet boxes={boxes(item)} close={() => pane.close()} />}
      list={(area) => list(area, withPane)}
    />
  );
}
