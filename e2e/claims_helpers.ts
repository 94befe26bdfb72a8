import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { screen } from './home_helpers';

/** The open dialog of a kind ("simple", "frCalendar", "infoSheet", "search"). */
export const dialog = (page: Page, id: string): Locator => page.getByTestId(`dialog-${id}`);

/**
 * Picks a day in the French calendar: focus the selected day, move by years
 * (Shift+PageUp/PageDown) and months (PageUp/PageDown) with the keyboard, then
 * tap the day and confirm.
 */
export async function pickCalendarDay(page: Page, year: number, month: number, day: number): Promise<void> {
  const cal = dialog(page, 'frCalendar');
  const datetime = cal.locator('ion-datetime');
  await expect(datetime).toHaveClass(/datetime-ready/);
  const active = datetime.locator('.calendar-day-active');
  const at = await active.evaluate((el) => ({ y: Number(el.getAttribute('data-year')), m: Number(el.getAttribute('data-month')) }));
  await active.focus();
  let diff = year * 12 + month - (at.y * 12 + at.m);
  const back = diff < 0;
  diff = Math.abs(diff);
  for (let i = 0; i < Math.floor(diff / 12); i++) await page.keyboard.press(back ? 'Shift+PageUp' : 'Shift+PageDown');
  for (let i = 0; i < diff % 12; i++) await page.keyboard.press(back ? 'PageUp' : 'PageDown');
  const target = datetime.locator(`.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`);
  await expect(target).toBeInViewport();
  await target.click();
  await cal.getByTestId('fr-calendar-ok').click();
  await expect(cal).toBeHidden();
}

export async function openClaims(page: Page, home: Locator): Promise<Locator> {
  await home.getByTestId('door-sinister').click();
  const claims = screen(page, '/sinistre');
  await expect(claims.getByTestId('sinistre-page')).toBeVisible();
  return claims;
}
