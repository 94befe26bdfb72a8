import { UnsupportedDevice } from '../../widgets/account_chrome';

export function _StartTablet() {
  return <UnsupportedDevice />;
}
