/** Large screens share the tablet layout. */
export { _RegisterTablet as _RegisterDesktop } from './register_tablet';
