import { columnLayout, READING_COLUMN } from '../../widgets/adaptive_layout';
import { _ProfilUpdatePasswordMobile } from './profil_update_password_mobile';

/** Tablets and large screens: the phone layout in a readable centred column. */
export const _ProfilUpdatePasswordTablet = columnLayout(_ProfilUpdatePasswordMobile, { maxWidth: READING_COLUMN, backdrop: 'plain' });
