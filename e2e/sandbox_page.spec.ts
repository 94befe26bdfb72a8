/*
 * Posts one mail over HTTP from the test process, then uses the browser to check how the sandbox
 * page shows it and that its reset button empties the outbox. The mail carries markup in its
 * subject, a script in its body and a small image, each there to be checked by one of the later
 * expectations.
 */
import { PNG } from 'pngjs';
import { test, expect, DEMO } from './fixtures';

test('the sandbox page shows a posted mail in its outbox, its body inert in a frame, then reseeds', async ({ page, sandbox }) => {
  // The mail endpoint is called with a bearer token, so this login has to come first.
  const login = await fetch(`${sandbox.urls.extranet}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: 'APPMOB-PROD', password: DEMO.sandboxPasswords.extranet.PROD }),
  });
  const { access_token } = (await login.json()) as { access_token: string };
  const photo = new PNG({ width: 40, height: 40 });
  photo.data.fill(200);
  const sent = await fetch(`${sandbox.urls.extranet}/api/mail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access_token}` },
    body: JSON.stringify({
      subject: 'Demande de remboursement <b>test</b>',
      body: '<p id="corps">Corps du message</p><script>document.getElementById("corps").textContent = "script exécuté"</script>',
      dest: ['gestion.sante@zelu-sandbox.test'],
      attach: [{ contentType: 'image/png', name: 'facture.png', data: PNG.sync.write(photo).toString('base64') }],
    }),
  });
  expect(sent.status).toBe(200);
  expect(await sandbox.outbox()).toHaveLength(1);

  await page.goto(`${sandbox.urls.extranet}/sandbox/`);
  const mail = page.locator('article.mail');
  await expect(mail).toHaveCount(1);
  // The text is compared as displayed: the tags are visible only if the subject was written as
  // plain text, whereas parsed markup would leave just "test".
  await expect(mail.locator('h3')).toHaveText('Demande de remboursement <b>test</b>');
  await expect(mail).toContainText('gestion.sante@zelu-sandbox.test');
  // The posted script would replace this text with "script exécuté", so the first wording shows
  // that it did not run.
  await expect(mail.frameLocator('iframe').locator('#corps')).toHaveText('Corps du message');
  const img = mail.getByRole('img', { name: 'facture.png' });
  await expect(img).toBeVisible();
  // An image that fails to decode has a natural width of 0; 40 is the width of the generated
  // picture.
  expect(await img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(40);

  await page.getByRole('button', { name: 'Réinitialiser les données' }).click();
  await expect(page.locator('article.mail')).toHaveCount(0);
  // The outbox is read from the sandbox too, since an empty page alone would not prove that the
  // mail was removed.
  expect(await sandbox.outbox()).toEqual([]);
});
