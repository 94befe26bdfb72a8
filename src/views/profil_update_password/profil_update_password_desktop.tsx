import { PlaceholderVariant } from '../../core/base/base_provider';

export function _ProfilUpdatePasswordDesktop() {
  return <PlaceholderVariant text="ProfilUpdatePasswordDesktop" />;
}
