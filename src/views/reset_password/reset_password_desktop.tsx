import { UnsupportedDevice } from '../../widgets/account_chrome';

export function _ResetPasswordDesktop() {
  return <UnsupportedDevice />;
}
