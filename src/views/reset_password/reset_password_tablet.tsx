import { UnsupportedDevice } from '../login/account_chrome';

export function _ResetPasswordTablet() {
  return <UnsupportedDevice />;
}
