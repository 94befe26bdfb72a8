import { columnLayout, PHONE_COLUMN } from '../../widgets/adaptive_layout';
import { _ResetPasswordMobile } from './reset_password_mobile';

/** Tablets and large screens: the phone design in a centred column over the brand background. */
export const _ResetPasswordTablet = columnLayout(_ResetPasswordMobile, { maxWidth: PHONE_COLUMN, backdrop: 'brand' });
