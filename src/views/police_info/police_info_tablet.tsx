import { columnLayout, READING_COLUMN } from '../../widgets/adaptive_layout';
import { _PoliceInfoMobile } from './police_info_mobile';

/** Tablets and large screens: the phone layout in a readable centred column. */
export const _PoliceInfoTablet = columnLayout(_PoliceInfoMobile, { maxWidth: READING_COLUMN, backdrop: 'plain' });
