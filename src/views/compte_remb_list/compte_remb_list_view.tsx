import { PlaceholderVariant } from '../../core/base/base_provider';

/** Screen "/compte/list" (being built). */
export function CompteRembListView() {
  return <PlaceholderVariant text="CompteRembListView" />;
}
