import type { BaseViewModel } from './base_view_model';

// A mixin's base must take any constructor arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ViewModelClass = abstract new (...args: any[]) => BaseViewModel;

/**
 * Gives a form that sets a new password the hide flags of the password and of
 * its confirmation: `obscureText` and `obscureConfirm`, both true (hidden) at
 * first, each stored by a setter that notifies the screen. The registration and
 * the reset form use it on their own bases.
 */
export function withPasswordEyes<B extends ViewModelClass>(Base: B) {
  abstract class PasswordEyesForm extends Base {
    private _obscureText = true;
    private _obscureConfirm = true;

    get obscureText(): boolean {
      return this._obscureText;
    }
    set obscureText(v: boolean) {
      this._obscureText = v;
      this.notifyListeners();
    }
    get obscureConfirm(): boolean {
      return this._obscureConfirm;
    }
    set obscureConfirm(v: boolean) {
      this._obscureConfirm = v;
      this.notifyListeners();
    }
  }
  return PasswordEyesForm;
}
