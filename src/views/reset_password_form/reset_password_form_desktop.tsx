/** Large screens share the tablet layout. */
export { _ResetPasswordFormTablet as _ResetPasswordFormDesktop } from './reset_password_form_tablet';
