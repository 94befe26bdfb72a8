import { PlaceholderVariant } from '../../core/base/base_provider';

/** Screen "/compte/request" (being built). */
export function CompteRembRequestView() {
  return <PlaceholderVariant text="CompteRembRequestView" />;
}
