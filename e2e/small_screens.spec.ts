import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO } from './fixtures';
import { homeMenu, loginMember, screen } from './home_helpers';

/**
 * Small phones, phone landscape and enlarged text: the screens stay whole. The flows
 * themselves also run at 360×640 (the "small" project of playwright.config.ts).
 */

interface Box {
  what: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The boxes of the card face's texts (each element's own text, line by line), its photo and its QR code. */
async function faceLayout(face: Locator): Promise<{ face: Box; texts: Box[]; photo: Box; qr: Box; cut: string[] }> {
  return face.evaluate((root) => {
    const box = (what: string, r: DOMRect) => ({ what, left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const texts: Box[] = [];
    const cut: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      if (!text.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      // A glyph box is the font's full ascent and descent, taller than its line: consecutive lines
      // touch by design. The middle 60 % of it across the line (where the letters are drawn) is
      // what may not overlap; on a card drawn turned a quarter, across the line is sideways.
      for (const r of range.getClientRects()) {
        if (r.width <= 0.5 || r.height <= 0.5) continue;
        const b = box(text.trim(), r);
        if (r.width >= r.height) texts.push({ ...b, top: r.top + r.height * 0.2, bottom: r.bottom - r.height * 0.2 });
        else texts.push({ ...b, left: r.left + r.width * 0.2, right: r.right - r.width * 0.2 });
      }
      // A text is cut where its box clips it (an ellipsis, a line clamp): it overflows a box that hides overflow.
      const el = n.parentElement!;
      const clips = getComputedStyle(el).overflow !== 'visible';
      if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) cut.push(text.trim());
    }
    const photo = root.querySelector('[data-testid="card-photo"]')!.getBoundingClientRect();
    const qr = root.querySelector('[data-testid="card-qr"]')!.getBoundingClientRect();
    return { face: box('face', root.getBoundingClientRect()), texts, photo: box('photo', photo), qr: box('QR code', qr), cut };
  });
}

const overlap = (a: Box, b: Box) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
const inside = (a: Box, b: Box) => a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;

async function decodeQr(qr: Locator): Promise<string | null> {
  const png = PNG.sync.read(await qr.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

async function openOwnCard(page: Page): Promise<Locator> {
  await loginMember(page);
  await homeMenu(page, 'Ma carte assurée');
  const card = screen(page, '/cartbeneficaire');
  await expect(card.getByTestId('card-front')).toBeVisible();
  await expect(card.getByRole('button', { name: 'photo', exact: true })).toHaveAttribute('aria-busy', 'false');
  await expect(card.getByTestId('card-qr').locator('img')).toBeVisible();
  return card;
}

for (const size of [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 640, height: 360 },
]) {
  test(`the card at ${size.width}×${size.height}: every text inside it, none over another, the photo or the QR code, none cut; the QR code decodes`, async ({ page }) => {
    await page.setViewportSize(size);
    const card = await openOwnCard(page);
    // Wait for the turn-free drawing: fitted text sizes settle after the first frames.
    await page.waitForTimeout(300);
    const l = await faceLayout(card.getByTestId('card-front'));
    expect(l.texts.length).toBeGreaterThan(10);
    expect(l.cut).toEqual([]);
    for (const t of [...l.texts, l.photo, l.qr]) expect(inside(t, l.face), `${t.what} inside the card`).toBe(true);
    const clashes: string[] = [];
    l.texts.forEach((a, i) => {
      for (const b of [...l.texts.slice(i + 1), l.photo, l.qr]) if (overlap(a, b)) clashes.push(`${a.what} / ${b.what}`);
    });
    expect(clashes).toEqual([]);
    // The whole card is on screen, beside its buttons.
    const vp = page.viewportSize()!;
    expect(inside(l.face, { what: 'window', left: 0, top: 0, right: vp.width, bottom: vp.height })).toBe(true);
    for (const name of ['Retourner la carte', 'Fermer']) {
      const b = (await card.getByRole('button', { name, exact: true }).boundingBox())!;
      expect(overlap({ what: name, left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height }, l.face), `${name} clear of the card`).toBe(false);
    }
    await expect.poll(() => decodeQr(card.getByTestId('card-qr'))).toBe(DEMO.member.card);
  });
}
