import { screenView } from '../../core/base/screen_view';
import { SinistreViewModel } from './sinistre_view_model';
import { _SinistreMobile } from './sinistre_mobile';
import { _SinistreTablet } from './sinistre_tablet';
import { _SinistreDesktop } from './sinistre_desktop';

/** Route "/sinistre": the claims history. */
export const SinistreView = screenView(SinistreViewModel, { mobile: _SinistreMobile, tablet: _SinistreTablet, desktop: _SinistreDesktop });
