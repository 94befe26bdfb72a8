import { PlaceholderVariant } from '../../core/base/base_provider';

export function _PoliceBenefListTablet() {
  return <PlaceholderVariant text="PoliceBenefListTablet" />;
}
