/*
 * Builds small JPEG, PNG and WebP files byte by byte and checks whether holdsOnlyImage accepts
 * them. Their structure is right but their pixel data is filler, which is enough because the check
 * walks markers and chunks without decoding. Each format has a few accepted files; the refused
 * ones are mostly the same pieces with one thing added, cut off or misdeclared, so a failure
 * points at one rule.
 */
import { describe, expect, it } from 'vitest';
import { holdsOnlyImage } from './plain_picture';

/**
 * Strings become one byte per character by char code, so they must stay within 0 to 255; escapes
 * such as \0 and \x04 give raw bytes.
 */
const bytes = (...parts: (number[] | string)[]) => Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
/**
 * The default 7 is never 0xff, so filler cannot be taken for a JPEG marker.
 */
const filled = (n: number, v = 7) => new Array<number>(n).fill(v);

// JPEG: segments of marker, big-endian length (itself included) and payload.
const seg = (marker: number, payload: number[] | string) => {
  const body = typeof payload === 'string' ? [...payload].map((c) => c.charCodeAt(0)) : payload;
  // The length counts its own two bytes: a 65-byte payload is written as 67, the bytes 0x00 0x43.
  return [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
};
/**
 * The payload is 14 bytes, giving the length of 16 that plainJpeg demands; the last two zeros are
 * the thumbnail's width and height, which must be zero.
 */
const JFIF = seg(0xe0, [...bytes('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const TABLES = [...seg(0xdb, filled(65)), ...seg(0xc0, filled(15)), ...seg(0xc4, filled(30))];
// Scan data with a stuffed 0xFF00 and a restart marker in it.
const SCAN = [...seg(0xda, filled(10)), 1, 2, 0xff, 0x00, 3, 0xff, 0xd0, 4, 5];
const EOI = [0xff, 0xd9];
/**
 * Adds the start marker but no end marker, so a case can leave EOI out or put bytes after it.
 */
const jpeg = (...parts: number[][]) => Uint8Array.from([0xff, 0xd8, ...parts.flat()]);
/**
 * Marker 0xe1 alone gets the file refused; the payload is not read.
 */
const EXIF_GPS = seg(0xe1, [...bytes('Exif\0\0MM\0*'), ...bytes('GPSLatitude 5.3364 N')]);

// PNG: chunks of big-endian length, name, data and a CRC (not checked here).
const chunk = (name: string, data: number[] = []) => [
  (data.length >>> 24) & 0xff,
  (data.length >> 16) & 0xff,
  (data.length >> 8) & 0xff,
  data.length & 0xff,
  ...bytes(name),
  ...data,
  0,
  0,
  0,
  0,
];
const png = (...chunks: number[][]) => Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...chunks.flat()]);
const IHDR = chunk('IHDR', filled(13, 1));
const IDAT = chunk('IDAT', filled(20));
/**
 * A chunk without data still takes 12 bytes: length, name and CRC.
 */
const IEND = chunk('IEND');

// WebP: RIFF with a little-endian size, chunks of name, size and data (padded to even).
const le = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];
/**
 * The size field holds the unpadded length: 11 data bytes are written with size 11 and one zero
 * after them, and the reader has to skip that zero.
 */
const wchunk = (name: string, data: number[]) => [...bytes(name), ...le(data.length), ...data, ...(data.length % 2 ? [0] : [])];
const webp = (chunks: number[][], extra: number[] = [], sizeDelta = 0) => {
  const body = [...bytes('WEBP'), ...chunks.flat()];
  // The RIFF size covers what follows its own field, so it is the file length minus 8. Bytes in
  // extra are left out of it, and sizeDelta makes it wrong on purpose.
  return Uint8Array.from([...bytes('RIFF'), ...le(body.length + sizeDelta), ...body, ...extra]);
};
/**
 * The flags are the first of ten data bytes. Against the mask 0x2e, 0x10 (alpha) gives 0 and
 * passes, while 0x08 (EXIF) does not.
 */
const vp8x = (flags: number) => wchunk('VP8X', [flags, 0, 0, 0, ...filled(6, 0)]);

describe('holdsOnlyImage', () => {
  // In the cut JPEG the scan data runs to the end of the file without meeting a marker. The
  // segment running past the file declares 0x1000, or 4096 bytes, with two present.
  it.each<[string, Uint8Array, 'image/jpeg' | 'image/png' | 'image/webp', boolean]>([
    ['a JPEG of tables, scan and end', jpeg(JFIF, TABLES, SCAN, EOI), 'image/jpeg', true],
    ['a JPEG without JFIF header, two scans (progressive)', jpeg(TABLES, SCAN, seg(0xc4, filled(8)), SCAN, EOI), 'image/jpeg', true],
    ['a JPEG with EXIF (a location)', jpeg(JFIF, EXIF_GPS, TABLES, SCAN, EOI), 'image/jpeg', false],
    ['a JPEG with XMP', jpeg(JFIF, seg(0xe1, 'http://ns.adobe.com/xap/1.0/\0<x:xmpmeta/>'), TABLES, SCAN, EOI), 'image/jpeg', false],
    ['a JPEG with an ICC profile', jpeg(JFIF, seg(0xe2, 'ICC_PROFILE\0' + 'p'.repeat(20)), TABLES, SCAN, EOI), 'image/jpeg', false],
    ['a JPEG with a comment', jpeg(JFIF, seg(0xfe, 'made by me'), TABLES, SCAN, EOI), 'image/jpeg', false],
    [
      'a JPEG whose JFIF header carries a thumbnail',
      jpeg(seg(0xe0, [...bytes('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 1, 1, 9, 9, 9]), TABLES, SCAN, EOI),
      'image/jpeg',
      false,
    ],
    ['a JPEG with an HTML page after its end', jpeg(JFIF, TABLES, SCAN, EOI, [...bytes('<html><script>x()</script></html>')]), 'image/jpeg', false],
    ['a JPEG with one byte after its end', jpeg(JFIF, TABLES, SCAN, EOI, [0]), 'image/jpeg', false],
    ['a JPEG cut before its end', jpeg(JFIF, TABLES, SCAN), 'image/jpeg', false],
    ['a JPEG whose segment runs past the file', jpeg(JFIF, [0xff, 0xdb, 0x10, 0x00, 1, 2]), 'image/jpeg', false],
    ['a PNG of IHDR, IDAT, IEND', png(IHDR, IDAT, IEND), 'image/png', true],
    [
      'a PNG with gamma, palette transparency and density',
      png(IHDR, chunk('gAMA', filled(4)), chunk('tRNS', filled(3)), chunk('pHYs', filled(9)), IDAT, IDAT, IEND),
      'image/png',
      true,
    ],
    ['a PNG with a text chunk', png(IHDR, chunk('tEXt', [...bytes('Comment\0hello')]), IDAT, IEND), 'image/png', false],
    ['a PNG with an international text chunk (XMP)', png(IHDR, chunk('iTXt', [...bytes('XML:com.adobe.xmp\0\0\0\0\0<x/>')]), IDAT, IEND), 'image/png', false],
    ['a PNG with EXIF', png(IHDR, chunk('eXIf', filled(12)), IDAT, IEND), 'image/png', false],
    ['a PNG with a time stamp', png(IHDR, IDAT, chunk('tIME', filled(7)), IEND), 'image/png', false],
    ['a PNG with bytes after IEND', png(IHDR, IDAT, IEND, [...bytes('PK\x03\x04zip')]), 'image/png', false],
    ['a PNG without IEND', png(IHDR, IDAT), 'image/png', false],
    ['a WebP of one VP8 chunk', webp([wchunk('VP8 ', filled(11))]), 'image/webp', true],
    ['a lossless WebP', webp([wchunk('VP8L', filled(10))]), 'image/webp', true],
    ['an extended WebP with alpha only', webp([vp8x(0x10), wchunk('ALPH', filled(5)), wchunk('VP8 ', filled(10))]), 'image/webp', true],
    ['an extended WebP announcing and holding EXIF', webp([vp8x(0x08), wchunk('VP8 ', filled(10)), wchunk('EXIF', filled(8))]), 'image/webp', false],
    ['a WebP with an XMP chunk', webp([wchunk('VP8 ', filled(10)), wchunk('XMP ', filled(8))]), 'image/webp', false],
    ['a WebP with bytes after its RIFF size', webp([wchunk('VP8 ', filled(10))], [1, 2, 3, 4]), 'image/webp', false],
    ['a WebP whose RIFF size runs past the file', webp([wchunk('VP8 ', filled(10))], [], 8), 'image/webp', false],
  ])('%s', (_label, file, type, plain) => {
    expect(holdsOnlyImage(file, type)).toBe(plain);
  });
});
