/**
 * Pictures drawn by the sandbox: member photos (a head-and-shoulders
 * silhouette), company logos (simple shapes) and the map tiles of the
 * key-less map (light background with grid lines). All PNG, all deterministic.
 */
import { PNG } from 'pngjs';

type RGB = [number, number, number];

function canvas(width: number, height: number, bg: RGB): PNG {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) {
    png.data[i * 4] = bg[0];
    png.data[i * 4 + 1] = bg[1];
    png.data[i * 4 + 2] = bg[2];
    png.data[i * 4 + 3] = 255;
  }
  return png;
}

function put(png: PNG, x: number, y: number, c: RGB): void {
  if (x < 0 || y < 0 || x >= png.width || y >= png.height) return;
  const i = (y * png.width + x) * 4;
  png.data[i] = c[0];
  png.data[i + 1] = c[1];
  png.data[i + 2] = c[2];
  png.data[i + 3] = 255;
}

function ellipse(png: PNG, cx: number, cy: number, rx: number, ry: number, c: RGB): void {
  for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
    for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
      const dx = (x - cx) / rx;
      const dy = (y - cy) / ry;
      if (dx * dx + dy * dy <= 1) put(png, x, y, c);
    }
  }
}

function rect(png: PNG, x0: number, y0: number, w: number, h: number, c: RGB): void {
  for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) put(png, x, y, c);
}

function mix(a: RGB, b: RGB, t: number): RGB {
  return [Math.round(a[0] + (b[0] - a[0]) * t), Math.round(a[1] + (b[1] - a[1]) * t), Math.round(a[2] + (b[2] - a[2]) * t)];
}

function hue(seed: number): RGB {
  const palette: RGB[] = [
    [147, 11, 11],
    [187, 65, 39],
    [73, 1, 3],
    [234, 183, 65],
    [49, 52, 80],
    [36, 112, 96],
    [64, 92, 160],
  ];
  return palette[Math.abs(seed) % palette.length];
}

/** A 160x160 portrait placeholder: coloured background, lighter silhouette. */
export function photoPng(seed: number): Buffer {
  const bg = hue(seed);
  const png = canvas(160, 160, mix(bg, [255, 255, 255], 0.35));
  const skin = mix(bg, [255, 255, 255], 0.8);
  ellipse(png, 80, 150, 62, 48, skin);
  ellipse(png, 80, 66, 32, 38, skin);
  return PNG.sync.write(png);
}

/** A 240x120 logo: a band, a disc and a bar in the company's colours. */
export function logoPng(seed: number): Buffer {
  const a = hue(seed);
  const b = hue(seed + 3);
  const png = canvas(240, 120, [255, 255, 255]);
  rect(png, 0, 96, 240, 24, a);
  ellipse(png, 60, 50, 36, 36, b);
  ellipse(png, 60, 50, 18, 18, [255, 255, 255]);
  rect(png, 110, 28, 110, 16, a);
  rect(png, 110, 56, 80, 12, b);
  return PNG.sync.write(png);
}

const tileCache = new Map<string, Buffer>();

/** A 256x256 map tile; tiles alternate shades so panning is visible. Cached. */
export function tilePng(z: number, x: number, y: number): Buffer {
  const shade = (x + y) % 2 === 0 ? 0 : 1;
  const key = `${z % 4}:${shade}`;
  const hit = tileCache.get(key);
  if (hit) return hit;
  const bg: RGB = shade === 0 ? [244, 241, 234] : [238, 235, 226];
  const png = canvas(256, 256, bg);
  const minor: RGB = [222, 218, 208];
  const major: RGB = [196, 190, 178];
  const step = 32 << (z % 4 === 0 ? 1 : 0);
  for (let i = 0; i < 256; i += step) {
    for (let j = 0; j < 256; j++) {
      put(png, i, j, minor);
      put(png, j, i, minor);
    }
  }
  for (let j = 0; j < 256; j++) {
    put(png, 0, j, major);
    put(png, j, 0, major);
  }
  const buf = PNG.sync.write(png);
  tileCache.set(key, buf);
  return buf;
}
