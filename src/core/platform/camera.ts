import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { portSlot } from '../locator';
import { whenIdle } from '../../utils/idle';
import { holdsOnlyImage } from '../../utils/plain_picture';

/** Where a photo comes from. */
export type ImageSource = 'camera' | 'gallery';

/** The longest width and height a picked photo may have. */
export const MAX_IMAGE_SIDE = 800;

/** One picked photo. */
export interface PickedImage {
  /** The file's path; its last "/" segment is the file name. */
  readonly path: string;
  /** The file name (with its extension). */
  readonly name: string;
  /** An address the screen can show the photo from (`<img src>`). */
  readonly webPath: string;
  /** Reads the photo's bytes; rejects when the file cannot be read any more. */
  bytes(): Promise<Uint8Array>;
  /** The same bytes in standard Base64 (with padding), by the platform's encoder; rejects like `bytes`. */
  base64?(): Promise<string>;
  /** Lets go of `webPath` once no screen shows the photo any more (the bytes stay readable). */
  release?(): void;
}

/** Standard Base64 of a blob through the platform's encoder (a data URL without its prefix). */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('photo unreadable'));
    reader.readAsDataURL(blob);
  });
}

export interface CameraPort {
  /**
   * Asks for one photo from the camera or the gallery, scaled down to at most
   * 800 x 800 pixels, preferring the rear camera. Resolves with null when the
   * member cancels; rejects when the picker itself fails (e.g. a refused permission).
   */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

/** The picked file could not be read or decoded as an image (the picker itself worked). */
export class ImageReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageReadError';
  }
}

/** Why a picked file is refused as a photo: not a raster image the app attaches, or too big to read. */
export type ImageRefusal = 'not-image' | 'too-large';

/** The picked file is not a photo the app attaches (checked by its bytes, whatever its name or declared type). */
export class ImageRefusedError extends ImageReadError {
  constructor(readonly reason: ImageRefusal) {
    super(reason === 'too-large' ? 'file too large' : 'not a raster image');
    this.name = 'ImageRefusedError';
  }
}

/** The most bytes a picked file may have; a larger one is refused before it is read. */
export const MAX_PICKED_BYTES = 25 * 1024 * 1024;

/** The raster formats a photo slot takes, recognised by their first bytes. */
export type RasterType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/heic';

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/**
 * The raster format of a file from its first bytes (at least 12): JPEG, PNG,
 * WebP, or HEIC/HEIF; null for anything else (SVG, PDF, text, a renamed file).
 */
export function sniffRaster(head: Uint8Array): RasterType | null {
  const at = (i: number, ...bytes: number[]) => bytes.every((b, k) => head[i + k] === b);
  const ascii = (i: number, n: number) => String.fromCharCode(...head.subarray(i, i + n));
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (head.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WEBP') return 'image/webp';
  if (head.length >= 12 && ascii(4, 4) === 'ftyp' && HEIF_BRANDS.has(ascii(8, 4))) return 'image/heic';
  return null;
}

/** Last "/" segment of a path. */
export function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

/** The size that fits (w, h) into max x max, keeping the aspect ratio; never enlarges. */
export function fitWithin(w: number, h: number, max = MAX_IMAGE_SIDE): { width: number; height: number } {
  if (w <= max && h <= max) return { width: w, height: h };
  const scale = Math.min(max / w, max / h);
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

const EXT_BY_TYPE: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp' };

/** A file name whose extension matches `type` (keeps it when it already does). */
export function nameForType(name: string, type: string): string {
  const ext = EXT_BY_TYPE[type];
  if (!ext) return name;
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  const current = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  const same = current === ext || (type === 'image/jpeg' && current === 'jpeg');
  return same ? name : `${base}.${ext}`;
}

class BlobImage implements PickedImage {
  readonly webPath: string;
  private encoded: Promise<string> | null = null;
  constructor(
    readonly path: string,
    readonly name: string,
    private readonly blob: Blob,
  ) {
    this.webPath = URL.createObjectURL(blob);
    // Encoded while the member fills the form, not between the tap and the request.
    whenIdle(() => void this.base64().catch(() => undefined), 1000);
  }
  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await this.blob.arrayBuffer());
  }
  release(): void {
    URL.revokeObjectURL(this.webPath);
  }
  base64(): Promise<string> {
    this.encoded ??= blobToBase64(this.blob);
    this.encoded.catch(() => {
      this.encoded = null;
    });
    return this.encoded;
  }
}

class UriImage implements PickedImage {
  readonly name: string;
  /** The file read once: its bytes are checked on picking and encoded when the request leaves. */
  private read: Promise<Blob> | null = null;
  constructor(
    readonly path: string,
    readonly webPath: string,
  ) {
    this.name = fileNameOf(path);
  }
  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await (await this.blob()).arrayBuffer());
  }
  async base64(): Promise<string> {
    return blobToBase64(await this.blob());
  }
  private blob(): Promise<Blob> {
    this.read ??= fetch(this.webPath).then((res) => {
      if (!res.ok) throw new Error(`photo unreadable (${res.status})`);
      return res.blob();
    });
    // A failed read is not kept: the next use tries again.
    this.read.catch(() => {
      this.read = null;
    });
    return this.read;
  }
}

