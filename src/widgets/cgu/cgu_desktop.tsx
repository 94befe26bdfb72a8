/** Large screens share the tablet layout. */
export { _CguTablet as _CguDesktop } from './cgu_tablet';
