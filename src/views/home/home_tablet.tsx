import { columnLayout, READING_COLUMN } from '../../widgets/adaptive_layout';
import { _HomeMobile } from './home_mobile';

/** Tablets and large screens: the phone layout in a readable centred column. */
export const _HomeTablet = columnLayout(_HomeMobile, { maxWidth: READING_COLUMN, backdrop: 'plain' });
