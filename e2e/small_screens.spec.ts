/*
 * Measures the drawn screens in the browser at small sizes, where layouts tend to break. The card
 * tests turn texts, photo and QR code into plain boxes and compare these in the test process,
 * while the guarantees, login and home tests check positions, clipping and what a tap would hit.
 * Sizes are set before the app is opened, so it lays itself out for them from the start.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO } from './fixtures';
import { homeMenu, loginMember, mainMenu, screen } from './home_helpers';
import { homeHeading, openLogin, submitLogin, toast } from './account_helpers';

/**
 * Small phones, phone landscape and enlarged text: the screens stay whole. The flows
 * themselves also run at 360×640 (the "small" project of playwright.config.ts).
 */

interface Box {
  /**
   * Names the box in failure messages; for a text it is the trimmed text itself. The edges are CSS
   * pixels measured from the window's top left corner.
   */
  what: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The boxes of the card face's texts (each element's own text, line by line), its photo and its QR code. */
async function faceLayout(face: Locator): Promise<{ face: Box; texts: Box[]; photo: Box; qr: Box; cut: string[] }> {
  // The callback runs inside the page: it cannot use this module's functions, and its result must
  // be plain data, so each DOMRect is copied into an object.
  return face.evaluate((root) => {
    const box = (what: string, r: DOMRect) => ({ what, left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const texts: Box[] = [];
    const cut: string[] = [];
    // Text nodes are walked rather than elements, because an element's box contains those of its
    // children and would always seem to overlap them.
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
        // Skips collapsed rectangles, which draw nothing visible.
        if (r.width <= 0.5 || r.height <= 0.5) continue;
        const b = box(text.trim(), r);
        // The longer side tells which way the line runs. A line with top 10 and height 20 is kept
        // from 14 to 26; on a turned card the same fifth is taken off left and right instead.
        if (r.width >= r.height) texts.push({ ...b, top: r.top + r.height * 0.2, bottom: r.bottom - r.height * 0.2 });
        else texts.push({ ...b, left: r.left + r.width * 0.2, right: r.right - r.width * 0.2 });
      }
      // A text is cut where its box clips it (an ellipsis, a line clamp): it overflows a box that hides overflow.
      const el = n.parentElement!;
      const clips = getComputedStyle(el).overflow !== 'visible';
      // Width catches an ellipsis and height a line clamp. These sizes are rounded to whole
      // pixels, so a difference of one is not counted as a cut.
      if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) cut.push(text.trim());
    }
    // A missing photo or QR code makes the call throw, so the test fails instead of measuring a
    // card without it.
    const photo = root.querySelector('[data-testid="card-photo"]')!.getBoundingClientRect();
    const qr = root.querySelector('[data-testid="card-qr"]')!.getBoundingClientRect();
    return { face: box('face', root.getBoundingClientRect()), texts, photo: box('photo', photo), qr: box('QR code', qr), cut };
  });
}

/**
 * Boxes overlap only if they share more than half a pixel in both directions: one ending at 100
 * and another starting at 99.7 merely touch. For boxes that lie apart the difference is negative.
 */
const overlap = (a: Box, b: Box) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
/**
 * Allows half a pixel beyond each edge, since browser layout yields fractional positions.
 */
const inside = (a: Box, b: Box) => a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;

