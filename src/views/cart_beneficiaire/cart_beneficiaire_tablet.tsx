import { PlaceholderVariant } from '../../core/base/base_provider';

export function _CartBeneficiaireTablet() {
  return <PlaceholderVariant text="CartBeneficiaireTablet" />;
}
