import { UnsupportedDevice } from './account_chrome';

export function _LoginTablet() {
  return <UnsupportedDevice />;
}
