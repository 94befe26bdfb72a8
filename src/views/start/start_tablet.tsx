import { columnLayout, PHONE_COLUMN } from '../../widgets/adaptive_layout';
import { _StartMobile } from './start_mobile';

/** Tablets and large screens: the phone design in a centred column over the brand background. */
export const _StartTablet = columnLayout(_StartMobile, { maxWidth: PHONE_COLUMN, backdrop: 'brand' });
