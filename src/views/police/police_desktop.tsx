import { PlaceholderVariant } from '../../core/base/base_provider';

export function _PoliceDesktop() {
  return <PlaceholderVariant text="PoliceDesktop" />;
}
