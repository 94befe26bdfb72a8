import { PlaceholderVariant } from '../../core/base/base_provider';

/** Screen "/reseaux" (being built). */
export function ReseauxView() {
  return <PlaceholderVariant text="ReseauxView" />;
}
