import { screenView } from '../../core/base/screen_view';
import { ReseauxViewModel } from './reseaux_view_model';
import { _ReseauxMobile } from './reseaux_mobile';
import { _ReseauxTablet } from './reseaux_tablet';
import { _ReseauxDesktop } from './reseaux_desktop';

/** Screen "/reseaux": the care network of the member's formula. */
export const ReseauxView = screenView(ReseauxViewModel, { mobile: _ReseauxMobile, tablet: _ReseauxTablet, desktop: _ReseauxDesktop });
