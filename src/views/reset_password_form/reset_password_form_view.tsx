import { PlaceholderVariant } from '../../core/base/base_provider';

/** Screen "/resetpassword/form" (being built). */
export function ResetPasswordFormView() {
  return <PlaceholderVariant text="ResetPasswordFormView" />;
}
