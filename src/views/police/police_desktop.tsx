/** Large screens share the tablet layout. */
export { _PoliceTablet as _PoliceDesktop } from './police_tablet';
