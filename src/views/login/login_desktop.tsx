import { UnsupportedDevice } from '../../widgets/account_chrome';

export function _LoginDesktop() {
  return <UnsupportedDevice />;
}
