import { UnsupportedDevice } from '../../widgets/account_chrome';

export function _RegisterDesktop() {
  return <UnsupportedDevice />;
}
