/*
 * Makes one screen's script fail at the network level and follows the member through the error
 * message, a failed retry, the way back home and a retry that succeeds. The route handler reads a
 * shared flag at each request, so flipping it is enough to let the script through.
 */
import { test, expect } from './fixtures';
import { homeHeading } from './account_helpers';
import { loginMember, screen } from './home_helpers';

test('a screen whose code cannot be fetched shows a message with a retry; the app stays usable; the retry opens it once the code comes', async ({ page }) => {
  // The policy menu's code cannot be fetched (as offline), whether home prefetches it or the door asks.
  let blocked = true;
  let asked = 0;
  // Set before the login because home may already prefetch the script. The pattern accepts
  // whatever follows the dash in the file name, such as "police_view-abc.js".
  await page.route(/\/police_view-[^/]*\.js$/, (route) => {
    asked++;
    return blocked ? route.abort('internetdisconnected') : route.continue();
  });
  const home = await loginMember(page);
  await home.getByRole('button', { name: 'Police', exact: true }).click();
  const failed = screen(page, '/police');
  await expect(failed.getByRole('alert')).toContainText("Cet écran n'a pas pu s'ouvrir");
  await expect(failed.getByRole('button', { name: 'Réessayer' })).toBeVisible();

  // Retrying while still blocked keeps the message; the back action leaves it and home works.
  await failed.getByRole('button', { name: 'Réessayer' }).click();
  // A retry that fails must leave the button usable for another attempt.
  await expect(failed.getByRole('button', { name: 'Réessayer' })).toBeEnabled();
  await expect(failed.getByRole('alert')).toBeVisible();
  await failed.getByRole('button', { name: 'Retour' }).click();
  await expect(homeHeading(screen(page, '/main'))).toBeVisible();

  await screen(page, '/main').getByRole('button', { name: 'Police', exact: true }).click();
  await expect(screen(page, '/police').getByRole('alert')).toBeVisible();
  // From here on the same handler lets requests continue, so only the retry separates the error
  // from the working screen.
  blocked = false;
  await screen(page, '/police').getByRole('button', { name: 'Réessayer' }).click();
  await expect(screen(page, '/police').getByText('Informations sur sa couverture maladie')).toBeVisible();
  await expect(screen(page, '/police').getByRole('alert')).toHaveCount(0);
  // A lower bound, because a prefetch may add a request of its own; it shows that later attempts
  // went back to the network.
  expect(asked).toBeGreaterThanOrEqual(3);
});
