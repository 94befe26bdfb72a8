/** Large screens share the tablet layout. */
export { _LoginTablet as _LoginDesktop } from './login_tablet';
