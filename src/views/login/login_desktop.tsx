import { UnsupportedDevice } from './account_chrome';

export function _LoginDesktop() {
  return <UnsupportedDevice />;
}
