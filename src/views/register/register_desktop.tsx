import { UnsupportedDevice } from '../login/account_chrome';

export function _RegisterDesktop() {
  return <UnsupportedDevice />;
}
