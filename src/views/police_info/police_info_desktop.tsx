/** Large screens share the tablet layout. */
export { _PoliceInfoTablet as _PoliceInfoDesktop } from './police_info_tablet';
