import { screenView } from '../../core/base/screen_view';
import { CompteViewModel } from './compte_view_model';
import { _CompteMobile } from './compte_mobile';
import { _CompteTablet } from './compte_tablet';
import { _CompteDesktop } from './compte_desktop';

/** Route "/compte": the account menu. */
export const CompteView = screenView(CompteViewModel, { mobile: _CompteMobile, tablet: _CompteTablet, desktop: _CompteDesktop });
