import { screenView } from '../../core/base/screen_view';
import { ProfilViewModel } from './profil_view_model';
import { _ProfilMobile } from './profil_mobile';
import { _ProfilTablet } from './profil_tablet';
import { _ProfilDesktop } from './profil_desktop';

/** Screen "/profil": password change and the recommendation to friends. */
export const ProfilView = screenView(ProfilViewModel, { mobile: _ProfilMobile, tablet: _ProfilTablet, desktop: _ProfilDesktop });
