import { screenView } from '../../core/base/screen_view';
import { FullPhotoViewModel } from './full_photo_view_model';
import { _FullPhotoMobile } from './full_photo_mobile';
import { _FullPhotoTablet } from './full_photo_tablet';
import { _FullPhotoDesktop } from './full_photo_desktop';

/** Screen "/photo": one photo full screen, with pinch-zoom and pan. */
export const FullPhotoView = screenView(FullPhotoViewModel, { mobile: _FullPhotoMobile, tablet: _FullPhotoTablet, desktop: _FullPhotoDesktop });
