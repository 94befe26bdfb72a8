/*
 * Plays the app's restarts without signal, and its return online, against a sandbox back office
 * whose received requests can be read back. The tests log a member in, cut the browser's network
 * and reload, so what then shows must come from what the app stored; pictures captured online
 * serve as the reference for the offline ones. backOnline undoes what restartOffline set up, so
 * the two belong together in a test. Other tests change the password behind the app's back, to see
 * a refused session cleared with its message. Clearing the request log first lets a test attribute
 * what it reads afterwards to one step.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { CORE, call, memberToken } from '../sandbox/testing';
import { test, expect, DEMO, type SandboxClient } from './fixtures';
import { homeHeading } from './account_helpers';
import { homeMenu, loginMember, screen, snap } from './home_helpers';

/**
 * A plain string given to hasText matches as a substring, so it finds the message inside a larger
 * status element. It serves both to see the message appear and to prove it absent on the next
 * start.
 */
const EXPIRED = 'Votre session a expiré. Veuillez vous reconnecter.';

/**
 * Restarts the app with no network. The installed app carries its code; in the
 * browser the page and its code keep coming from the app server (served from
 * Node, which the browser's offline switch does not reach), while every request
 * of the app to the back office fails as it does with no signal.
 */
async function restartOffline(page: Page, context: BrowserContext, appUrl: string): Promise<void> {
  // A page served by interception has no address of its own; let it reach the loopback back office once online.
  await context.grantPermissions(['local-network-access'], { origin: appUrl });
  // The route has to be in place before the network is cut, since the reload needs it to obtain
  // the page and its code. Requests to other origins do not match the pattern and fail.
  await context.route(`${appUrl}/**`, async (route) => {
    // Only the address is passed on, not the method, headers or body, which suits plain loads of
    // the page and its code.
    const res = await fetch(route.request().url());
    await route.fulfill({ status: res.status, headers: Object.fromEntries(res.headers), body: Buffer.from(await res.arrayBuffer()) });
  });
  // Going offline before the reload matters: in the other order the app could start with signal
  // and reach the back office.
  await context.setOffline(true);
  await page.reload();
}

async function backOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  // Removes every route set on the context, not just the one from restartOffline; "wait" lets
  // handlers already running finish first.
  await context.unrouteAll({ behavior: 'wait' });
}

/** The picture an <img> shows, as PNG data, once it is drawn. */
async function pixels(img: Locator): Promise<string> {
  // "complete" is also true for an image that failed to load, so a natural width above zero is
  // needed to know there is something to draw.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  return img.evaluate((el: HTMLImageElement) => {
    const c = document.createElement('canvas');
    // Drawing at the natural size rather than the displayed one keeps the result independent of
    // the layout, so two captures of the same picture can be compared as strings.
    c.width = el.naturalWidth;
    c.height = el.naturalHeight;
    c.getContext('2d')?.drawImage(el, 0, 0);
    // toDataURL throws if the canvas holds a picture from another origin without CORS permission,
    // so this works only for images the page may read.
    return c.toDataURL('image/png');
  });
}

/**
 * Decodes the code as it is seen on screen, from a screenshot's RGBA bytes. Gives null when no
 * code is found, so a caller can poll until it is drawn.
 */
