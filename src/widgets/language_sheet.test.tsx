// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeContext } from '../test/fake_context';
import { currentLanguage, setLanguage } from '../Languages/i18n';
import { BottomChoseLangWidget } from './bottom_chose_lang_widget';
import { openLanguageSheet } from './language_sheet';

// The language is shared by the whole module, so a case that leaves it on "pt" would change the
// labels the later cases look for.
afterEach(() => setLanguage('fr'));

describe('BottomChoseLangWidget', () => {
  // Each row gives the language to set, the labels expected in it and the code expected to be
  // checked. The labels change with the language, but the order of the codes stays fr, en, pt.
  it.each([
    ['fr', ['Français', 'Anglais', 'Portugais'], 'fr'],
    ['en', ['French', 'English', 'Portuguese'], 'en'],
    ['pt', ['Francês', 'Inglês', 'Português'], 'pt'],
  ])('in %s lists the languages in that language with the check on the current one', (lang, labels, checked) => {
    setLanguage(lang);
    const { container } = render(<BottomChoseLangWidget close={() => {}} />);
    const rows = screen.getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(labels);
    expect(rows.map((r) => r.dataset.lang)).toEqual(['fr', 'en', 'pt']);
    // A row counts as checked when it holds an icon. Comparing the whole filtered list also proves
    // that no second row is checked.
    const withIcon = rows.filter((r) => r.querySelector('ion-icon'));
    expect(withIcon.map((r) => r.dataset.lang)).toEqual([checked]);
    expect(container.querySelector('.bottom-template-handle')).not.toBeNull();
  });

  it("closes with the tapped row's code", () => {
    const closed: (string | undefined)[] = [];
    render(<BottomChoseLangWidget close={(code) => closed.push(code)} />);
    // The row is found by its French label, so this case depends on the language being back at
    // "fr".
    fireEvent.click(screen.getByRole('button', { name: 'Portugais' }));
    expect(closed).toEqual(['pt']);
  });
});

describe('openLanguageSheet', () => {
  it('opens the sheet at 30 % height and applies the chosen code in lower case', async () => {
    const context = new FakeContext('/login');
    // The upper-case answer separates the two results: the promise keeps "EN" as chosen, while the
    // context receives "en".
    context.dialogAnswers = ['EN'];
    await expect(openLanguageSheet(context)).resolves.toBe('EN');
    expect(context.dialogs).toEqual([{ id: 'lang', props: {}, options: { sheet: true, heightFraction: 0.3 } }]);
    expect(context.language()).toBe('en');
  });

  it('changes nothing when the sheet is dismissed', async () => {
    const context = new FakeContext('/start');
    context.lang = 'pt';
    context.dialogAnswers = [undefined];
    await expect(openLanguageSheet(context)).resolves.toBeUndefined();
    expect(context.language()).toBe('pt');
    // Only the context was set to "pt", so "fr" here shows that the dismissal left the module's
    // language alone too.
    expect(currentLanguage()).toBe('fr');
  });
});
