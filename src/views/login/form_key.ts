/**
 * The state of one form, without React: its fields' values, their validators
 * and the errors shown under them. A view model owns it (the "form key"); the
 * screen's inputs read and write it and rebuild when it notifies.
 */

/** A check of one field: the translation key of its error, or null when the value passes. */
export type Validator = (value: string) => string | null;

/** Fails an empty value with `requiredField`. */
export const required: Validator = (value) => (value === '' ? 'requiredField' : null);

/**
 * The usual address pattern, matched on the lower-cased value; an empty value
 * passes (`required` reports it). A space anywhere fails it.
 */
const EMAIL_PATTERN = /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;
export const email: Validator = (value) => (value === '' || EMAIL_PATTERN.test(value.toLowerCase()) ? null : 'confirmEmail');

export interface FormKeyOptions {
  /** Validate each field as soon as the user has changed it (otherwise only on `saveAndValidate`). */
  validateOnInteraction?: boolean;
}

/** The screen's form, once mounted: it validates its fields (showing their errors) and gives their values. */
export interface FormHandle {
  validate(): Promise<boolean>;
  values(): Record<string, string>;
}

/**
 * The "form key" of a view model. It names the fields and their checks; the
 * screen attaches its form (the inputs) so that saving, validating and reading
 * the values act on what the user typed. Until a form is attached (view-model
 * tests) it keeps the values and errors itself, with the same checks.
 */
export class FormKey<N extends string = string> {
  private readonly current: Record<string, string> = {};
  private readonly errs: Record<string, string | null> = {};
  private handle: FormHandle | null = null;

  constructor(
    readonly validators: Record<N, Validator[]>,
    readonly options: FormKeyOptions = {},
  ) {
    for (const name of this.names) {
      this.current[name] = '';
      this.errs[name] = null;
    }
  }

  get names(): N[] {
    return Object.keys(this.validators) as N[];
  }

  /** The screen's form takes over; `null` when it unmounts. */
  attach(handle: FormHandle | null): void {
    this.handle = handle;
  }

  value(name: N): string {
    return this.handle ? (this.handle.values()[name] ?? '') : (this.current[name] ?? '');
  }

  /** The translation key of the error shown under `name` (detached form only), or null. */
  error(name: N): string | null {
    return this.errs[name] ?? null;
  }

  /** What the user typed (detached form only). */
  setValue(name: N, value: string): void {
    this.current[name] = value;
    if (this.options.validateOnInteraction) this.errs[name] = this.check(name, value);
  }

  /** Saves and validates every field; each field shows its first failing rule. */
  async saveAndValidate(): Promise<boolean> {
    if (this.handle) return this.handle.validate();
    let ok = true;
    for (const name of this.names) {
      this.errs[name] = this.check(name, this.current[name] ?? '');
      if (this.errs[name] !== null) ok = false;
    }
    return ok;
  }

  /** A copy of the values, keyed by field name. */
  values(): Record<N, string> {
    const source = this.handle ? this.handle.values() : this.current;
    const copy = {} as Record<N, string>;
    for (const name of this.names) copy[name] = typeof source[name] === 'string' ? source[name] : String(source[name] ?? '');
    return copy;
  }

  /** The first failing rule of `name` for `value`. */
  check(name: N, value: string): string | null {
    for (const rule of this.validators[name]) {
      const err = rule(value);
      if (err !== null) return err;
    }
    return null;
  }
}

/** Removes every space (card numbers are typed in groups; an address has none). */
export function stripSpaces(value: string): string {
  return value.replace(/\s/g, '');
}
