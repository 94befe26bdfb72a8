/** Values and error texts of the request form, by field name. */
export type FieldValues = Record<string, unknown>;

export type Validator = (value: unknown) => string | null;

/** The required check: no value, blank text, or an empty list or map. */
export function isBlank(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Date) return Number.isNaN(value.getTime());
  if (typeof value === 'object') return Object.keys(value as object).length === 0;
  return false;
}

const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The number check: empty text is left to the required check; otherwise it must parse as a number. */
export function isNumberText(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  const text = String(value);
  return text === '' || NUMBER.test(text);
}

/**
 * The form's state, kept in the view model: values by field name, the error
 * shown under each field after a validation, and a revision the screen watches.
 * A field keeps its value while hidden; only the shown fields are validated
 * and saved.
 */
export class RembFormState {
  private values: FieldValues;
  private errors: Record<string, string | null> = {};
  private validated = false;

  constructor(initial: FieldValues, private readonly onChange: () => void = () => undefined) {
    this.values = { ...initial };
  }

  value(name: string): unknown {
    return this.values[name];
  }

  error(name: string): string | null {
    return this.errors[name] ?? null;
  }

  /** Sets a field; after a first validation the field is checked again at once. */
  setValue(name: string, value: unknown, validators?: Validator[]): void {
    this.values[name] = value;
    if (this.validated && validators) this.errors[name] = runValidators(validators, value);
    this.onChange();
  }

  /** Runs every validator of the shown fields; returns whether all pass. */
  saveAndValidate(fields: Record<string, Validator[]>): boolean {
    this.validated = true;
    let ok = true;
    this.errors = {};
    for (const [name, validators] of Object.entries(fields)) {
      const err = runValidators(validators, this.values[name]);
      this.errors[name] = err;
      if (err) ok = false;
    }
    this.onChange();
    return ok;
  }
}

function runValidators(validators: Validator[], value: unknown): string | null {
  for (const v of validators) {
    const err = v(value);
    if (err) return err;
  }
  return null;
}
