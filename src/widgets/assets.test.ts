/*
 * Checks picture files on disk: one test collects asset paths from the sources and looks each up
 * under public/, the other decodes the map pin and measures where its tip lies.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..', '..');
const publicDir = join(root, 'public');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('bundled pictures', () => {
  it('every picture the app names exists under public/', () => {
    const named = new Set<string>();
    for (const file of sources(join(root, 'src'))) {
      // Only paths written out whole are matched; one assembled from pieces at run time goes
      // unchecked.
      for (const m of readFileSync(file, 'utf8').matchAll(/assets\/(?:images|icons)\/[A-Za-z0-9_.-]+\.(?:png|svg)/g)) named.add(m[0]);
    }
    // Without this, a pattern or folder that matched nothing would leave the missing list empty
    // and pass.
    expect(named.size).toBeGreaterThan(0);
    const missing = [...named].filter((p) => !existsSync(join(publicDir, p)));
    expect(missing).toEqual([]);
  });

  it('the map pin has its tip at the bottom middle', () => {
    const png = PNG.sync.read(readFileSync(join(publicDir, 'assets/icons/pin.png')));
    // Pixels are four RGBA bytes, alpha last: at width 10, pixel (2, 1) reads byte (10 + 2) * 4 +
    // 3 = 51.
    const alpha = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
    // The lowest row that holds the pin's body (not the faint shadow) is centred.
    let tipRow = -1;
    for (let y = png.height - 1; y >= 0 && tipRow < 0; y--) {
      for (let x = 0; x < png.width; x++) if (alpha(x, y) > 200) tipRow = y;
    }
    const opaque = [...Array(png.width).keys()].filter((x) => alpha(x, tipRow) > 200);
    const centre = (opaque[0] + opaque[opaque.length - 1]) / 2;
    // Columns count from 0, so at width 48 the middle is 23.5.
    expect(Math.abs(centre - (png.width - 1) / 2)).toBeLessThanOrEqual(1);
    expect(tipRow).toBeGreaterThanOrEqual(png.height * 0.9);
    expect(alpha(0, 0)).toBe(0);
  });
});
