import { PlaceholderVariant } from '../../core/base/base_provider';

export function _FullPhotoDesktop() {
  return <PlaceholderVariant text="FullPhotoDesktop" />;
}
