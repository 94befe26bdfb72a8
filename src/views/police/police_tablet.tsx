import { columnLayout, READING_COLUMN } from '../../widgets/adaptive_layout';
import { _PoliceMobile } from './police_mobile';

/** Tablets and large screens: the phone layout in a readable centred column. */
export const _PoliceTablet = columnLayout(_PoliceMobile, { maxWidth: READING_COLUMN, backdrop: 'plain' });
