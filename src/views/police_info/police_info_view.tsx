import { screenView } from '../../core/base/screen_view';
import { PoliceInfoViewModel } from './police_info_view_model';
import { _PoliceInfoMobile } from './police_info_mobile';
import { _PoliceInfoTablet } from './police_info_tablet';
import { _PoliceInfoDesktop } from './police_info_desktop';

/** Screen "/police/info": who is covered and the guarantee table. */
export const PoliceInfoView = screenView(PoliceInfoViewModel, { mobile: _PoliceInfoMobile, tablet: _PoliceInfoTablet, desktop: _PoliceInfoDesktop });
