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

/**
 * A field as the text searches read it: its text, lower-cased. An absent field reads
 * `absent`: '' by default (it matches no typed text), "null" where a list's search
 * compares the fields' text form (the claims and files lists).
 */
export function searchable(v: unknown, absent: '' | 'null' = ''): string {
  return (isPresent(v) ? String(v) : absent).toLowerCase();
}

/**
 * The one text search of the lists and the search dialog: whether a field's text
 * (`searchable`) contains `query`, ignoring case; a plain substring test (no
 * trimming, no accent folding). Made once per query, then applied to each field.
 */
export function queryMatcher(query: string): (text: string) => boolean {
  const needle = query.toLowerCase();
  return (text) => text.includes(needle);
}

/** The entries of `all` one of whose `texts` matches `query` (`queryMatcher`); an empty query keeps them all, the same array. */
export function filterByQuery<T>(all: T[], query: string, texts: (entry: T) => readonly string[]): T[] {
  if (query === '') return all;
  const matches = queryMatcher(query);
  return all.filter((entry) => texts(entry).some(matches));
}

/** A value as a list or a details sheet shows it: a missing or empty one reads "---". */
export function shown(v: unknown): string {
  return isFilled(v) ? String(v) : '---';
}

/** A text written by `nullText` shown with a missing value as "---". */
export function nullShown(v: string): string {
  return v === 'null' ? '---' : v;
}
