/** Large screens share the tablet layout. */
export { _CompteRembListTablet as _CompteRembListDesktop } from './compte_remb_list_tablet';
