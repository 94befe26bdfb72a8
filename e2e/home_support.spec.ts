/*
 * Taps Support in home's menu and reads the mail link the app asks the browser to open, without
 * needing a mail application. The link is caught through a DevTools protocol session, which
 * Playwright offers for Chromium browsers alone.
 */
import { test, expect, DEMO } from './fixtures';
import { homeMenu, loginMember, mainMenu } from './home_helpers';

test('support hands the mail application a mailto address with the member and device blocks', async ({ page }) => {
  const home = await loginMember(page);
  // The browser reports every navigation the page asks for, mail links included.
  const cdp = await page.context().newCDPSession(page);
  // Page events flow once the domain is enabled, so this and the listener must come before the tap
  // on Support.
  await cdp.send('Page.enable');
  const asked: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => asked.push(e.url));
  await homeMenu(page, 'Support');
  // The event arrives asynchronously after the tap, hence the polling.
  await expect.poll(() => asked.find((u) => u.startsWith('mailto:'))).toBeTruthy();
  const url = new URL(asked.find((u) => u.startsWith('mailto:'))!);
  // In a mailto URL the path is the recipient, possibly percent-encoded.
  expect(decodeURIComponent(url.pathname)).toBe('gestion.sante@zelu-sandbox.test');
  expect(url.searchParams.get('subject')).toBe('Support Application Mobile Zelu Vovav');
  const body = url.searchParams.get('body')!;
  expect(body.startsWith('\r\n \r\n \r\n \r\n \r\n \r\n \r\n \r\n \r\n ++++')).toBe(true);
  expect(body).toContain(`'Numéro de carte : ' ${DEMO.member.card} \r\n'Nom : ' ${DEMO.member.nom} \r\n'Prenom : ' ${DEMO.member.prenom} \r\n`);
  expect(body).toContain("'Numéro police : ' POL-2104-0125 \r\n");
  expect(body).toContain('Model : ');
  // The app itself stays where it was, with the menu open.
  await expect(mainMenu(home)).toBeVisible();
});
