import { columnLayout, READING_COLUMN } from '../../widgets/adaptive_layout';
import { _CompteMobile } from './compte_mobile';

/** Tablets and large screens: the phone layout in a readable centred column. */
export const _CompteTablet = columnLayout(_CompteMobile, { maxWidth: READING_COLUMN, backdrop: 'plain' });
