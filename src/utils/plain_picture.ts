/**
 * Whether a picture file holds nothing but its image: no metadata (EXIF with a
 * camera's location, XMP, comments, text chunks, colour profiles) and no bytes
 * after the image's end. Only such a file may be attached as it is; any other is
 * drawn again so that what leaves the phone is the image alone.
 *
 * The check reads the file's structure only (markers, chunks), never the pixels.
 * Anything it does not recognise counts as not plain.
 */
export type PlainPictureType = 'image/jpeg' | 'image/png' | 'image/webp';

export function holdsOnlyImage(bytes: Uint8Array, type: PlainPictureType): boolean {
  switch (type) {
    case 'image/jpeg':
      return plainJpeg(bytes);
    case 'image/png':
      return plainPng(bytes);
    case 'image/webp':
      return plainWebp(bytes);
  }
}

const ascii = (b: Uint8Array, at: number, n: number) => String.fromCharCode(...b.subarray(at, at + n));
const u16be = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u32be = (b: Uint8Array, at: number) => ((b[at] << 24) >>> 0) + (b[at + 1] << 16) + (b[at + 2] << 8) + b[at + 3];
const u32le = (b: Uint8Array, at: number) => b[at] + (b[at + 1] << 8) + (b[at + 2] << 16) + ((b[at + 3] << 24) >>> 0);

/**
 * JPEG: start, then segments up to the end marker, which must be the last two
 * bytes. Application segments (APP1 EXIF/XMP, APP2 ICC, ...) and comments are
 * metadata; APP0 is accepted only as a bare JFIF header (no thumbnail).
 */
function plainJpeg(b: Uint8Array): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return false;
  let i = 2;
  while (i + 1 < b.length) {
    if (b[i] !== 0xff) return false;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    if (marker === 0xd9) return i + 2 === b.length;
    if (marker >= 0xd0 && marker <= 0xd7) return false; // a restart marker outside scan data
    if (i + 4 > b.length) return false;
    const length = u16be(b, i + 2);
    if (length < 2 || i + 2 + length > b.length) return false;
    if (marker === 0xfe) return false; // comment
    if (marker >= 0xe1 && marker <= 0xef) return false; // EXIF, XMP, ICC profile, vendor data
    if (marker === 0xe0 && !(length === 16 && ascii(b, i + 4, 5) === 'JFIF\0' && b[i + 16] === 0 && b[i + 17] === 0)) return false;
    i += 2 + length;
    if (marker === 0xda) {
      // Entropy-coded data runs to the next marker that is neither a stuffed 0xFF00 nor a restart.
      while (i + 1 < b.length && !(b[i] === 0xff && b[i + 1] !== 0x00 && !(b[i + 1] >= 0xd0 && b[i + 1] <= 0xd7))) i += 1;
    }
  }
  return false;
}

/** The PNG chunks that only describe the image; any other chunk (text, EXIF, time, ICC, animation, private) is not plain. */
const PNG_IMAGE_CHUNKS = new Set(['IHDR', 'PLTE', 'tRNS', 'IDAT', 'IEND', 'gAMA', 'cHRM', 'sRGB', 'sBIT', 'pHYs', 'bKGD']);

/** PNG: signature, chunks, and IEND as the last bytes of the file. */
function plainPng(b: Uint8Array): boolean {
  if (b.length < 8 || ascii(b, 1, 3) !== 'PNG') return false;
  let i = 8;
  while (i + 12 <= b.length) {
    const length = u32be(b, i);
    const name = ascii(b, i + 4, 4);
    const next = i + 12 + length;
    if (next > b.length || !PNG_IMAGE_CHUNKS.has(name)) return false;
    if (name === 'IEND') return next === b.length;
    i = next;
  }
  return false;
}

/**
 * WebP: the RIFF size covers the file exactly, and its chunks are the image
 * alone (VP8, VP8L, or VP8X with ALPH and VP8 and no ICC, EXIF or XMP flag).
 */
function plainWebp(b: Uint8Array): boolean {
  if (b.length < 20 || ascii(b, 0, 4) !== 'RIFF' || ascii(b, 8, 4) !== 'WEBP') return false;
  if (u32le(b, 4) + 8 !== b.length) return false;
  let i = 12;
  while (i + 8 <= b.length) {
    const name = ascii(b, i, 4);
    const size = u32le(b, i + 4);
    if (!['VP8 ', 'VP8L', 'VP8X', 'ALPH'].includes(name)) return false;
    // ICC (0x20), EXIF (0x08), XMP (0x04) or animation (0x02) announced.
    if (name === 'VP8X' && (size < 1 || (b[i + 8] & 0x2e) !== 0)) return false;
    i += 8 + size + (size % 2);
  }
  return i === b.length;
}
