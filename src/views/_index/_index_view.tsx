import { screenView } from '../../core/base/screen_view';
import { IndexViewModel } from './_index_view_model';
import { _IndexMobile } from './_index_mobile';
import { _IndexTablet } from './_index_tablet';
import { _IndexDesktop } from './_index_desktop';

/** Screen "/": the splash, then the first screen of the session. */
export const IndexView = screenView(IndexViewModel, { mobile: _IndexMobile, tablet: _IndexTablet, desktop: _IndexDesktop });