async function decodeQr(qr: Locator): Promise<string | null> {
  // Reads the code from a screenshot, so it tests what is drawn at this size and not the image's
  // source. The result is null when no code is found, which lets the caller poll.
  const png = PNG.sync.read(await qr.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

async function openOwnCard(page: Page): Promise<Locator> {
  await loginMember(page);
  await homeMenu(page, 'Ma carte assurée');
  const card = screen(page, '/cartbeneficaire');
  await expect(card.getByTestId('card-front')).toBeVisible();
  // The photo and the QR code arrive after the card's front; measuring earlier could miss the
  // space they take or their final look.
  await expect(card.getByRole('button', { name: 'photo', exact: true })).toHaveAttribute('aria-busy', 'false');
  await expect(card.getByTestId('card-qr').locator('img')).toBeVisible();
  return card;
}

for (const size of [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 640, height: 360 },
]) {
  test(`the card at ${size.width}×${size.height}: every text inside it, none over another, the photo or the QR code, none cut; the QR code decodes`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const card = await openOwnCard(page);
    // Wait for the turn-free drawing: fitted text sizes settle after the first frames.
    await page.waitForTimeout(300);
    const l = await faceLayout(card.getByTestId('card-front'));
    // Guards the loops below, which would pass without checking anything if no text had been
    // found.
    expect(l.texts.length).toBeGreaterThan(10);
    expect(l.cut).toEqual([]);
    for (const t of [...l.texts, l.photo, l.qr]) expect(inside(t, l.face), `${t.what} inside the card`).toBe(true);
    const clashes: string[] = [];
    l.texts.forEach((a, i) => {
      // Each text is compared only with those after it, so a pair is reported once: texts 0, 1 and
      // 2 give 0/1, 0/2 and 1/2. Clashes are collected so that a failure lists them all.
      for (const b of [...l.texts.slice(i + 1), l.photo, l.qr]) if (overlap(a, b)) clashes.push(`${a.what} / ${b.what}`);
    });
    expect(clashes).toEqual([]);
    // The whole card is on screen, beside its buttons.
    const vp = page.viewportSize()!;
    expect(inside(l.face, { what: 'window', left: 0, top: 0, right: vp.width, bottom: vp.height })).toBe(true);
    for (const name of ['Retourner la carte', 'Fermer']) {
      const b = (await card.getByRole('button', { name, exact: true }).boundingBox())!;
      // Playwright gives a position and a size, while the helper wants four edges, hence the sums.
      expect(overlap({ what: name, left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height }, l.face), `${name} clear of the card`).toBe(false);
    }
    // Each try takes a new screenshot, so a picture taken too early is retried until the code
    // reads as the member's card number.
    await expect.poll(() => decodeQr(card.getByTestId('card-qr'))).toBe(DEMO.member.card);
  });
}

test('guarantees at 360 px: every ceiling inside the window with no sideways scroll, the rates in one column under their title', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const home = await loginMember(page);
  await home.getByRole('button', { name: 'Police', exact: true }).click();
  await screen(page, '/police').getByRole('button', { name: 'Informations sur sa couverture maladie' }).click();
  const info = screen(page, '/police/info');
  await expect(info.getByTestId('gar-line').first()).toBeVisible();
  const list = info.getByTestId('gar-list');
  // Content wider than its box is what makes a list scroll sideways, so the difference must not be
  // positive.
  expect(await list.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  const ceilings = info.getByTestId('gar-ceiling');
  // Ensures that there are ceilings to check; the loop below would accept an empty list.
  expect(await ceilings.count()).toBeGreaterThan(3);
  for (const c of await ceilings.all()) {
    await c.scrollIntoViewIfNeeded();
    const b = (await c.boundingBox())!;
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(360);
    // Not cut: the whole text shows in its box.
    expect(await c.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  }
  // The rate of every heading and line starts where the "TAUX" title starts.
  const lefts = await info.locator('.gar-rate').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
  expect(lefts.length).toBeGreaterThan(4);
  // One distinct left edge, rounded to the pixel, means a single column; the message prints all
  // the edges when they differ.
  expect(new Set(lefts).size, lefts.join(' ')).toBe(1);
});

test('the login error at 360×640 leaves "Mot de passe oublié ?" tappable, and is gone on the reset screen', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const login = await openLogin(page);
  // The wrong password is deliberate: it brings up the error toast that might cover the link.
  await submitLogin(login, DEMO.member.card, 'not-the-password');
  await expect(toast(page)).toBeVisible();
  const forgot = login.getByRole('button', { name: 'Mot de passe oublié ?' });
  const t = (await toast(page).boundingBox())!;
  const f = (await forgot.boundingBox())!;
  // Two rectangles are apart when one ends before the other begins in at least one direction: a
  // toast from 500 to 560 clears a link starting at 560.
  expect(t.y + t.height <= f.y || f.y + f.height <= t.y || t.x + t.width <= f.x || f.x + f.width <= t.x, 'toast clear of the link').toBe(true);
  expect(
    await forgot.evaluate((el) => {
      // Asks the browser which element is on top at the link's centre, which also catches
      // something other than the toast lying over it.
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && el.contains(hit);
    }),
  ).toBe(true);
  await forgot.click();
  await expect(screen(page, '/resetpassword').getByRole('heading', { level: 1, name: 'Mot de passe oublié' })).toBeVisible();
  await expect(toast(page)).toHaveCount(0);
});

