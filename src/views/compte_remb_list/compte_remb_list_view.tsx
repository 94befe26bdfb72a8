import { screenView } from '../../core/base/screen_view';
import { CompteRembListViewModel } from './compte_remb_list_view_model';
import { _CompteRembListMobile } from './compte_remb_list_mobile';
import { _CompteRembListTablet } from './compte_remb_list_tablet';
import { _CompteRembListDesktop } from './compte_remb_list_desktop';

/** Route "/compte/list": the member's reimbursement files. */
export const CompteRembListView = screenView(CompteRembListViewModel, {
  mobile: _CompteRembListMobile,
  tablet: _CompteRembListTablet,
  desktop: _CompteRembListDesktop,
});
