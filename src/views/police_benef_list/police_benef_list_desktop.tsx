/** Large screens share the tablet layout. */
export { _PoliceBenefListTablet as _PoliceBenefListDesktop } from './police_benef_list_tablet';
