import { PlaceholderVariant } from '../../core/base/base_provider';

/** Screen "/photo" (being built). */
export function FullPhotoView() {
  return <PlaceholderVariant text="FullPhotoView" />;
}
