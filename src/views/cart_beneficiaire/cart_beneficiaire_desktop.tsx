import { PlaceholderVariant } from '../../core/base/base_provider';

export function _CartBeneficiaireDesktop() {
  return <PlaceholderVariant text="CartBeneficiaireDesktop" />;
}
