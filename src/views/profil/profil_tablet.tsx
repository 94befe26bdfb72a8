import { PlaceholderVariant } from '../../core/base/base_provider';

export function _ProfilTablet() {
  return <PlaceholderVariant text="ProfilTablet" />;
}
