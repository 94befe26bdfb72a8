import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { screen } from './home_helpers';

/** The open dialog of a kind ("simple", "frCalendar", "infoSheet", "search"). */
export const dialog = (page: Page, id: string): Locator => page.getByTestId(`dialog-${id}`);

/** Picks a day in the French calendar: month and year through the month-year picker, then the day. */
export async function pickCalendarDay(page: Page, year: number, month: number, day: number): Promise<void> {
  const cal = dialog(page, 'frCalendar');
  await expect(cal).toBeVisible();
  const datetime = cal.locator('ion-datetime');
  // Step back or forth month by month until the wanted month shows.
  const target = year * 12 + (month - 1);
  for (let i = 0; i < 200; i++) {
    const shown = await datetime.evaluate((el) => {
      const d = (el as HTMLElement & { activeParts?: { month: number; year: number } }).activeParts;
      const label = el.shadowRoot?.querySelector('.calendar-month-year')?.textContent ?? '';
      return { label, month: d?.month, year: d?.year };
    });
    const m = /(\d{4})/.exec(shown.label);
    const months = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];
    const mi = months.findIndex((name) => shown.label.toLowerCase().includes(name));
    if (!m || mi < 0) throw new Error(`calendar label not understood: ${shown.label}`);
    const current = Number(m[1]) * 12 + mi;
    if (current === target) break;
    const button = datetime.locator(current > target ? '.calendar-next-prev ion-button:first-of-type' : '.calendar-next-prev ion-button:last-of-type');
    await button.click();
    await expect.poll(async () => datetime.evaluate((el) => el.shadowRoot?.querySelector('.calendar-month-year')?.textContent ?? '')).not.toBe(shown.label);
  }
  await datetime.locator(`.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`).click();
  await cal.getByTestId('fr-calendar-ok').click();
  await expect(cal).toBeHidden();
}

export async function openClaims(page: Page, home: Locator): Promise<Locator> {
  await home.getByTestId('door-sinister').click();
  const claims = screen(page, '/sinistre');
  await expect(claims.getByTestId('sinistre-page')).toBeVisible();
  return claims;
}
