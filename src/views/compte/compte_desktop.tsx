/** Large screens share the tablet layout. */
export { _CompteTablet as _CompteDesktop } from './compte_tablet';
