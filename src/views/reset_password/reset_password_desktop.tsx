/** Large screens share the tablet layout. */
export { _ResetPasswordTablet as _ResetPasswordDesktop } from './reset_password_tablet';
