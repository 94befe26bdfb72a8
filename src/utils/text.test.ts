/*
 * Checks the escaping, padding and missing-value helpers of `./text` and the Base64 pair of
 * `./base64`. Each missing-value row sends one input through the writers side by side, so a change
 * in how null or empty text reads shows up in its row. The Base64 cases compare with Node's own
 * encoder and with fixed pairs, in both directions.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { escapeHtml, isFilled, isPresent, nullShown, nullText, pad, shown, textOf } from './text';

describe('text helpers', () => {
  it('escapes the five HTML-special characters and leaves the rest', () => {
    expect(escapeHtml(`<b a="1">Tom & Jerry's</b> é`)).toBe('&lt;b a=&quot;1&quot;&gt;Tom &amp; Jerry&#39;s&lt;/b&gt; é');
  });

  it('writes whole numbers with zeros in front, up to the width', () => {
    expect([pad(7), pad(12), pad(123), pad(5, 3), pad(33, 4)]).toEqual(['07', '12', '123', '005', '0033']);
  });
});

describe('a value as each screen writes it', () => {
  it.each([
    // value, textOf (e-mails, cards), nullText (searches), shown (lists), isPresent, isFilled
    [undefined, '', 'null', '---', false, false],
    [null, '', 'null', '---', false, false],
    ['', '', '', '---', true, false],
    ['A', 'A', 'A', 'A', true, true],
    [0, '0', '0', '0', true, true],
    [false, 'false', 'false', 'false', true, true],
  ])('%j', (v, text, nulled, list, present, filled) => {
    // Empty text is where the helpers part: it is present but not filled, so `shown` gives "---"
    // while `textOf` and `nullText` keep ''. 0 and false count as filled because `isFilled` looks
    // at the text, not at truthiness.
    expect([textOf(v), nullText(v), shown(v), isPresent(v), isFilled(v)]).toEqual([text, nulled, list, present, filled]);
  });

  it('shows a "null" text as "---" and any other text as is', () => {
    expect([nullShown(nullText(null)), nullShown(''), nullShown('NULL'), nullShown('Soins')]).toEqual(['---', '', 'NULL', 'Soins']);
  });
});

describe('Base64', () => {
  it('round-trips bytes of every value, past the chunk size', () => {
    // 7 shares no factor with 256, so each run of 256 entries holds every byte value once. 20000
    // is 3 × 6666 + 2, so the encoded text also ends with padding.
    const bytes = new Uint8Array(20000).map((_, i) => (i * 7) % 256);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it.each([
    [[], ''],
    [[1, 2, 3], 'AQID'],
    [[0xff, 0xd8], '/9g='],
    [[0xfb], '+w=='],
  ])('%j is %s', (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
    // Spread into a plain array, because `toEqual` does not take a Uint8Array and an array as
    // equal.
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  it('refuses a text that is not Base64', () => {
    expect(() => base64ToBytes('a$b')).toThrow();
  });
});
