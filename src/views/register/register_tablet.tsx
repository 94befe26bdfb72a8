import { UnsupportedDevice } from '../login/account_chrome';

export function _RegisterTablet() {
  return <UnsupportedDevice />;
}
