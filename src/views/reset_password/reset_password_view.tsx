import { PlaceholderVariant } from '../../core/base/base_provider';

/** Screen "/resetpassword" (being built). */
export function ResetPasswordView() {
  return <PlaceholderVariant text="ResetPasswordView" />;
}
