import { _FullPhotoMobile } from './full_photo_mobile';

/** Tablets and large screens: the photo viewer fills the window, as on a phone. */
export const _FullPhotoTablet = _FullPhotoMobile;
