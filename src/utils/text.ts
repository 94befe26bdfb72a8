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
