import { PlaceholderVariant } from '../../core/base/base_provider';

/** Screen "/cartbeneficaire" (being built). */
export function CartBeneficiaireView() {
  return <PlaceholderVariant text="CartBeneficiaireView" />;
}
