/** Any value a session row can hold once decoded from its JSON text. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** One row of the session table, in memory. */
export class SessionModels {
  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {}

  /** The row as stored: the value as JSON text (null as the literal null). */
  toMap(): { key: string; value: string } {
    return { key: this.key, value: JSON.stringify(this.value ?? null) };
  }

  /** A row read from the table; a null column gives a null value. */
  static fromJson(row: Record<string, unknown>): SessionModels {
    const raw = row['value'];
    const value = raw === null || raw === undefined ? null : (JSON.parse(String(raw)) as unknown);
    return new SessionModels(String(row['key']), value);
  }

  toString(): string {
    return 'SessionModel{key: ' + this.key + ', value: ' + String(this.value) + '}';
  }
}
