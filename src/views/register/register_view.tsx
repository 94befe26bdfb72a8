import { PlaceholderVariant } from '../../core/base/base_provider';

/** Screen "/register" (being built). */
export function RegisterView() {
  return <PlaceholderVariant text="RegisterView" />;
}
