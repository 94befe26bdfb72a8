import { PlaceholderVariant } from '../../core/base/base_provider';

export function _PoliceBenefListDesktop() {
  return <PlaceholderVariant text="PoliceBenefListDesktop" />;
}
