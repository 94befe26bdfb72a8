import { screenView } from '../../core/base/screen_view';
import { CompteRembRequestViewModel } from './compte_remb_request_view_model';
import { _CompteRembRequestMobile } from './compte_remb_request_mobile';
import { _CompteRembRequestTablet } from './compte_remb_request_tablet';
import { _CompteRembRequestDesktop } from './compte_remb_request_desktop';

/** Route "/compte/request": the pending requests. */
export const CompteRembRequestView = screenView(CompteRembRequestViewModel, {
  mobile: _CompteRembRequestMobile,
  tablet: _CompteRembRequestTablet,
  desktop: _CompteRembRequestDesktop,
});
