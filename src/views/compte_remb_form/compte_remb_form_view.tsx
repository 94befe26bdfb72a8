import { PlaceholderVariant } from '../../core/base/base_provider';

/** Screen "/compte/form" (being built). */
export function CompteRembFormView() {
  return <PlaceholderVariant text="CompteRembFormView" />;
}
