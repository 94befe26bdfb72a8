import { columnLayout, READING_COLUMN } from '../../widgets/adaptive_layout';
import { _ReseauxMobile } from './reseaux_mobile';

/** Tablets and large screens: the phone layout in a readable centred column. */
export const _ReseauxTablet = columnLayout(_ReseauxMobile, { maxWidth: READING_COLUMN, backdrop: 'plain' });
