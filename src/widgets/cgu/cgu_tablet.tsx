/*
 * Wraps the phone layout in a centred column rather than drawing the terms a second time: the
 * window width sets the column's width through `columnWidth`, while `model` and `close` pass
 * through unchanged.
 */
import { useScreenSize } from '../../core/base/screen_size';
import { columnWidth, READING_COLUMN } from '../adaptive_layout';
import type { CguViewModel } from './cgu_view_model';
import { _CguMobile } from './cgu_mobile';
import '../adaptive_layout.css';

/** Tablets and large screens: the terms in a readable centred column. */
function CguColumn(props: { model: CguViewModel; close: (accepted: boolean) => void }) {
  const { width } = useScreenSize();
  return (
    <div className="layout-backdrop layout-backdrop-plain">
      <div className="layout-area layout-column" style={{ width: columnWidth(width, READING_COLUMN), height: '100%' }}>
        <_CguMobile {...props} />
      </div>
    </div>
  );
}

export const _CguTablet = CguColumn;
