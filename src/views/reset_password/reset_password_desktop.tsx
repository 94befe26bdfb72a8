import { UnsupportedDevice } from '../login/account_chrome';

export function _ResetPasswordDesktop() {
  return <UnsupportedDevice />;
}
