import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect } from './fixtures';
import { screen } from './home_helpers';
import { namedDialog } from './claims_helpers';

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

/** The titles of the form's four photo slots, in slot order. */
const SLOT_TITLES = ['Prescription médicale (ordonnance)', 'Facture normalisée', 'Acquittée du laboratoire (optionnelle)', 'Autre document (optionnel)'];

/** The button that adds a photo to a slot. */
export const slotButton = (form: Locator, slot: number): Locator => form.getByRole('button', { name: `Pièce jointe : ${SLOT_TITLES[slot]}`, exact: true });

/** The photo a slot shows once one is attached. */
export const slotPhoto = (form: Locator, slot: number): Locator => form.getByRole('img', { name: SLOT_TITLES[slot], exact: true });

/** The form's button that sends the request. */
export const validateButton = (form: Locator): Locator => form.getByRole('button', { name: 'Valider la demande', exact: true });

/** The account menu's heading, shown once the menu is open. */
export const accountHeading = (menu: Locator): Locator => menu.getByRole('heading', { level: 1, name: 'Compte' });

/** An entry of the account menu, by its label. */
export const accountEntry = (menu: Locator, label: string): Locator => menu.getByRole('listitem').filter({ hasText: label });

/** Home → account menu. */
export async function openAccount(page: Page, home: Locator): Promise<Locator> {
  await home.getByRole('button', { name: 'Compte', exact: true }).click();
  const menu = screen(page, '/compte');
  await expect(accountHeading(menu)).toBeVisible();
  return menu;
}

/** Account menu → the request form, once its three lists have loaded. */
export async function openForm(page: Page, menu: Locator): Promise<Locator> {
  await accountEntry(menu, 'Initier une demande de remboursement').click();
  const form = screen(page, '/compte/form');
  await expect(form.getByRole('heading', { level: 1, name: 'Initier une demande de remboursement' })).toBeVisible();
  await expect(validateButton(form)).toBeVisible({ timeout: 30_000 });
  return form;
}

/** Picks an entry in the search dialog after typing part of it. */
export async function searchPick(page: Page, typed: string, label: string): Promise<void> {
  // Named after what it searches: "Recherche acte..." or "Recherche prestataire...".
  const d = page.getByRole('dialog', { name: /^Recherche (acte|prestataire)\.\.\.$/ });
  await d.getByRole('textbox').fill(typed);
  await d.getByRole('option', { name: label, exact: true }).click();
  await expect(d).toBeHidden();
}

/** A field of the form by its label (the pickers are buttons labelled by their field). */
export const field = (form: Locator, label: string): Locator => form.getByLabel(label, { exact: true });

/**
 * Fills every required field of the form: the act "Pharmacie", the provider
 * "CLINIQUE DU PARC 3", the person, the amount, payment by cheque, and the
 * prescription and invoice photos.
 */
export async function fillRequest(page: Page, form: Locator, o: { person: string; amount: string; prescription: Buffer; invoice: Buffer }): Promise<void> {
  await field(form, 'Acte').click();
  await searchPick(page, 'pharm', 'Pharmacie');
  await field(form, 'Prestataire').click();
  await searchPick(page, 'clinique du parc 3', 'CLINIQUE DU PARC 3');
  await field(form, 'Personne sinistrée').selectOption(o.person);
  await field(form, 'Montant à rembourser').fill(o.amount);
  await field(form, 'Mode de remboursement').selectOption('Cheque');
  await attach(page, form, 0, 'ordonnance.png', o.prescription);
  await attach(page, form, 1, 'facture.png', o.invoice);
}

/** Attaches a photo to a slot through the gallery's file chooser. */
export async function attach(page: Page, form: Locator, slot: number, name: string, buffer: Buffer): Promise<void> {
  await slotButton(form, slot).click();
  const chooser = page.waitForEvent('filechooser');
  await namedDialog(page, 'Pièce jointe').getByRole('button', { name: 'Galerie photo' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  await expect(slotPhoto(form, slot)).toBeVisible();
}

const pad = (n: number) => String(n).padStart(2, '0');
/** Today as day/month/year. */
export function today(): string {
  const d = new Date();
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}
