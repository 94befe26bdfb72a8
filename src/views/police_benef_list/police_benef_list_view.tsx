import { screenView } from '../../core/base/screen_view';
import { PoliceBenefListViewModel } from './police_benef_list_view_model';
import { _PoliceBenefListMobile } from './police_benef_list_mobile';
import { _PoliceBenefListTablet } from './police_benef_list_tablet';
import { _PoliceBenefListDesktop } from './police_benef_list_desktop';

/** Screen "/police/benef": the active beneficiaries of the policy. */
export const PoliceBenefListView = screenView(PoliceBenefListViewModel, {
  mobile: _PoliceBenefListMobile,
  tablet: _PoliceBenefListTablet,
  desktop: _PoliceBenefListDesktop,
});
