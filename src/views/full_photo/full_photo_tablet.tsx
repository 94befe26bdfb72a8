import { PlaceholderVariant } from '../../core/base/base_provider';

export function _FullPhotoTablet() {
  return <PlaceholderVariant text="FullPhotoTablet" />;
}
