/*
 * Checks that the two hide flags start true, change independently of each other, and notify
 * listeners once per assignment.
 */
import { describe, expect, it } from 'vitest';
import { BaseViewModel } from './base_view_model';
import { withPasswordEyes } from './password_eyes';

class PasswordForm extends withPasswordEyes(BaseViewModel) {
  get title(): string {
    return 'PasswordForm';
  }
}

describe('withPasswordEyes', () => {
  it('starts with both fields hidden and shows them one at a time, each change notified', () => {
    const vm = new PasswordForm();
    let notified = 0;
    vm.addListener(() => notified++);
    expect([vm.obscureText, vm.obscureConfirm]).toEqual([true, true]);
    vm.obscureText = false;
    expect([vm.obscureText, vm.obscureConfirm, notified]).toEqual([false, true, 1]);
    vm.obscureConfirm = false;
    vm.obscureText = true;
    // One assignment above and two here give 3 notifications; hiding the password again leaves the
    // confirmation shown.
    expect([vm.obscureText, vm.obscureConfirm, notified]).toEqual([true, false, 3]);
  });
});
