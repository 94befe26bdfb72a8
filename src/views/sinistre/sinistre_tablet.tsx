import { columnLayout, READING_COLUMN } from '../../widgets/adaptive_layout';
import { _SinistreMobile } from './sinistre_mobile';

/** Tablets and large screens: the phone layout in a readable centred column. */
export const _SinistreTablet = columnLayout(_SinistreMobile, { maxWidth: READING_COLUMN, backdrop: 'plain' });
