import { _SerchDialogMobile } from './serch_dialog_mobile';

/** Tablets and large screens: the same dialog, which the dialog host shows as a centred modal of bounded width. */
export const _SerchDialogTablet = _SerchDialogMobile;
