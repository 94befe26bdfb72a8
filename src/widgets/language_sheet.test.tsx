// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeContext } from '../test/fake_context';
import { currentLanguage, setLanguage } from '../Languages/i18n';
import { BottomChoseLangWidget } from './bottom_chose_lang_widget';
import { openLanguageSheet } from './language_sheet';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement | null = null;

function renderSheet(close: (code?: string) => void) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(<BottomChoseLangWidget close={close} />));
  return host;
}

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = null;
  setLanguage('fr');
});

describe('BottomChoseLangWidget', () => {
  it.each([
    ['fr', ['Français', 'Anglais', 'Portugais'], 'fr'],
    ['en', ['French', 'English', 'Portuguese'], 'en'],
    ['pt', ['Francês', 'Inglês', 'Português'], 'pt'],
  ])('in %s lists the languages in that language with the check on the current one', (lang, labels, checked) => {
    setLanguage(lang);
    const el = renderSheet(() => {});
    const rows = [...el.querySelectorAll<HTMLButtonElement>('.lang-sheet-row')];
    expect(rows.map((r) => r.textContent)).toEqual(labels);
    expect(rows.map((r) => r.dataset.lang)).toEqual(['fr', 'en', 'pt']);
    const withIcon = rows.filter((r) => r.querySelector('ion-icon'));
    expect(withIcon.map((r) => r.dataset.lang)).toEqual([checked]);
    expect(el.querySelector('.bottom-template-handle')).not.toBeNull();
  });

  it("closes with the tapped row's code", () => {
    const closed: (string | undefined)[] = [];
    const el = renderSheet((code) => closed.push(code));
    act(() => el.querySelector<HTMLButtonElement>('[data-lang="pt"]')!.click());
    expect(closed).toEqual(['pt']);
  });
});

describe('openLanguageSheet', () => {
  it('opens the sheet at 30 % height and applies the chosen code in lower case', async () => {
    const context = new FakeContext('/login');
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
    expect(currentLanguage()).toBe('fr');
  });
});
