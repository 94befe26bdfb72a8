/*
 * Renders the provider details sheet to static markup, without a DOM, and checks its size options,
 * its label and the text it shows.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { ProviderRow } from '../../core/models/rows';
import { tr } from '../../Languages/i18n';
import { reseauxInfoSheet } from './reseaux_dialogs';

describe("the care network's details sheet", () => {
  it('is a half-high sheet named in the current language that shows the provider it is given', async () => {
    expect(reseauxInfoSheet.options).toMatchObject({ sheet: true, heightFraction: 0.5 });
    expect(reseauxInfoSheet.label({ provider: {} }, tr)).toBe(tr('a11yDetails'));
    const provider: ProviderRow = { 'med.nom_per': 'Pharmacie', 'med.prenom_per': 'Nord', 'med.CATPRESTAMED': 'PHARMACIE' };
    // The sheet's module is imported on demand, so the component has to be awaited before it can
    // be rendered.
    const Sheet = await reseauxInfoSheet.load();
    const html = renderToStaticMarkup(createElement(Sheet, { provider, close: () => undefined }));
    expect(html).toContain('Pharmacie Nord');
    expect(html).toContain(tr('contact'));
  });
});
