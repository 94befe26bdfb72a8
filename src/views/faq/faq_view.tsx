import { screenView } from '../../core/base/screen_view';
import { FaqViewModel } from './faq_view_model';
import { _FaqMobile } from './faq_mobile';
import { _FaqTablet } from './faq_tablet';
import { _FaqDesktop } from './faq_desktop';

/** Screen "/faq". The page is drawn by an embedded frame here, so the surface
 * rendering a native web view would pick on Android has no counterpart. */
export const FaqView = screenView(FaqViewModel, { mobile: _FaqMobile, tablet: _FaqTablet, desktop: _FaqDesktop });