/** Whether a tap at the middle of `target` lands on it, once it is scrolled into view. */
async function tappable(target: Locator): Promise<boolean> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    // Scrolling may not bring the middle into the window, for instance when the target sits in a
    // fixed box that is too tall; a point outside cannot be tapped.
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    // A hit on a child, such as an icon or a label inside the button, counts as a tap on the
    // target; a hit on an element around it does not.
    return hit !== null && (hit === el || el.contains(hit));
  });
}

for (const v of [
  { what: 'an 844×390 landscape phone', width: 844, height: 390, scale: 1, root: 0 },
  { what: 'a 740×360 landscape phone', width: 740, height: 360, scale: 1, root: 0 },
  { what: '200 % zoom of a 1280×720 window', width: 640, height: 360, scale: 2, root: 0 },
  { what: 'the root text doubled at 360×640', width: 360, height: 640, scale: 1, root: 32 },
]) {
  test(`login and home on ${v.what}: every field, button, door and menu entry tappable`, async ({ browser, appUrl }) => {
    // The pixel ratio is fixed when a context is created, so each case opens its own. Zooming a
    // 1280×720 window to 200 % leaves 640×360 CSS pixels at a ratio of 2, which is what that case
    // sets.
    const context = await browser.newContext({
      viewport: { width: v.width, height: v.height },
      deviceScaleFactor: v.scale,
      hasTouch: true,
      locale: 'fr-FR',
      baseURL: appUrl,
    });
    const page = await context.newPage();
    // A root of 0 leaves the text size alone; 32 px is twice the usual browser default of 16. The
    // script has to be registered before the login page opens, because it applies to documents
    // loaded afterwards.
    if (v.root)
      await page.addInitScript((px) => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = px)), `${v.root}px`);
    const login = await openLogin(page);
    for (const c of [
      login.locator('input[name="uid"]'),
      login.locator('input[name="passwd"]'),
      login.getByTestId('login-submit'),
      login.getByRole('button', { name: 'Mot de passe oublié ?' }),
    ]) {
      // The start of the element's markup serves as its name in a failure, since the fields have
      // no common label to print.
      expect(await tappable(c), `${await c.evaluate((e) => e.outerHTML.slice(0, 60))} tappable`).toBe(true);
    }
    await submitLogin(login, DEMO.member.card, DEMO.member.password);
    const home = screen(page, '/main');
    await expect(homeHeading(home)).toBeVisible();
    for (const name of ['Compte', 'Police', 'Réseau de soins', 'Sinistre'])
      expect(await tappable(home.getByRole('button', { name, exact: true })), `${name} tappable`).toBe(true);
    // The entries can only be tapped with the menu open, so this comes after the doors of home
    // have been checked.
    await home.getByRole('button', { name: 'Menu', exact: true }).click();
    const entries = mainMenu(home).locator('.home-menu-chip');
    // The exact count makes sure that the loop below covers the whole menu and not a part of it.
    expect(await entries.count()).toBe(6);
    for (const e of await entries.all()) expect(await tappable(e), `${await e.textContent()} tappable`).toBe(true);
    await context.close();
  });
}
