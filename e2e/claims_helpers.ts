import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { screen } from './home_helpers';

/** The open dialog of a kind ("simple", "frCalendar", "infoSheet", "search"). */
export const dialog = (page: Page, id: string): Locator => page.getByTestId(`dialog-${id}`);

/** The open dialog of that name. */
export const namedDialog = (page: Page, name: string): Locator => page.getByRole('dialog', { name, exact: true });

/**
 * The details of a claim, a file or a provider: the sheet, or on a wide screen (expanded width)
 * the pane beside the list; both are named "Détails".
 */
/** Whether the window shows a list's details in a pane beside it (tablet layouts at expanded width). */
export function withDetailPane(page: Page): boolean {
  const { width, height } = page.viewportSize()!;
  return width >= 840 && Math.min(width, height) >= 600;
}

export const detailsOf = (page: Page): Locator =>
  page.getByRole('dialog', { name: 'Détails', exact: true }).or(page.getByRole('region', { name: 'Détails', exact: true }));

/** The dialog or sheet of that name, a hidden one too: so "closed" means gone. */
export const anyDialog = (page: Page, name: string): Locator => page.getByRole('dialog', { name, exact: true, includeHidden: true });

/**
 * Picks a day in the French calendar: focus the selected day, move by years
 * (Shift+PageUp/PageDown) and months (PageUp/PageDown) with the keyboard, then
 * tap the day and confirm.
 */
export async function pickCalendarDay(page: Page, year: number, month: number, day: number): Promise<void> {
  const cal = namedDialog(page, 'Choisir une date');
  const datetime = cal.locator('ion-datetime');
  await expect(datetime).toHaveClass(/datetime-ready/);
  const active = datetime.locator('.calendar-day-active');
  const at = await active.evaluate((el) => ({ y: Number(el.getAttribute('data-year')), m: Number(el.getAttribute('data-month')) }));
  await active.focus();
  let diff = year * 12 + month - (at.y * 12 + at.m);
  const back = diff < 0;
  diff = Math.abs(diff);
  // The picker re-renders its months on each key and moves the focus to the new day one frame
  // later; a key that arrives before that finds no focused day and is dropped. So each key waits
  // until the focused day is in the month it moved to.
  const focusedMonth = () =>
    datetime.evaluate((el) => {
      const day = el.shadowRoot?.activeElement;
      return day?.classList.contains('calendar-day') ? Number(day.getAttribute('data-year')) * 12 + Number(day.getAttribute('data-month')) : null;
    });
  let shown = at.y * 12 + at.m;
  await expect.poll(focusedMonth).toBe(shown);
  const step = async (key: string, months: number) => {
    await page.keyboard.press(key);
    shown += months;
    await expect.poll(focusedMonth).toBe(shown);
  };
  for (let i = 0; i < Math.floor(diff / 12); i++) await step(back ? 'Shift+PageUp' : 'Shift+PageDown', back ? -12 : 12);
  for (let i = 0; i < diff % 12; i++) await step(back ? 'PageUp' : 'PageDown', back ? -1 : 1);
  const target = datetime.locator(`.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`);
  await expect(target).toBeInViewport();
  await target.click();
  await cal.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(cal).toBeHidden();
}

export async function openClaims(page: Page, home: Locator): Promise<Locator> {
  await home.getByRole('button', { name: 'Sinistre', exact: true }).click();
  const claims = screen(page, '/sinistre');
  await expect(claims.getByRole('heading', { level: 1, name: 'Sinistre' })).toBeVisible();
  return claims;
}
