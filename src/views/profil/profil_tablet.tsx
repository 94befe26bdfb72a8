import { columnLayout, READING_COLUMN } from '../../widgets/adaptive_layout';
import { _ProfilMobile } from './profil_mobile';

/** Tablets and large screens: the phone layout in a readable centred column. */
export const _ProfilTablet = columnLayout(_ProfilMobile, { maxWidth: READING_COLUMN, backdrop: 'plain' });
