import { PlaceholderVariant } from '../../core/base/base_provider';

/** Screen "/police/benef" (being built). */
export function PoliceBenefListView() {
  return <PlaceholderVariant text="PoliceBenefListView" />;
}
