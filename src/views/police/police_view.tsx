import { screenView } from '../../core/base/screen_view';
import { PoliceViewModel } from './police_view_model';
import { _PoliceMobile } from './police_mobile';
import { _PoliceTablet } from './police_tablet';
import { _PoliceDesktop } from './police_desktop';

/** Screen "/police": the policy menu. */
export const PoliceView = screenView(PoliceViewModel, { mobile: _PoliceMobile, tablet: _PoliceTablet, desktop: _PoliceDesktop });
