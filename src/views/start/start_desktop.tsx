import { UnsupportedDevice } from '../login/account_chrome';

export function _StartDesktop() {
  return <UnsupportedDevice />;
}
