/*
 * Checks the field checks and the form state without React. The checks run first as plain
 * functions from a value to an error key or null. Then whole forms are driven the way a screen
 * would: values go in through `setValue`, `saveAndValidate` runs the rules of the fields now
 * shown, and the errors, values and change calls are read back. Every case builds its own form, so
 * no state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { decimal, email, FormState, notBlank, required, type CheckMode, type Validator } from './form_state';

describe('validators', () => {
  // Only a truly empty text is left to `required`: '' passes `decimal`, but three spaces are
  // trimmed to nothing and fail its pattern. `email` does not trim, so a trailing space fails
  // there while ' 12 ' passes `decimal`.
  it.each<[string, Validator, unknown, string | null]>([
    ['required: empty text', required, '', 'requiredField'],
    ['required: no value', required, null, 'requiredField'],
    ['required: empty list', required, [], 'requiredField'],
    ['required: a space is typed text', required, ' ', null],
    ['required: a text', required, 'a', null],
    ['notBlank: spaces only', notBlank, '   ', 'requiredField'],
    ['notBlank: undefined', notBlank, undefined, 'requiredField'],
    ['notBlank: empty map', notBlank, {}, 'requiredField'],
    ['notBlank: invalid date', notBlank, new Date(Number.NaN), 'requiredField'],
    ['notBlank: a date', notBlank, new Date(2025, 0, 2), null],
    ['notBlank: zero', notBlank, 0, null],
    ['email: empty is left to required', email, '', null],
    ['email: an address', email, 'aicha.kone@mail.test', null],
    ['email: upper case', email, 'Aicha.Kone@Mail.TEST', null],
    ['email: no domain dot', email, 'a@b', 'confirmEmail'],
    ['email: a space', email, 'a @mail.test', 'confirmEmail'],
    ['email: trailing space', email, 'a@mail.test ', 'confirmEmail'],
    ['email: two @', email, 'a@b@mail.test', 'confirmEmail'],
    ['decimal: empty', decimal, '', null],
    ['decimal: none', decimal, null, null],
    ['decimal: whole', decimal, '2500', null],
    ['decimal: fraction and sign', decimal, '-12.5', null],
    ['decimal: leading dot', decimal, '.5', null],
    ['decimal: exponent', decimal, '1e3', null],
    ['decimal: spaces around', decimal, ' 12 ', null],
    ['decimal: spaces only', decimal, '   ', 'enterNumber'],
    ['decimal: letters', decimal, '12abc', 'enterNumber'],
    ['decimal: comma', decimal, '12,5', 'enterNumber'],
    ['decimal: a lone dot', decimal, '.', 'enterNumber'],
  ])('%s', (_name, check, value, expected) => {
    expect(check(value)).toBe(expected);
  });
});

describe('FormState', () => {
  // The order inside `mail` matters: `email` lets an empty value through, so `required` still
  // reports it, while 'nope' stops at `email`.
  const rules = { card: [required], mail: [email, required] };

  it('shows the first failing check of each field on validation', () => {
    const form = new FormState(rules);
    expect(form.saveAndValidate()).toBe(false);
    expect([form.error('card'), form.error('mail')]).toEqual(['requiredField', 'requiredField']);
    form.setValue('card', '123');
    form.setValue('mail', 'nope');
    // With the default `submit` mode the new values leave the old errors in place, so a second
    // validation is needed to refresh them.
    expect(form.saveAndValidate()).toBe(false);
    expect([form.error('card'), form.error('mail')]).toEqual([null, 'confirmEmail']);
    form.setValue('mail', 'a@mail.test');
    expect(form.saveAndValidate()).toBe(true);
    expect(form.values()).toEqual({ card: '123', mail: 'a@mail.test' });
  });

  // After a failed validation, the error under a field changes as the user types: never, at once, or only after the first validation.
  it.each<[CheckMode, (string | null)[]]>([
    ['submit', [null, 'requiredField', 'requiredField']],
    ['change', ['requiredField', 'requiredField', null]],
    ['afterSubmit', [null, 'requiredField', null]],
  ])('%s mode', (check, seen) => {
    const form = new FormState({ card: [required] }, { check });
    form.setValue('card', 'x');
    form.setValue('card', '');
    // Emptying the field is an error at once in `change` mode only; the other two modes have
    // checked nothing yet and give null.
    const beforeSubmit = form.error('card');
    form.saveAndValidate();
    const afterSubmit = form.error('card');
    // Typing '12' clears the error in `change` and `afterSubmit`; `submit` keeps 'requiredField'
    // until the next validation.
    form.setValue('card', '12');
    expect([beforeSubmit, afterSubmit, form.error('card')]).toEqual(seen);
  });

  it('validates and gives only the fields now shown; a hidden field keeps its value', () => {
    // The rules function reads this flag at each call, so flipping it shows or hides the field
    // without building a new form.
    let other = false;
    const changes: number[] = [];
    const form = new FormState<'name' | 'other'>(() => (other ? { name: [notBlank], other: [notBlank] } : { name: [notBlank] }), {
      initial: { name: 'Yao' },
      onChange: () => changes.push(1),
    });
    expect(form.saveAndValidate()).toBe(true);
    other = true;
    expect(form.saveAndValidate()).toBe(false);
    expect(form.error('other')).toBe('requiredField');
    form.setValue('other', 'Cabinet');
    other = false;
    expect(form.saveAndValidate()).toBe(true);
    // Each validation rebuilds the errors from the shown fields alone, so the hidden field loses
    // its error but not its value.
    expect([form.values(), form.value('other'), form.error('other')]).toEqual([{ name: 'Yao' }, 'Cabinet', null]);
    // Three validations and one `setValue` make four calls; building the form notifies nobody.
    expect(changes).toHaveLength(4);
  });

  it('remembers a field the user left, without checking it', () => {
    const form = new FormState({ card: [required] }, { check: 'submit' });
    form.touch('card');
    // The field is still '', which `required` would fail, so a null error proves that leaving it
    // ran no check.
    expect([form.touched('card'), form.error('card')]).toEqual([true, null]);
  });
});
