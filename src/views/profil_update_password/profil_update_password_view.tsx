import { PlaceholderVariant } from '../../core/base/base_provider';

/** Screen "/profil/update" (being built). */
export function ProfilUpdatePasswordView() {
  return <PlaceholderVariant text="ProfilUpdatePasswordView" />;
}
