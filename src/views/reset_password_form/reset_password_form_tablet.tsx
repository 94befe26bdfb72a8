import { UnsupportedDevice } from '../login/account_chrome';

export function _ResetPasswordFormTablet() {
  return <UnsupportedDevice />;
}
