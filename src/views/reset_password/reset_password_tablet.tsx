import { UnsupportedDevice } from '../../widgets/account_chrome';

export function _ResetPasswordTablet() {
  return <UnsupportedDevice />;
}
