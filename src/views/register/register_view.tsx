import { screenView } from '../../core/base/screen_view';
import { RegisterViewModel } from './register_view_model';
import { _RegisterMobile } from './register_mobile';
import { _RegisterTablet } from './register_tablet';
import { _RegisterDesktop } from './register_desktop';

/** Screen "/register". */
export const RegisterView = screenView(RegisterViewModel, { mobile: _RegisterMobile, tablet: _RegisterTablet, desktop: _RegisterDesktop });
