/** Large screens share the tablet layout. */
export { _CompteRembFormTablet as _CompteRembFormDesktop } from './compte_remb_form_tablet';
