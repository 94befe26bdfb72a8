import { UnsupportedDevice } from '../../widgets/account_chrome';

export function _LoginTablet() {
  return <UnsupportedDevice />;
}
