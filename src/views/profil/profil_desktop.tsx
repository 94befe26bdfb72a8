import { PlaceholderVariant } from '../../core/base/base_provider';

export function _ProfilDesktop() {
  return <PlaceholderVariant text="ProfilDesktop" />;
}
