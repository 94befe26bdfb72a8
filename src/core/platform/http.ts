import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { base64ToBytes } from '../../utils/base64';
import { requestTimeoutMs } from '../../utils/constant';
import { portSlot } from '../locator';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Header names and values, sent in this order. */
  headers: [string, string][];
  /** Request body as text (JSON), if any. */
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** Response headers by lower-case name. */
  headers: Record<string, string>;
  /** The body exactly as received, so the caller decides the charset. */
  bodyBytes: Uint8Array;
}

/**
 * One request, one response. Transport failures (no connection, unknown host,
 * TLS, a connection closed early, no complete answer within the time limit of
 * `requestTimeoutMs()`) reject with the platform's error.
 */
export interface HttpPort {
  request(req: HttpRequest): Promise<HttpResponse>;
}

/** Through `fetch` (the browser, and Node for tests and tools). */
export class FetchHttpPort implements HttpPort {
  async request(req: HttpRequest): Promise<HttpResponse> {
    // One limit for the whole exchange: connection, headers and the body's last byte.
    const signal = AbortSignal.timeout(requestTimeoutMs());
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      redirect: 'follow',
      signal,
    });
    const headers: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: res.status, headers, bodyBytes: new Uint8Array(await res.arrayBuffer()) };
  }
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Through Capacitor's native HTTP on a device, so the servers need no CORS.
 * Compressed answers: both platforms' HTTP stacks ask for gzip and decode it by
 * themselves (Android's HttpURLConnection, iOS's URLSession), so no
 * Accept-Encoding is set here: on Android, naming it ourselves would turn that
 * decoding off and hand the plug-in gzip bytes.
 * Bodies are asked for as raw bytes (the plug-in hands them over in Base64);
 * the plug-in still decodes and parses a body whose type is JSON itself, and
 * hands error bodies over as text; those are written back as UTF-8 text, so on a
 * device the charset of a JSON body is the plug-in's business.
 */
export class NativeHttpPort implements HttpPort {
  async request(req: HttpRequest): Promise<HttpResponse> {
    const res = await CapacitorHttp.request({
      url: req.url,
      method: req.method,
      headers: Object.fromEntries(req.headers),
      data: req.body,
      responseType: 'arraybuffer',
      // The plug-in's own limits (milliseconds): to open the connection, then between bytes of the answer.
      connectTimeout: requestTimeoutMs(),
      readTimeout: requestTimeoutMs(),
    });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(res.headers ?? {})) headers[name.toLowerCase()] = String(value);
    let bodyBytes: Uint8Array;
    const data: unknown = res.data;
    // The plug-in gives Base64 only for a successful body it did not take for JSON.
    const rawStream = res.status < 400 && !(headers['content-type'] ?? '').includes('application/json');
    if (data === null || data === undefined || data === '') bodyBytes = new Uint8Array(0);
    else if (typeof data === 'string' && rawStream && BASE64.test(data) && data.length % 4 === 0) bodyBytes = base64ToBytes(data);
    else if (typeof data === 'string') bodyBytes = new TextEncoder().encode(data);
    else {
      bodyBytes = new TextEncoder().encode(JSON.stringify(data));
      // The text is now UTF-8 whatever the server declared.
      headers['content-type'] = 'application/json; charset=utf-8';
    }
    return { status: res.status, headers, bodyBytes };
  }
}

export const httpPort = portSlot<HttpPort>('HttpPort', () => (Capacitor.isNativePlatform() ? new NativeHttpPort() : new FetchHttpPort()));
