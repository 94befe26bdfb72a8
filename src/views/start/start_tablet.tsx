import { UnsupportedDevice } from '../login/account_chrome';

export function _StartTablet() {
  return <UnsupportedDevice />;
}
