import { PlaceholderVariant } from '../../core/base/base_provider';

export function _ProfilUpdatePasswordTablet() {
  return <PlaceholderVariant text="ProfilUpdatePasswordTablet" />;
}