/** Lets the member choose one image file; null when the chooser is cancelled. */
function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('not an image'));
    img.src = url;
  });
}

/** Draws the image again at `size`, in its own format (JPEG for anything but PNG and WebP): nothing of the file but the picture. */
async function redraw(img: HTMLImageElement, size: { width: number; height: number }, kind: RasterType): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  g.drawImage(img, 0, 0, size.width, size.height);
  const type = kind === 'image/png' || kind === 'image/webp' ? kind : 'image/jpeg';
  return new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), type, 0.9));
}

/**
 * Checks a chosen file by its bytes, then scales it down to 800 x 800 on a
 * canvas. A JPEG, PNG or WebP already small enough that holds nothing but its
 * image is kept byte for byte (its name gets the extension of what it holds);
 * one with metadata (EXIF, XMP, comments, profiles) or bytes after the image's
 * end is drawn again in its own format at its size. HEIC, where the browser
 * decodes it, is always re-encoded as JPEG. Anything else is refused, and a file
 * over `MAX_PICKED_BYTES` is refused before it is read.
 */
async function downscale(file: File): Promise<{ blob: Blob; name: string }> {
  if (file.size > MAX_PICKED_BYTES) throw new ImageRefusedError('too-large');
  const kind = sniffRaster(new Uint8Array(await file.slice(0, 32).arrayBuffer()));
  if (!kind) throw new ImageRefusedError('not-image');
  const url = URL.createObjectURL(file);
  try {
    let img: HTMLImageElement;
    try {
      img = await loadImage(url);
    } catch (e) {
      // A HEIC the platform cannot decode is no photo it can attach.
      if (kind === 'image/heic') throw new ImageRefusedError('not-image');
      throw e;
    }
    const size = fitWithin(img.naturalWidth, img.naturalHeight);
    const fits = size.width === img.naturalWidth && size.height === img.naturalHeight;
    if (fits && kind !== 'image/heic' && holdsOnlyImage(new Uint8Array(await file.arrayBuffer()), kind))
      return { blob: file, name: nameForType(file.name, kind) };
    const blob = await redraw(img, size, kind);
    return { blob, name: nameForType(file.name, blob.type || (kind === 'image/heic' ? 'image/jpeg' : kind)) };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Browser: a file chooser (`capture` hints the camera on phones), resized on a canvas. */
export class WebCameraPort implements CameraPort {
  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    const file = await chooseFile(source);
    if (!file) return null;
    try {
      const { blob, name } = await downscale(file);
      return new BlobImage(name, name, blob);
    } catch (e) {
      if (e instanceof ImageReadError) throw e;
      throw new ImageReadError(String((e as Error)?.message ?? e));
    }
  }
}

/** Device: the system camera or photo library, scaled by the plugin. */
export class CapacitorCameraPort implements CameraPort {
  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    let image: UriImage;
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: MAX_IMAGE_SIDE,
        height: MAX_IMAGE_SIDE,
        direction: CameraDirection.Rear,
        quality: 90,
        correctOrientation: true,
      });
      if (!photo.webPath) return null;
      image = new UriImage(photo.path ?? photo.webPath, photo.webPath);
    } catch (e) {
      // The plugin rejects with this text when the member closes the picker.
      if (/cancel/i.test(String((e as Error)?.message ?? e))) return null;
      throw e;
    }
    // The plug-in hands over what it encoded; it is checked by its bytes all the same.
    let bytes: Uint8Array;
    try {
      bytes = await image.bytes();
    } catch (e) {
      throw new ImageReadError(String((e as Error)?.message ?? e));
    }
    if (bytes.length > MAX_PICKED_BYTES) throw new ImageRefusedError('too-large');
    const kind = sniffRaster(bytes.subarray(0, 32));
    if (!kind || kind === 'image/heic') throw new ImageRefusedError('not-image');
    if (holdsOnlyImage(bytes, kind)) return image;
    // What the plug-in kept of the camera's metadata does not leave with the photo.
    try {
      const img = await loadImage(image.webPath);
      const blob = await redraw(img, { width: img.naturalWidth, height: img.naturalHeight }, kind);
      return new BlobImage(image.path, nameForType(image.name, blob.type || kind), blob);
    } catch (e) {
      throw new ImageReadError(String((e as Error)?.message ?? e));
    }
  }
}

export const cameraPort = portSlot<CameraPort>('CameraPort', () => (Capacitor.isNativePlatform() ? new CapacitorCameraPort() : new WebCameraPort()));
