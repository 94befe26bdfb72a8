/*
 * Walks the app in a real browser and stops at one screen, dialog or sheet after another to hand
 * it to `audit`, which waits for animations to end, checks the layout against the window and then
 * runs axe. The tests are long sequential journeys: a step starts from the state the previous one
 * left, so sheets are closed and screens backed out of before the next door is opened. The last
 * two tests differ: one measures tap areas around small controls, the other has the sandbox spoil
 * answers so that the error and empty states can be audited too.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO, loadingOverlay } from './fixtures';
import { loginToHome, openLogin, openStart, requestReset, resetLinkFromOutbox, top } from './account_helpers';
import { anyDialog, detailsOf, openClaims } from './claims_helpers';
import { loginBeneficiary, loginMember, mainMenu } from './home_helpers';
import { accountEntry, openAccount, openForm } from './remb_helpers';
import { chooseType, openNetwork, showMap } from './reseaux_helpers';

/**
 * Every screen, and every dialog and sheet once open, is checked against the WCAG 2.0
 * and 2.1 A/AA rules of axe: no finding of any impact, no rule left out.
 */

/** Waits for the finite animations (route slide, sheet rise, fades) to end, so colours are read as drawn. */
async function settled(page: Page): Promise<void> {
  // The callback runs inside the page, and the promise it returns is awaited here. Only animations
  // that exist at this moment are waited for, so the caller must first see the new screen or
  // dialog appear.
  await page.evaluate(async () => {
    // An animation that repeats forever, such as a spinner, never resolves its `finished` promise,
    // and waiting for it would hang the test.
    const finite = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    // `finished` rejects when an animation is cancelled, for instance because its element left the
    // page. That counts as ended here, otherwise one cancelled fade would fail the audit.
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * Runs axe on the page. A screen that embeds one of the extranet's pages (terms, FAQ)
 * shows it in a frame sandboxed without scripts, where axe cannot run: the app's
 * screen is checked around the frame (`framed`), and the embedded page on its own.
 */
async function audit(page: Page, what: string, framed = false): Promise<void> {
  // This comes before the measurements as well as before axe: during a route slide the boxes lie
  // partly outside the window and would be reported as overflow.
  await settled(page);
  const shots = process.env.SHOTS_DIR;
  if (shots) {
    const { width, height } = page.viewportSize()!;
    // Each run of characters other than letters, digits and underscores becomes one hyphen, so
    // 'the card in landscape' at 844 by 390 is written to `844x390-the-card-in-landscape.png`. The
    // size in the name keeps shots of different windows apart.
    await page.screenshot({ path: `${shots}/${width}x${height}-${what.replace(/[^\w]+/g, '-')}.png` });
  }
  // Comparing the list itself with an empty one, instead of its length with 0, makes the failure
  // message show the offending elements.
  expect(await overflowing(page), `parts of ${what} past the window's sides`).toEqual([]);
  // A touch window of any size gets a real layout: never a placeholder, never the not-compatible text.
  await expect(page.locator('.placeholder-variant'), `placeholder on ${what}`).toHaveCount(0);
  // Each screen has one heading, its title.
  const screen = page.locator('.route-layer.route-top');
  // `count()` reads once and does not retry, so the screen must already be drawn when `audit` is
  // called. The guard lets through a document without a route layer, such as an extranet page
  // opened by itself.
  if ((await screen.count()) > 0) expect(await screen.locator('h1').count(), `headings of ${what}`).toBe(1);
  const builder = new AxeBuilder({ page });
  // `iframes: false` keeps axe from entering frames, and legacy mode spares it the separate blank
  // page it otherwise uses to finish a run. `options` replaces the builder's whole option object,
  // so it has to precede `withTags`; the other way round the tag selection would be lost.
  if (framed) builder.setLegacyMode().options({ iframes: false });
  builder.withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  const results = await builder.analyze();
  // One line per violated rule, with at most four of its elements. Results that axe marks as
  // incomplete, where it could not decide, are not part of `violations` and do not fail the audit.
  const found = results.violations.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.nodes
        .map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`)
        .slice(0, 4)
        .join(', ')}`,
  );
  expect(found, `axe findings on ${what}`).toEqual([]);
}

/**
 * The drawn parts of the shown screen and its open dialogs that reach past the window's
 * left or right side (a layout too wide for the window), each named by its tag and classes.
 */
async function overflowing(page: Page): Promise<string[]> {
  // This function is serialised into the browser, so it can use nothing from the test's scope and
  // must return plain data, hence strings and not elements.
  return page.evaluate(() => {
    const width = window.innerWidth;
    // Screens lying under the top one are left out, since they may be parked off to the side. In a
    // document with neither selector the list is empty and the check passes.
    const roots = [...document.querySelectorAll('.route-layer.route-top, .dialog-barrier')];
    const out: string[] = [];
    for (const root of roots) {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || el.closest('[aria-hidden="true"]')) continue;
        // What shows of it: its box cut by every ancestor that clips (a map's tiles, a scrolling row).
        let [left, right] = [r.left, r.right];
        // Example in a window 390 wide: a tile spanning 300 to 556 inside a map spanning 0 to 390
        // is cut to 300 to 390 and passes. Without a clipping ancestor it keeps its right edge at
        // 556 and is reported.
        for (let a = el.parentElement; a && left < right; a = a.parentElement) {
          // Hidden, clip, auto and scroll all cut what is drawn, so each value other than
          // `visible` counts as clipping.
          if (getComputedStyle(a).overflowX === 'visible') continue;
          const c = a.getBoundingClientRect();
          [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
        }
        // `left < right` drops elements that are clipped away completely. One pixel of tolerance
        // absorbs fractional layout: in a 390 window a right edge at 390.6 passes and one at 392
        // does not. The message gives the uncut box, which shows how wide the element really is.
        if (left < right && (left < -1 || right > width + 1))
          out.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${Math.round(r.left)}–${Math.round(r.right)}`);
      }
    }
    // A single wide container usually drags its descendants along, so five names are enough to
    // find the cause.
    return out.slice(0, 5);
  });
}

/** Opens the page shown in the app's sandboxed frame by itself, checks it, and comes back. */
async function auditEmbedded(page: Page, what: string): Promise<void> {
  const src = await page.getByTestId('web-page').getAttribute('src');
  // A new tab in the same context shares cookies and storage with the app, while the app's own tab
  // stays on its screen. Loaded at top level, the document is free of the frame's sandbox, so
  // axe's script can run in it.
  const other = await page.context().newPage();
  await other.goto(src!);
  await audit(other, what);
  await other.close();
}

/** Closes the open dialog or sheet with Escape (the back action) and waits until it is gone. */
async function escape(page: Page, d: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  // The assertion retries until the element has left the document, which also covers a closing
  // animation. Returning sooner could let the next click land on the dialog's barrier.
  await expect(d).toHaveCount(0);
}

test('account screens and their sheets and dialogs', async ({ page }) => {
  // The start screen's code is held back until the splash is audited: the splash hands over
  // as soon as its wait ends, and an audit must not see the next screen slide in.
  let release = () => {};
  // The promise executor runs synchronously, so `release` is already the real resolver when the
  // route handler is registered. The empty function before it only gives the variable an initial
  // value.
  const audited = new Promise<void>((r) => (release = r));
  // The route has to be registered before `goto`, or the chunk could be fetched before it can be
  // held. The pattern allows for whatever the build puts between `start_view-` and `.js`.
  await page.route(/\/start_view-[^/]*\.js$/, async (route) => {
    await audited;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Zelu Vovav' })).toBeVisible();
  await audit(page, 'the splash');
  // If the audit above throws, this line is not reached and the chunk stays held, which does not
  // matter because the test has already failed.
  release();

  const start = await openStart(page);
  await audit(page, 'start');
  await start.getByRole('button', { name: 'Langue' }).click();
  await expect(anyDialog(page, 'Langue')).toBeVisible();
  await audit(page, 'the language sheet');
  await escape(page, anyDialog(page, 'Langue'));

  const login = await openLogin(page);
  await audit(page, 'login');
  await login.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  await expect(top(page, '/resetpassword').getByRole('heading', { level: 1, name: 'Mot de passe oublié' })).toBeVisible();
  await audit(page, 'the reset request');
  await top(page, '/resetpassword').getByRole('button', { name: 'Fermer', exact: true }).click();

  await top(page, '/login').getByRole('button', { name: 'Fermer', exact: true }).click();
  await top(page, '/start').getByRole('button', { name: 'Créer un compte' }).click();
  const reg = top(page, '/register');
  await expect(reg.getByRole('heading', { level: 1, name: "Création d'un nouveau compte..." })).toBeVisible();
  await audit(page, 'registration');
  await reg.getByRole('button', { name: "J'ai lu et j'accepte les conditions générales d'utilisation" }).click();
  await expect(anyDialog(page, "Conditions générales d'utilisation")).toBeVisible();
  await audit(page, 'the terms of use', true);
  await auditEmbedded(page, 'the embedded terms');
});

test('the reset form opened from the e-mailed link', async ({ page, sandbox }) => {
  await requestReset(page, DEMO.member.card);
  // Wait for the app to return to login before reading the outbox, so that the request has gone
  // through on the app's side.
  await expect(top(page, '/login')).toBeVisible();
  await page.goto(await resetLinkFromOutbox(sandbox));
  await expect(top(page, '/resetpassword/form')).toBeVisible();
  await audit(page, 'the reset form');
});

test('home, its menu and the screens it opens', async ({ page }) => {
  const home = await loginToHome(page, DEMO.member.card, DEMO.member.password);
  await expect(home.getByRole('button', { name: 'Police', exact: true })).toBeVisible();
  await audit(page, 'home');
  await home.getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = mainMenu(home);
  await expect(menu).toBeVisible();
  await audit(page, 'the home menu');

  await menu.getByRole('button', { name: 'Profil' }).click();
  const profil = top(page, '/profil');
  await expect(profil.getByRole('heading', { level: 1, name: 'Profil' })).toBeVisible();
  await audit(page, 'profile');
  await profil.getByRole('button', { name: 'Modifer le mot de passe' }).click();
  await expect(top(page, '/profil/update').getByRole('heading', { level: 1, name: 'Modifer le mot de passe' })).toBeVisible();
  await audit(page, 'password change');
  await top(page, '/profil/update').getByRole('banner').getByRole('button', { name: 'Fermer' }).click();
  await profil.getByRole('banner').getByRole('button', { name: 'Fermer' }).click();

  // The menu stays open under the screens it opened.
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: 'Foire aux questions' }).click();
  await expect(top(page, '/faq').getByRole('heading', { level: 1, name: 'Foire aux questions' })).toBeVisible();
  await audit(page, 'the FAQ', true);
  await auditEmbedded(page, 'the embedded FAQ');
  await top(page, '/faq').getByRole('button', { name: 'Fermer' }).click();
  await expect(top(page, '/main')).toBeVisible();

  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: 'Ma carte assurée' }).click();
  const card = top(page, '/cartbeneficaire');
  await expect(card.getByTestId('card-front')).toBeVisible();
  // The card's front is visible before its photo has necessarily arrived; `aria-busy` turning
  // false marks the end of loading, so the audit sees the final picture.
  await expect(card.getByRole('button', { name: 'photo', exact: true })).toHaveAttribute('aria-busy', 'false');
  await audit(page, 'the card, turned in a portrait window');
  // The project's own viewport size is kept here, because the landscape audits change it and the
  // later screens must be checked at the original size again.
  const window = page.viewportSize()!;
  await page.setViewportSize({ width: 844, height: 390 });
  await audit(page, 'the card in landscape');
  await card.getByRole('button', { name: 'Retourner la carte' }).click();
  await audit(page, 'the back of the card');
  await card.getByRole('button', { name: 'Fermer' }).click();
  await page.setViewportSize(window);
  await expect(top(page, '/main')).toBeVisible();
  // The menu was left open by the screens it launched. It is closed here so that the policy walk
  // starts from a plain home screen.
  await escape(page, menu);

  await home.getByRole('button', { name: 'Police', exact: true }).click();
  const police = top(page, '/police');
  const coverage = police.getByRole('button', { name: 'Informations sur sa couverture maladie' });
  await expect(coverage).toBeVisible();
  await audit(page, 'the policy menu');
  await coverage.click();
  const info = top(page, '/police/info');
  await expect(info.getByTestId('gar-heading').first()).toBeVisible();
  // The first heading can be drawn while the overlay still covers the screen, so both conditions
  // are needed before the audit.
  await expect(loadingOverlay(info)).toHaveCount(0);
  await audit(page, 'policy information');
  await info.getByRole('button', { name: 'photo', exact: true }).click();
  await expect(top(page, '/photo').getByRole('img', { name: 'photo', exact: true })).toBeVisible();
  await audit(page, 'the full photo');
  await top(page, '/photo').getByRole('button', { name: 'Fermer' }).click();
  await info.getByRole('button', { name: 'Fermer' }).first().click();
  await police.getByRole('button', { name: 'Liste des bénéficiaires' }).click();
  const benef = top(page, '/police/benef');
  await expect(benef.getByTestId('benef-box').first()).toBeVisible();
  await expect(loadingOverlay(benef)).toHaveCount(0);
  await audit(page, 'the beneficiaries');
});

test('the beneficiary home', async ({ page }) => {
  const home = await loginBeneficiary(page);
  await expect(home.getByTestId('home-beneficiaire')).toBeVisible();
  await audit(page, 'the beneficiary home');
});

test('claims: the person dialog, the calendar and the details sheet', async ({ page }) => {
  const claims = await openClaims(page, await loginMember(page));
  await expect(anyDialog(page, 'Bénéficiaires')).toBeVisible();
  await audit(page, 'the claims person dialog');
  await anyDialog(page, 'Bénéficiaires')
    .getByRole('button', { name: `${DEMO.member.nom} ${DEMO.member.prenom}` })
    .click();
  await expect(claims.getByTestId('sinistre-row').first()).toBeVisible();
  await audit(page, 'the claims');
  await claims.getByRole('button', { name: 'Date', exact: true }).click();
  // Ionic adds `datetime-ready` once the calendar has been rendered and set up. The dialog is
  // visible earlier, and an audit at that point would examine an unfinished calendar.
  await expect(anyDialog(page, 'Choisir une date').locator('ion-datetime')).toHaveClass(/datetime-ready/);
  await audit(page, 'the claims calendar');
  await escape(page, anyDialog(page, 'Choisir une date'));
  await claims.getByTestId('sinistre-row').first().click();
  await expect(detailsOf(page)).toBeVisible();
  await audit(page, 'the claim details');
});

test('account: the request form with its pickers, the pending requests, the files and their details', async ({ page }) => {
  const menu = await openAccount(page, await loginMember(page));
  await audit(page, 'the account menu');
  const form = await openForm(page, menu);
  await audit(page, 'the request form');
  // The accessible name contains the placeholder text, so this finds the field only while nothing
  // is chosen. The pickers below are dismissed with Escape for that reason, leaving the form
  // untouched.
  await form.getByRole('button', { name: 'Acte Selectionner un...' }).click();
  await expect(anyDialog(page, 'Recherche acte...')).toBeVisible();
  await audit(page, 'the act search');
  await escape(page, anyDialog(page, 'Recherche acte...'));
  await form.getByRole('button', { name: 'Prestataire Selectionner un...' }).click();
  await expect(anyDialog(page, 'Recherche prestataire...')).toBeVisible();
  await audit(page, 'the provider search');
  await escape(page, anyDialog(page, 'Recherche prestataire...'));
  await form.getByRole('button', { name: 'Date du sinistre' }).click();
  await expect(anyDialog(page, 'Choisir une date').locator('ion-datetime')).toHaveClass(/datetime-ready/);
  await audit(page, 'the form calendar');
  await escape(page, anyDialog(page, 'Choisir une date'));
  await form.getByRole('button', { name: 'Pièce jointe : Prescription médicale (ordonnance)' }).click();
  await expect(anyDialog(page, 'Pièce jointe')).toBeVisible();
  await audit(page, 'the photo source dialog');
  await escape(page, anyDialog(page, 'Pièce jointe'));
  await form.getByRole('banner').getByRole('button', { name: 'Fermer' }).click();

  await accountEntry(menu, 'Demande en attente').click();
  const pending = top(page, '/compte/request');
  await expect(pending.getByTestId('task-card').first()).toBeVisible();
  await audit(page, 'the pending requests');
  await pending.getByRole('banner').getByRole('button', { name: 'Fermer' }).click();

  await accountEntry(menu, 'Liste des demandes de remboursement').click();
  const files = top(page, '/compte/list');
  await expect(files.getByTestId('remb-row').first()).toBeVisible();
  await audit(page, 'the reimbursement files');
  await files.getByTestId('remb-row').first().click();
  await expect(detailsOf(page)).toBeVisible();
  await audit(page, 'the file details');
});

test('care network: the type dialog, the list, the details sheet and the map', async ({ page }) => {
  await openNetwork(page);
  await expect(anyDialog(page, 'Type prestataire')).toBeVisible();
  await audit(page, 'the network type dialog');
  await chooseType(page, 'PHARMACIE');
  await audit(page, 'the providers');
  await page.getByTestId('reseaux-row').first().click();
  await expect(detailsOf(page)).toBeVisible();
  await audit(page, 'the provider details');
  // The sheet has to be gone before the map button is used, since it lies over the list.
  await escape(page, detailsOf(page));
  await showMap(page);
  await expect(loadingOverlay(page)).toHaveCount(0);
  await audit(page, 'the map');
});

/** Whether a tap 21 px left, right, above and below the centre of `target` still lands on it. */
async function hitArea44(target: Locator): Promise<boolean[]> {
  // Probing 21 px from the centre tests a 44 px target with 1 px to spare on each side: centred at
  // 100 it spans 78 to 122, and the probes fall at 79 and 121. A plain 40 px button spans 80 to
  // 120 and would miss both.
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    return [
      [-21, 0],
      [21, 0],
      [0, -21],
      [0, 21],
    ].map(([dx, dy]) => {
      // The result is null when the point lies outside the window, so a control too close to the
      // window's edge yields false. Anything drawn on top, such as an overlay, is returned instead
      // of the control.
      const hit = document.elementFromPoint(cx + dx, cy + dy);
      // A hit on a child, for example the icon, counts as the control. An enlarged area made with
      // a pseudo-element works as well, because the browser reports the element that owns it.
      return hit !== null && (hit === el || el.contains(hit));
    });
  });
}

test('small controls are tapped over 44 × 44 px, their drawings unchanged', async ({ page }) => {
  const all = [true, true, true, true];
  const login = await openLogin(page);
  const eye = login.getByRole('button', { name: 'Mot de passe', exact: true });
  expect(
    await eye
      .locator('ion-icon, svg')
      .first()
      .evaluate((i) => Math.round(i.getBoundingClientRect().width)),
  ).toBe(20);
  expect(await hitArea44(eye)).toEqual(all);
  await login.getByRole('button', { name: 'Fermer', exact: true }).click();
  await top(page, '/start').getByRole('button', { name: 'Créer un compte' }).click();
  const agree = top(page, '/register').getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales d'utilisation" });
  await expect(agree).toBeVisible();
  await settled(page);
  // The drawn width is checked next to the tap area so that the box cannot be made to pass by
  // simply growing it: it stays 20 px while the probes reach 21 px from its centre.
  expect((await agree.boundingBox())!.width).toBe(20);
  expect(await hitArea44(agree)).toEqual(all);

  const home = await loginMember(page);
  const fab = home.getByRole('button', { name: 'Menu', exact: true });
  await settled(page);
  expect((await fab.boundingBox())!.width).toBe(40);
  expect(await hitArea44(fab)).toEqual(all);
  await fab.click();
  for (const chip of await mainMenu(home).getByRole('button').all()) {
    // Only the vertical probes are required of the menu's entries; the left and right results are
    // skipped in the destructuring.
    const [, , up, down] = await hitArea44(chip);
    expect([up, down]).toEqual([true, true]);
  }
  await escape(page, mainMenu(home));
  await home.getByRole('button', { name: 'Police', exact: true }).click();
  await top(page, '/police').getByRole('button', { name: 'Liste des bénéficiaires' }).click();
  const cardButton = top(page, '/police/benef').getByRole('button', { name: 'Ma carte assurée' }).first();
  await expect(cardButton).toBeVisible();
  // An overlay still present would be what `elementFromPoint` finds, and the four probes would
  // fail although the button is large enough.
  await expect(loadingOverlay(top(page, '/police/benef'))).toHaveCount(0);
  await settled(page);
  expect((await cardButton.boundingBox())!.width).toBe(30);
  expect(await hitArea44(cardButton)).toEqual(all);
});

test('lists told as not loaded or holding nothing: the provider picker that failed, the care network without types', async ({ page, sandbox }) => {
  const menu = await openAccount(page, await loginMember(page));
  // The fault is registered before the form opens, so it is already in place when the provider
  // list is requested.
  await sandbox.fault({ listener: 'PROD', method: 'POST', path: '/boBy/list', query: 'WS_SANTE_MOB_PRESTA_BY_NUMSOC', count: 1, skip: 1, status: 500 });
  const form = await openForm(page, menu);
  await form.getByRole('button', { name: 'Prestataire Selectionner un...' }).click();
  // Waiting for the alert makes sure the failure has reached the picker; an earlier audit could
  // examine the dialog in its loading state.
  await expect(anyDialog(page, 'Recherche prestataire...').getByRole('alert')).toBeVisible();
  await audit(page, 'the provider search whose list failed');
  await escape(page, anyDialog(page, 'Recherche prestataire...'));
  await form.getByRole('banner').getByRole('button', { name: 'Fermer' }).click();
  await menu.getByRole('banner').getByRole('button', { name: 'Fermer' }).click();

  // Set before the care network is opened, for the same reason. Here the answer is not an error
  // but has null rows, which leads to a different state from the failed list above.
  await sandbox.fault({ listener: 'PROD', method: 'POST', path: '/boBy/list', query: 'WS_SANTE_MOB_PRESTA_BY_FORMULE', count: 1, nullRows: true });
  await top(page, '/main').getByRole('button', { name: 'Réseau de soins', exact: true }).click();
  await expect(anyDialog(page, 'Type prestataire')).toBeVisible();
  await audit(page, 'the network type dialog without types');
  // Leaving the type dialog without a choice uncovers the list screen beneath, whose own message
  // is then audited separately.
  await escape(page, anyDialog(page, 'Type prestataire'));
  await expect(page.getByTestId('reseaux-unusable')).toBeVisible();
  await audit(page, 'the network whose rows hold nothing');
});
