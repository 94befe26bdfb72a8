import { columnLayout, PHONE_COLUMN } from '../../widgets/adaptive_layout';
import { _RegisterMobile } from './register_mobile';

/** Tablets and large screens: the phone design in a centred column over the brand background. */
export const _RegisterTablet = columnLayout(_RegisterMobile, { maxWidth: PHONE_COLUMN, backdrop: 'brand' });
