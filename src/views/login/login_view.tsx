import { PlaceholderVariant } from '../../core/base/base_provider';

/** Screen "/login" (being built). */
export function LoginView() {
  return <PlaceholderVariant text="LoginView" />;
}
