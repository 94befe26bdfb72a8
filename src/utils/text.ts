/** Small text helpers shared by the screens and the services. */

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text made safe to place inside HTML, as element content or a quoted attribute value. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** A whole number written with at least `width` digits, zeros in front (7 → "07"). */
export function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Whether a value is there: neither null nor undefined. */
export function isPresent(v: unknown): boolean {
  return v !== null && v !== undefined;
}

/** Whether a value is there and not empty text. */
export function isFilled(v: unknown): boolean {
  return isPresent(v) && String(v) !== '';
}

/** A value as text; a missing one is empty (what an e-mail or a card prints). */
export function textOf(v: unknown): string {
  return isPresent(v) ? String(v) : '';
}

/** A value as text; a missing one reads "null" (what the searches and the guarantee table compare). */
export function nullText(v: unknown): string {
  return isPresent(v) ? String(v) : 'null';
}

/** A value as a list or a details sheet shows it: a missing or empty one reads "---". */
export function shown(v: unknown): string {
  return isFilled(v) ? String(v) : '---';
}

/** A text written by `nullText` shown with a missing value as "---". */
export function nullShown(v: string): string {
  return v === 'null' ? '---' : v;
}
