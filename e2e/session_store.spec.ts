import { test, expect, DEMO } from './fixtures';
import { homeHeading, top } from './account_helpers';
import { loginMember } from './home_helpers';

test('the session survives a reload in the browser store, and the password is never readable in page storage', async ({ page, sandbox }) => {
  await loginMember(page);

  const storage = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  expect(storage).not.toContain(DEMO.member.password);
  expect(storage).toContain('zelu-secure:userExtranetLogin');

  await sandbox.clearRequests();
  await page.reload();
  // The splash finds the stored token, replays the login with the stored record and opens home.
  await expect(homeHeading(top(page, '/main'))).toBeVisible();
  const logins = (await sandbox.requests('PROD')).filter((r) => r.method === 'POST' && r.path === '/rs/rsExtranet2/login');
  expect(logins.map((r) => JSON.parse(r.body).uid)).toEqual(['APPMOB', DEMO.member.numAdh]);
  expect(JSON.parse(logins[1].body).passwd).toBe(DEMO.member.password);
});
