import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect } from './fixtures';
import { screen } from './home_helpers';
import { dialog } from './claims_helpers';

/** A PNG of the given size, one flat colour. */
export function pngOf(width: number, height: number, rgb: [number, number, number] = [198, 65, 28]): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) {
    png.data[i * 4] = rgb[0];
    png.data[i * 4 + 1] = rgb[1];
    png.data[i * 4 + 2] = rgb[2];
    png.data[i * 4 + 3] = 255;
  }
  return PNG.sync.write(png);
}

/** Home → account menu. */
export async function openAccount(page: Page, home: Locator): Promise<Locator> {
  await home.getByTestId('door-account').click();
  const menu = screen(page, '/compte');
  await expect(menu.getByTestId('compte-page')).toBeVisible();
  return menu;
}

/** Account menu → the request form, once its three lists have loaded. */
export async function openForm(page: Page, menu: Locator): Promise<Locator> {
  await menu.getByRole('listitem').filter({ hasText: 'Initier une demande de remboursement' }).click();
  const form = screen(page, '/compte/form');
  await expect(form.getByTestId('remb-form-page')).toBeVisible();
  await expect(form.getByTestId('remb-validate')).toBeVisible({ timeout: 30_000 });
  return form;
}

/** Picks an entry in the search dialog after typing part of it. */
export async function searchPick(page: Page, typed: string, label: string): Promise<void> {
  const d = dialog(page, 'search');
  await d.getByRole('textbox').fill(typed);
  await d.getByRole('option', { name: label, exact: true }).click();
  await expect(d).toBeHidden();
}

/** Attaches a photo to a slot through the gallery's file chooser. */
export async function attach(page: Page, form: Locator, slot: number, name: string, buffer: Buffer): Promise<void> {
  await form.getByTestId(`remb-file-add-${slot}`).click();
  const chooser = page.waitForEvent('filechooser');
  await dialog(page, 'simple').getByRole('button', { name: 'Galerie photo' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  await expect(form.getByTestId(`remb-file-photo-${slot}`)).toBeVisible();
}

const pad = (n: number) => String(n).padStart(2, '0');
/** Today as day/month/year. */
export function today(): string {
  const d = new Date();
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}
