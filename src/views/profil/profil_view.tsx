import { PlaceholderVariant } from '../../core/base/base_provider';

/** Screen "/profil" (being built). */
export function ProfilView() {
  return <PlaceholderVariant text="ProfilView" />;
}
