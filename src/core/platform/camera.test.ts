// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from '../../utils/base64';
import { blobToBase64, sniffRaster } from './camera';

/**
 * Joins strings and number lists into one byte array; a string gives one byte per character, so it
 * must stay within codes 0 to 255.
 */
const bytes = (...parts: (string | number[])[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('sniffRaster', () => {
  // The WAV and MP4 rows share their container marker with WebP and HEIC, so only the four
  // characters at offset 8 tell them apart.
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'), 'image/jpeg'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'IHDR'), 'image/png'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['HEIC', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]), 'image/heic'],
    ['SVG with a script', bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), null],
    ['SVG behind an XML prolog', bytes('<?xml version="1.0"?><svg/>'), null],
    ['PDF', bytes('%PDF-1.7\n%'), null],
    ['text renamed .jpg', bytes('hello, this is not a photo'), null],
    ['a WAV (RIFF but not WebP)', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['an MP4 (ftyp of another brand)', bytes([0, 0, 0, 0x18], 'ftypisom', [0, 0, 0, 0]), null],
    ['too short to tell', bytes([0xff, 0xd8]), null],
    ['empty', new Uint8Array(0), null],
  ] as const)('%s', (_name, head, type) => {
    expect(sniffRaster(head)).toBe(type);
  });
});

describe('blobToBase64', () => {
  it('gives the standard padded Base64 of the bytes, for every padding length and large files', async () => {
    // 300,001 is 3 × 100,000 + 1, so the large input also ends in two padding characters.
    const big = new Uint8Array(300_001);
    // The odd multiplier makes the low byte run through all 256 values.
    for (let i = 0; i < big.length; i++) big[i] = (i * 7919) & 0xff;
    for (const data of [new Uint8Array([]), new Uint8Array([0xff]), new Uint8Array([0xfb, 0xff]), new Uint8Array([1, 2, 3]), big]) {
      const encoded = await blobToBase64(new Blob([data], { type: 'image/jpeg' }));
      expect(encoded).toBe(bytesToBase64(data));
    }
    // The bits of fb ff split into 62, 63 and 60, giving "+", "/" and "8" plus one "=", which pins
    // the standard alphabet rather than the URL-safe one.
    expect(await blobToBase64(new Blob([new Uint8Array([0xfb, 0xff])]))).toBe('+/8=');
  });
});