async function decodeQr(qr: Locator): Promise<string | null> {
  const png = PNG.sync.read(await qr.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

/** Opens a card in landscape and waits for its pictures; back in portrait on close. */
async function openedCard(page: Page): Promise<Locator> {
  await page.setViewportSize({ width: 844, height: 390 });
  const card = screen(page, '/cartbeneficaire');
  await expect(card.getByTestId('card-front')).toBeVisible();
  // This wait and the next keep the pixel captures meaningful: taken while the photo or the logo
  // is loading, they could record an interim picture.
  await expect(card.getByRole('button', { name: 'photo', exact: true })).toHaveAttribute('aria-busy', 'false');
  await expect(card.locator('[data-testid="card-logo"] [role="progressbar"]')).toHaveCount(0);
  return card;
}

async function closeCard(page: Page, card: Locator): Promise<void> {
  await card.getByRole('button', { name: 'Fermer' }).click();
  // The card's layer must be gone before going back to portrait and before the caller uses the
  // screen underneath.
  await expect(page.locator('[data-route="/cartbeneficaire"]')).toHaveCount(0);
  await page.setViewportSize({ width: 390, height: 844 });
}

async function openBeneficiaries(page: Page, home: Locator): Promise<Locator> {
  await home.getByRole('button', { name: 'Police', exact: true }).click();
  await screen(page, '/police').getByRole('button', { name: 'Liste des bénéficiaires' }).click();
  const list = screen(page, '/police/benef');
  // A first box must be there before the busy photos are counted, because a list still empty would
  // pass the zero count at once.
  await expect(list.getByTestId('benef-box').first()).toBeVisible();
  await expect(list.locator('[data-testid="benef-photo"][aria-busy="true"]')).toHaveCount(0);
  return list;
}

/**
 * The uids of the login requests, in the order logged; callers clear the log first to see only the
 * logins that follow.
 */
const memberLogins = async (sandbox: SandboxClient) =>
  (await sandbox.requests('PROD')).filter((r) => r.method === 'POST' && r.path === '/rs/rsExtranet2/login').map((r) => JSON.parse(r.body).uid as string);

test('restarted with no signal, home, the card and the beneficiaries open from the stored session; back online the session is renewed', async ({
  page,
  context,
  sandbox,
  appUrl,
}) => {
  let home = await loginMember(page);
  await homeMenu(page, 'Ma carte assurée');
  let card = await openedCard(page);
  const photoOnline = await pixels(card.getByRole('button', { name: 'photo', exact: true }).locator('img'));
  const logoOnline = await pixels(card.getByTestId('card-logo').locator('img'));
  await closeCard(page, card);
  // The menu stayed open under the card: its button, named "Fermer" while it is open, closes it.
  await home.getByRole('button', { name: 'Fermer', exact: true }).click();
  let list = await openBeneficiaries(page, home);
  // A function rather than a locator, because "list" is assigned again after the restart and the
  // lookup must use the new one.
  const spouse = () => list.getByTestId('benef-box').filter({ hasText: DEMO.beneficiary.prenom });
  await spouse().getByRole('button', { name: 'Ma carte assurée' }).click();
  card = await openedCard(page);
  const spousePhotoOnline = await pixels(card.getByRole('button', { name: 'photo', exact: true }).locator('img'));
  // Two different photos are a precondition of the later comparisons: if they were equal, a card
  // showing the wrong person's photo would still pass.
  expect(spousePhotoOnline).not.toBe(photoOnline);

  // The spouse's card is left open, so the restart happens from deep in the history and must still
  // land on home alone.
  await page.setViewportSize({ width: 390, height: 844 });
  await restartOffline(page, context, appUrl);
  home = screen(page, '/main');
  await expect(homeHeading(home)).toBeVisible();
  await expect(home.getByTestId('snack-bar')).toHaveText('Pas de connexion internet');
  await expect(home.getByTestId('home-last-update')).toHaveText(/^Dernière mise à jour le \d{2}\/\d{2}\/\d{4} à \d{2}:\d{2}$/);
  await expect(home.getByRole('button', { name: 'Police', exact: true })).toBeVisible();
  await snap(page, 'offline-home');
  // The history was cleared as after a successful refresh.
  await expect(page.locator('.route-layer')).toHaveCount(1);

  await homeMenu(page, 'Ma carte assurée');
  card = await openedCard(page);
  await expect(card.getByTestId('card-number')).toHaveText(`N° CARTE : ${DEMO.member.card}`);
  await expect(card.getByTestId('card-holder')).toHaveText(`M. ${DEMO.member.nom} ${DEMO.member.prenom}`);
  const photo = card.getByRole('button', { name: 'photo', exact: true }).locator('img');
  await expect(photo).not.toHaveAttribute('src', /profile\.png$/);
  // Excluding the default picture is not enough; equality with the online capture shows it is this
  // member's own photo.
  expect(await pixels(photo)).toBe(photoOnline);
  await expect(card.getByTestId('card-logo').locator('img')).not.toHaveAttribute('src', /empty_logo\.png$/);
  expect(await pixels(card.getByTestId('card-logo').locator('img'))).toBe(logoOnline);
  // Polled because an early screenshot decodes to null until the code is drawn.
  await expect.poll(() => decodeQr(card.getByTestId('card-qr'))).toBe(DEMO.member.card);
  await snap(page, 'offline-card-front');
  await card.getByRole('button', { name: 'Retourner la carte' }).click();
  await expect(card.getByTestId('card-soc-name')).toHaveText('SOCIÉTÉ IVOIRIENNE DE TRANSPORTS LAGUNAIRES');
  await snap(page, 'offline-card-back');
  await closeCard(page, card);

  await home.getByRole('button', { name: 'Fermer', exact: true }).click();
  list = await openBeneficiaries(page, home);
  await expect(spouse()).toBeVisible();
  await spouse().getByRole('button', { name: 'Ma carte assurée' }).click();
  card = await openedCard(page);
  await expect(card.getByTestId('card-number')).toHaveText(`N° CARTE : ${DEMO.beneficiary.card}`);
  expect(await pixels(card.getByRole('button', { name: 'photo', exact: true }).locator('img'))).toBe(spousePhotoOnline);
  await expect.poll(() => decodeQr(card.getByTestId('card-qr'))).toBe(DEMO.beneficiary.card);
  await snap(page, 'offline-card-beneficiary');
  await closeCard(page, card);
  // Two screens are stacked over home, so the list is closed first, then the policy screen.
  await list.getByRole('banner').getByRole('button', { name: 'Fermer' }).click();
  await screen(page, '/police').getByRole('banner').getByRole('button', { name: 'Fermer' }).click();
  await expect(home).toBeVisible();

  // Back online: one renewal of the session in the background, then the business screens answer.
  await sandbox.clearRequests();
  await backOnline(context);
  // The exact list fixes both order and number: the APPMOB login comes first, then the member's
  // own.
  await expect.poll(() => memberLogins(sandbox)).toEqual(['APPMOB', DEMO.member.numAdh]);
  await expect(home.getByTestId('snack-bar')).toHaveCount(0);
  await expect(home.getByTestId('home-last-update')).toHaveCount(0);
  await home.getByRole('button', { name: 'Police', exact: true }).click();
  await screen(page, '/police').getByRole('button', { name: 'Informations sur sa couverture maladie' }).click();
  await expect(screen(page, '/police/info').getByTestId('gar-heading')).toHaveCount(5);
});

/** The member changes the password elsewhere (another phone), straight on the back office. */
async function changePasswordElsewhere(sandbox: SandboxClient): Promise<void> {
  const token = await memberToken(sandbox.urls.PROD, DEMO.member.numAdh, DEMO.member.password);
  const changed = await call(`${sandbox.urls.PROD}${CORE}/login/reset`, { body: { uid: DEMO.member.numAdh, passwd: 'Autre-Mot-2026' }, token });
  // Without this check a failed reset would leave the old password working, and the test would
  // fail later for a misleading reason.
  expect(changed.status).toBe(200);
}

test('a session the back office now refuses is cleared at start and the start screen says it expired', async ({ page, sandbox }) => {
  await loginMember(page);
  await changePasswordElsewhere(sandbox);

  await page.reload();
  await expect(screen(page, '/start').getByRole('button', { name: 'Connexion' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: EXPIRED })).toBeVisible();
  await snap(page, 'session-expired');
  // Keys and values are flattened into one string, so the name is looked for in both.
  const storage = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  expect(storage).not.toContain('userExtranetLogin');

  // Nothing is left to replay: the next start sends nothing and shows the start screen without a word.
  await sandbox.clearRequests();
  await page.reload();
  await expect(screen(page, '/start').getByRole('button', { name: 'Connexion' })).toBeVisible();
  expect(await sandbox.requests('PROD')).toEqual([]);
  await expect(page.getByRole('status').filter({ hasText: EXPIRED })).toHaveCount(0);
});

test('restarted with no signal and no stored session, the start screen opens', async ({ page, context, appUrl, sandbox }) => {
  await page.goto('/');
  await expect(screen(page, '/start').getByRole('button', { name: 'Connexion' })).toBeVisible();
  await restartOffline(page, context, appUrl);
  await expect(screen(page, '/start').getByRole('button', { name: 'Connexion' })).toBeVisible();
  // The log is not cleared in this test, so the empty list covers the first, online opening as
  // well.
  expect(await sandbox.requests('PROD')).toEqual([]);
  await backOnline(context);
});

test('opened offline, a session refused on its renewal once back online ends on the start screen with the expiry message', async ({
  page,
  context,
  sandbox,
  appUrl,
}) => {
  await loginMember(page);
  await restartOffline(page, context, appUrl);
  // Proves the app opened from its stored session before the password changes, so the refusal can
  // only come from the renewal.
  await expect(screen(page, '/main').getByTestId('home-last-update')).toBeVisible();
  await changePasswordElsewhere(sandbox);
  await backOnline(context);
  await expect(screen(page, '/start').getByRole('button', { name: 'Connexion' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: EXPIRED })).toBeVisible();
  // A single layer means home is not left underneath the start screen.
  await expect(page.locator('.route-layer')).toHaveCount(1);
  expect(await page.evaluate(() => JSON.stringify(Object.entries(localStorage)))).not.toContain('userExtranetLogin');
});
