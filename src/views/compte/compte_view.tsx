import { PlaceholderVariant } from '../../core/base/base_provider';

/** Screen "/compte" (being built). */
export function CompteView() {
  return <PlaceholderVariant text="CompteView" />;
}
