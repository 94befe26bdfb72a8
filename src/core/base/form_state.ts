import type { TextKey } from '../../Languages/i18n';
import { DECIMAL_TEXT } from '../../utils/shared';
import { textOf } from '../../utils/text';

/**
 * The state of one form, without React: its fields' values, the checks of each
 * field and the error shown under it. A view model owns it; the screen's inputs
 * read and write it, and the view model re-renders when it notifies.
 */

/** A check of one field: the translation key of its error, or null when the value passes. */
export type Validator = (value: unknown) => TextKey | null;

/** The key shown under a field left empty. */
export const REQUIRED_FIELD: TextKey = 'requiredField';

/** Fails no value, an empty text or an empty list (a typed space passes: the text fields keep it as typed). */
export const required: Validator = (value) =>
  value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0) ? REQUIRED_FIELD : null;

/** Fails no value, a text of spaces only, an empty list or map, an invalid date. */
export const notBlank: Validator = (value) => (isBlank(value) ? REQUIRED_FIELD : null);

export function isBlank(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Date) return Number.isNaN(value.getTime());
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

/**
 * The usual address pattern, matched on the lower-cased value; an empty value
 * passes (`required` reports it). A space anywhere fails it.
 */
const EMAIL_PATTERN = /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;

export const email: Validator = (value) => {
  const text = textOf(value);
  return text === '' || EMAIL_PATTERN.test(text.toLowerCase()) ? null : 'confirmEmail';
};

/** A decimal number, spaces around it allowed; an empty value passes (`required` reports it). */
export const decimal: Validator = (value) => {
  const text = textOf(value);
  return text === '' || DECIMAL_TEXT.test(text.trim()) ? null : 'enterNumber';
};

/** The first failing check of `value`, or null. */
export function firstError(validators: readonly Validator[], value: unknown): TextKey | null {
  for (const check of validators) {
    const err = check(value);
    if (err !== null) return err;
  }
  return null;
}

/**
 * When a field's error is checked again as the user changes it:
 * `submit` only on `saveAndValidate`; `change` at every change;
 * `afterSubmit` at every change once the form was validated a first time.
 */
export type CheckMode = 'submit' | 'change' | 'afterSubmit';

export interface FormStateOptions<N extends string> {
  check?: CheckMode;
  /** Values before the user types; a field without one starts as ''. */
  initial?: Partial<Record<N, unknown>>;
  /** Called after every change of a value or an error. */
  onChange?: () => void;
}

/**
 * A form: the checks of its fields, given as a function so that a form whose
 * fields come and go validates only the fields now shown. A field keeps its
 * value while hidden.
 */
export class FormState<N extends string = string> {
  private readonly current: Record<string, unknown> = {};
  private errors: Record<string, TextKey | null> = {};
  private readonly touchedFields = new Set<string>();
  private validated = false;
  private readonly rules: () => Partial<Record<N, readonly Validator[]>>;
  readonly check: CheckMode;
  private readonly onChange: () => void;

  constructor(rules: Partial<Record<N, readonly Validator[]>> | (() => Partial<Record<N, readonly Validator[]>>), options: FormStateOptions<N> = {}) {
    this.rules = typeof rules === 'function' ? rules : () => rules;
    this.check = options.check ?? 'submit';
    this.onChange = options.onChange ?? (() => undefined);
    for (const name of Object.keys(this.rules())) this.current[name] = '';
    Object.assign(this.current, options.initial ?? {});
  }

  /** The fields now shown. */
  get names(): N[] {
    return Object.keys(this.rules()) as N[];
  }

  value(name: N): unknown {
    return this.current[name];
  }

  /** The value as text ('' for none). */
  text(name: N): string {
    return textOf(this.current[name]);
  }

  /** The translation key of the error shown under `name`, or null. */
  error(name: N): TextKey | null {
    return this.errors[name] ?? null;
  }

  /** Whether the user has left the field once. */
  touched(name: N): boolean {
    return this.touchedFields.has(name);
  }

  /** The user left the field: nothing is checked (no form of the app checks on blur). */
  touch(name: N): void {
    this.touchedFields.add(name);
  }

  /** What the user typed or chose; checked at once in `change` mode, or in `afterSubmit` mode after a first validation. */
  setValue(name: N, value: unknown): void {
    this.current[name] = value;
    if (this.check === 'change' || (this.check === 'afterSubmit' && this.validated)) {
      const rules = this.rules()[name];
      if (rules) this.errors[name] = firstError(rules, value);
    }
    this.onChange();
  }

  /** Validates every shown field; each shows its first failing check. True when all pass. */
  saveAndValidate(): boolean {
    this.validated = true;
    const errors: Record<string, TextKey | null> = {};
    let ok = true;
    for (const [name, rules] of Object.entries(this.rules()) as [string, readonly Validator[]][]) {
      errors[name] = firstError(rules, this.current[name]);
      if (errors[name] !== null) ok = false;
    }
    this.errors = errors;
    this.onChange();
    return ok;
  }

  /** A copy of the shown fields' values as text, keyed by field name. */
  values(): Record<N, string> {
    const copy = {} as Record<N, string>;
    for (const name of this.names) copy[name] = this.text(name);
    return copy;
  }
}

/** Removes every space (card numbers are typed in groups; an address has none). */
export function stripSpaces(value: string): string {
  return value.replace(/\s/g, '');
}
