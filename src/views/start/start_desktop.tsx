import { UnsupportedDevice } from '../../widgets/account_chrome';

export function _StartDesktop() {
  return <UnsupportedDevice />;
}
