/*
 * Logs in through the real login screen and checks what home offers to a member and to a
 * beneficiary, then the environment banner, the main menu and logout. Each test starts from the
 * home locator its login returns and searches inside it, so layers elsewhere on the page do not
 * disturb the counts. The sandbox fixture reseeds before each test, which keeps the tests
 * independent of their order. Pictures taken along the way are for people to look at and are
 * compared with nothing.
 */
import { test, expect, DEMO } from './fixtures';
import { loginToHome } from './account_helpers';
import { homeMenu, loginBeneficiary, loginMember, mainMenu, screen, snap } from './home_helpers';

/**
 * French labels of the member's doors, matched exactly. The loop that uses them finds each door by
 * name, so it does not check their order.
 */
const MEMBER_DOORS = ['Compte', 'Police', 'Réseau de soins', 'Sinistre'];

test('a member sees four doors and the policy door opens the policy menu', async ({ page }) => {
  const home = await loginMember(page);
  const panel = home.getByTestId('home-adherent');
  // Hidden doors count too.
  await expect(panel.getByRole('button', { includeHidden: true })).toHaveCount(4);
  // Together with the count of four above, four different visible names leave no room for an extra
  // or a hidden door.
  for (const name of MEMBER_DOORS) await expect(panel.getByRole('button', { name, exact: true })).toBeVisible();
  // Looks at the rendered text, which can differ from the accessible name used to find the button.
  await expect(panel.getByRole('button', { name: 'Compte', exact: true })).toHaveText('Compte');
  // Icon and label sit directly one above the other; only the policy door puts 10 points between them.
  const gaps = await panel
    .locator('.home-door')
    .evaluateAll((doors) =>
      doors.map((d) =>
        Math.round(d.querySelector('.home-door-label')!.getBoundingClientRect().top - d.querySelector('.home-door-icon')!.getBoundingClientRect().bottom),
      ),
    );
  // One gap per door in document order, the policy door being second. Each gap is the label's top
  // minus the icon's bottom, rounded so that fractions of a pixel do not matter: 10.3 counts as
  // 10, but 10.6 becomes 11 and fails.
  expect(gaps).toEqual([0, 10, 0, 0]);
  await expect(home.getByTestId('env-banner')).toHaveCount(0);
  await snap(page, 'home-member');
  await panel.getByRole('button', { name: 'Police', exact: true }).click();
  // Given an array, the check wants exactly these two items in this order, so a third entry in the
  // policy menu fails here.
  await expect(screen(page, '/police').getByRole('listitem')).toHaveText(['Informations sur sa couverture maladie', 'Liste des bénéficiaires']);
  await snap(page, 'police-menu');
});

test('a beneficiary sees three doors, no account, and goes straight to the policy information', async ({ page }) => {
  const home = await loginBeneficiary(page);
  const panel = home.getByTestId('home-beneficiaire');
  // Hidden doors count too.
  const doors = panel.getByRole('button', { includeHidden: true });
  await expect(doors).toHaveCount(3);
  // Looks among hidden buttons too: an account door that was merely hidden would still fail.
  await expect(panel.getByRole('button', { name: 'Compte', exact: true, includeHidden: true })).toHaveCount(0);
  await expect(doors).toHaveText(['Police', 'Réseau de soins', 'Sinistre']);
  await snap(page, 'home-beneficiary');
  await panel.getByRole('button', { name: 'Police', exact: true }).click();
  // The same door takes a member to the /police menu first; here /police/info must be the top
  // screen after a single tap.
  await expect(screen(page, '/police/info').getByRole('heading', { level: 1, name: 'Informations sur sa couverture maladie' })).toBeVisible();
});

test('the -DEV2 login shows the ZELU2 banner', async ({ page }) => {
  // The suffix is typed as part of the card number; the password stays the same.
  const home = await loginToHome(page, `${DEMO.member.card}-DEV2`, DEMO.member.password);
  await expect(home.getByTestId('env-banner')).toHaveText('Base: ZELU2');
  await snap(page, 'home-dev2');
});

test('the menu opens and closes from the button and the dark layer, and relabels in another language', async ({ page }) => {
  const home = await loginMember(page);
  // The menu button is named for what it does: "Menu" while the menu is closed, "Fermer" while it is open.
  const open = home.getByRole('button', { name: 'Menu', exact: true });
  await open.click();
  const menu = mainMenu(home);
  await expect(menu.getByRole('button')).toHaveText(['Ma carte assurée', 'Profil', 'Foire aux questions', 'Support', 'Langue', 'Déconnexion']);
  await snap(page, 'home-menu');
  // The position is counted from the dialog's own top left corner, so the dialog element must span
  // the dark layer, with no entry at that point. An entry there would take the tap and open its
  // screen instead.
  await menu.click({ position: { x: 20, y: 20 } });
  await expect(menu).toHaveCount(0);
  await open.click();
  await expect(menu).toBeVisible();
  await home.getByRole('button', { name: 'Fermer', exact: true }).click();
  await expect(menu).toHaveCount(0);

  await open.click();
  await menu.getByRole('button', { name: 'Langue' }).click();
  await page.getByRole('dialog', { name: 'Langue' }).getByRole('button', { name: 'Anglais' }).click();
  // The door is found by its id: its label is what changes language.
  await expect(home.getByTestId('door-account')).toHaveText('Account');
  // The menu was never closed, so its entries must change language in place. The locator still
  // finds it because the dialog's name in English also contains "Menu".
  await expect(menu.getByRole('button').first()).toHaveText('My insured card');
});

test('logout clears the session: a reload opens the start screen', async ({ page }) => {
  await loginToHome(page, `${DEMO.member.card}-REC`, DEMO.member.password);
  await homeMenu(page, 'Déconnexion');
  await expect(screen(page, '/login')).toBeVisible();
  // Searches the whole page by route, not just the top screen, so a home layer left underneath the
  // login screen would be caught.
  await expect(page.locator('[data-route="/main"]')).toHaveCount(0);
  // A reload drops whatever lived in the page's memory; opening on the start screen then shows
  // that no stored session brought the member back.
  await page.reload();
  await expect(screen(page, '/start')).toBeVisible();
  // This login has no suffix, so no banner may carry over from the earlier -REC login.
  const again = await loginMember(page);
  await expect(again.getByTestId('env-banner')).toHaveCount(0);
});
