import { UnsupportedDevice } from '../../widgets/account_chrome';

export function _ResetPasswordFormDesktop() {
  return <UnsupportedDevice />;
}
