/** Large screens share the tablet layout. */
export { _SerchDialogTablet as _SerchDialogDesktop } from './serch_dialog_tablet';
