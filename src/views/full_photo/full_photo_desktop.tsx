/** Large screens share the tablet layout. */
export { _FullPhotoTablet as _FullPhotoDesktop } from './full_photo_tablet';
