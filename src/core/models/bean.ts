/** One back-office row (a "bean"): column name to value. */
export type Bean = Record<string, unknown>;

/** Whether a value is a row: a plain record, not null and not a list. */
export function isBean(value: unknown): value is Bean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value read as a list of rows: the list itself when every entry is a row, else null. */
export function beanList(value: unknown): Bean[] | null {
  return Array.isArray(value) && value.every(isBean) ? value : null;
}
