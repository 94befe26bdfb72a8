import { columnLayout, PHONE_COLUMN } from '../../widgets/adaptive_layout';
import { _ResetPasswordFormMobile } from './reset_password_form_mobile';

/** Tablets and large screens: the phone design in a centred column over the brand background. */
export const _ResetPasswordFormTablet = columnLayout(_ResetPasswordFormMobile, { maxWidth: PHONE_COLUMN, backdrop: 'brand' });
