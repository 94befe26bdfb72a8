import { screenView } from '../../core/base/screen_view';
import { ResetPasswordViewModel } from './reset_password_view_model';
import { _ResetPasswordMobile } from './reset_password_mobile';
import { _ResetPasswordTablet } from './reset_password_tablet';
import { _ResetPasswordDesktop } from './reset_password_desktop';

/** Screen "/resetpassword": asks the back office to e-mail a reset link. */
export const ResetPasswordView = screenView(ResetPasswordViewModel, {
  mobile: _ResetPasswordMobile,
  tablet: _ResetPasswordTablet,
  desktop: _ResetPasswordDesktop,
});
