import { UnsupportedDevice } from '../login/account_chrome';

export function _ResetPasswordFormDesktop() {
  return <UnsupportedDevice />;
}
