import { parseDecimal } from '../utils/shared';

/**
 * A field check for `ShareWidget.input` / `input2`: returns the error text
 * when the value fails, nothing when it passes. Checks run in order; the
 * first failure is shown under the field.
 */
export type FieldValidator = (value: unknown) => string | null | undefined;

const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object' && !(value instanceof Date)) return Object.keys(value).length === 0;
  return false;
}

export const Validators = {
  /** Fails on no value, a text empty after trimming, an empty list or map. */
  required:
    (message: string): FieldValidator =>
    (value) =>
      isEmpty(value) ? message : null,
  /** Fails on a text that is not an e-mail address; an empty text is left to `required`. */
  email:
    (message: string): FieldValidator =>
    (value) =>
      isEmpty(value) || EMAIL.test(String(value).trim()) ? null : message,
  /** Fails on a text that is not a number; an empty text is left to `required`. */
  numeric:
    (message: string): FieldValidator =>
    (value) =>
      isEmpty(value) || parseDecimal(value) !== null ? null : message,
  /** Runs the checks in order and returns the first failure. */
  compose:
    (validators: FieldValidator[]): FieldValidator =>
    (value) => {
      for (const check of validators) {
        const error = check(value);
        if (error) return error;
      }
      return null;
    },
};
