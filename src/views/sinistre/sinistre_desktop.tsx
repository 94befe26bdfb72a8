/** Large screens share the tablet layout. */
export { _SinistreTablet as _SinistreDesktop } from './sinistre_tablet';
