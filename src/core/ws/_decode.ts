import type { HttpResponse } from '../platform/http';
import { beanList, isBean, type Bean } from '../models/bean';

/** The body as UTF-8 text, whatever the response declares. */
export function utf8Text(res: HttpResponse): string {
  return new TextDecoder('utf-8').decode(res.bodyBytes);
}

function latin1(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 8192) s += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return s;
}

function charsetOf(contentType: string | undefined): string | null {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1].toLowerCase() : null;
}

/**
 * The body of a person record: decoded with the charset its "content-type"
 * names. With none named, or one the platform does not know, the body is read
 * as UTF-8 (what JSON is) and as Latin-1 only when its bytes are not valid UTF-8.
 */
export function personText(res: HttpResponse): string {
  const charset = charsetOf(res.headers['content-type']);
  if (charset) {
    try {
      return new TextDecoder(charset).decode(res.bodyBytes);
    } catch {
      // Unknown label: fall through.
    }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(res.bodyBytes);
  } catch {
    return latin1(res.bodyBytes);
  }
}

/** Parsed JSON, or undefined when the text is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The UTF-8 JSON object of a body, or null when the body is not a JSON object. */
export function jsonObject(res: HttpResponse): Record<string, unknown> | null {
  const v = parseJson(utf8Text(res));
  return isBean(v) ? v : null;
}

/** The person record of a "/personne" body (charset-aware), or null when it is not a JSON object. */
export function personObject(res: HttpResponse): Record<string, unknown> | null {
  const v = parseJson(personText(res));
  return isBean(v) ? v : null;
}

/** "responses"[0] of a named-query body, or null when the body does not have one. */
export function firstResponse(res: HttpResponse): Record<string, unknown> | null {
  const body = jsonObject(res);
  const responses = body?.['responses'];
  if (!Array.isArray(responses) || !isBean(responses[0])) return null;
  return responses[0];
}

/** "responses"[0]."beans" of a named-query body, or null when it is missing or not a list of rows. */
export function beansOf(response: Record<string, unknown> | null): Bean[] | null {
  return beanList(response?.['beans']);
}

/** A value as a request parameter: text as is, a number as its digits, a missing value as "null". */
export function asText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A path segment built from a back-office value, so that it cannot change the path. */
export function segment(v: unknown): string {
  return encodeURIComponent(asText(v));
}
