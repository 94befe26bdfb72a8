import { screenView } from '../../core/base/screen_view';
import { ProfilUpdatePasswordViewModel } from './profil_update_password_view_model';
import { _ProfilUpdatePasswordMobile } from './profil_update_password_mobile';
import { _ProfilUpdatePasswordTablet } from './profil_update_password_tablet';
import { _ProfilUpdatePasswordDesktop } from './profil_update_password_desktop';

/** Screen "/profil/update": the password change. */
export const ProfilUpdatePasswordView = screenView(ProfilUpdatePasswordViewModel, {
  mobile: _ProfilUpdatePasswordMobile,
  tablet: _ProfilUpdatePasswordTablet,
  desktop: _ProfilUpdatePasswordDesktop,
});
