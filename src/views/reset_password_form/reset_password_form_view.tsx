import { screenView } from '../../core/base/screen_view';
import { ResetPasswordFormViewModel } from './reset_password_form_view_model';
import { _ResetPasswordFormMobile } from './reset_password_form_mobile';
import { _ResetPasswordFormTablet } from './reset_password_form_tablet';
import { _ResetPasswordFormDesktop } from './reset_password_form_desktop';

/** Screen "/resetpassword/form", opened by a followed reset link; closes itself without a pending reset. */
export const ResetPasswordFormView = screenView(ResetPasswordFormViewModel, {
  mobile: _ResetPasswordFormMobile,
  tablet: _ResetPasswordFormTablet,
  desktop: _ResetPasswordFormDesktop,
});
