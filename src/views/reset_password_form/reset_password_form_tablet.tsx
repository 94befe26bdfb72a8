import { UnsupportedDevice } from '../../widgets/account_chrome';

export function _ResetPasswordFormTablet() {
  return <UnsupportedDevice />;
}
