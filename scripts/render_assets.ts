/**
 * Renders the app's PNG pictures from their SVG sources in assets-src/.
 * Run after editing a source: `npx tsx scripts/render_assets.ts`.
 * Vector icons used as they are live directly in public/assets/icons.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Source, output and scale. Pictures drawn to cover a box are rendered at
 * twice their size for sharp screens; those shown at their own size (the
 * decorative map, empty states, the list "more" mark) at 1x so that their
 * natural size is their size on screen.
 */
const ASSETS: { src: string; out: string; scale: number }[] = [
  { src: 'images/splash.svg', out: 'images/splash.png', scale: 2 },
  { src: 'images/start.svg', out: 'images/start.png', scale: 2 },
  { src: 'images/login-solide.svg', out: 'images/login-solide.png', scale: 2 },
  { src: 'images/home.svg', out: 'images/home.png', scale: 2 },
  { src: 'images/header-info.svg', out: 'images/header-info.png', scale: 2 },
  { src: 'images/logo-sante.svg', out: 'images/logo-sante.png', scale: 3 },
  { src: 'images/logo_sante.svg', out: 'images/logo_sante.png', scale: 3 },
  { src: 'images/app_icon.svg', out: 'images/app_icon.png', scale: 1 },
  { src: 'images/africa.svg', out: 'images/africa.png', scale: 1 },
  { src: 'images/profile.svg', out: 'images/profile.png', scale: 1 },
  { src: 'images/empty_logo.svg', out: 'images/empty_logo.png', scale: 1 },
  { src: 'images/prestation-no-found.svg', out: 'images/prestation-no-found.png', scale: 1 },
  { src: 'images/request_not_found.svg', out: 'images/request_not_found.png', scale: 1 },
  { src: 'icons/pin.svg', out: 'icons/pin.png', scale: 2 },
  { src: 'icons/more.svg', out: 'icons/more.png', scale: 1 },
];

export function renderAll(): string[] {
  const written: string[] = [];
  for (const asset of ASSETS) {
    const svg = readFileSync(join(root, 'assets-src', asset.src), 'utf8');
    const width = Number(/<svg[^>]*\swidth="(\d+(?:\.\d+)?)"/.exec(svg)?.[1]);
    if (!Number.isFinite(width) || width <= 0) throw new Error(`${asset.src}: the root <svg> needs a width`);
    const png = new Resvg(svg, {
      fitTo: { mode: 'width', value: Math.round(width * asset.scale) },
      background: 'rgba(0,0,0,0)',
      font: { loadSystemFonts: false },
    })
      .render()
      .asPng();
    const out = join(root, 'public', 'assets', asset.out);
    writeFileSync(out, png);
    written.push(`${asset.out} (${png.length} bytes)`);
  }
  return written;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const line of renderAll()) console.log(line);
}
