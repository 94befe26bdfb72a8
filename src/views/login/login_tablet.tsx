import { columnLayout, PHONE_COLUMN } from '../../widgets/adaptive_layout';
import { _LoginMobile } from './login_mobile';

/** Tablets and large screens: the phone design in a centred column over the brand background. */
export const _LoginTablet = columnLayout(_LoginMobile, { maxWidth: PHONE_COLUMN, backdrop: 'brand' });
