import { PlaceholderVariant } from '../../core/base/base_provider';

export function _PoliceInfoDesktop() {
  return <PlaceholderVariant text="PoliceInfoDesktop" />;
}
