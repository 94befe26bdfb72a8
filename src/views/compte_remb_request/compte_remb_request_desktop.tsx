/** Large screens share the tablet layout. */
export { _CompteRembRequestTablet as _CompteRembRequestDesktop } from './compte_remb_request_tablet';
