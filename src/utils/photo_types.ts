/**
 * The MIME types of the pictures a member can attach (camera shots, gallery
 * pictures, scans), by file extension.
 */
const PHOTO_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
};

/**
 * The MIME type of a picture from its file name's extension (any case), or
 * null: a name without an extension, or with one that is not a picture's,
 * has no type.
 */
export function photoTypeOf(name: string): string | null {
  const ext = /\.([^./\\]+)$/.exec(name)?.[1];
  if (!ext) return null;
  return Object.hasOwn(PHOTO_TYPES, ext.toLowerCase()) ? PHOTO_TYPES[ext.toLowerCase()] : null;
}
