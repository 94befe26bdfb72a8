// @vitest-environment jsdom
import { act, useEffect, useReducer, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { fitFontSize, ShareWidget } from './_share';
import { decimal, email, FormState, notBlank, required } from '../core/base/form_state';
import { tr } from '../Languages/i18n';
import { FormBox } from './form_box';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement | null = null;

function render(node: ReactNode): HTMLElement {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(node));
  return host;
}

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = null;
});

describe('fitFontSize', () => {
  // A line 100 wide; the text is `perPixel` wide per point of font size.
  it.each([
    ['fits at the largest size', 5, 17],
    ['shrinks by steps of 1', 100 / 14.5, 14],
    ['stops at the smallest size, to be cut with an ellipsis', 20, 12],
  ])('%s', (_name, perPixel, expected) => {
    const tried: number[] = [];
    const size = fitFontSize(
      (s) => {
        tried.push(s);
        return s * perPixel <= 100;
      },
      17,
      12,
    );
    expect(size).toBe(expected);
    expect(tried[0]).toBe(17);
    expect(tried.every((s, i) => i === 0 || s === tried[i - 1] - 1)).toBe(true);
  });
});

describe('menus and header', () => {
  it("menuList opens a row's route on top; a row without route does nothing", () => {
    const pushed: string[] = [];
    const context = { nav: { push: (route: string) => void pushed.push(route) } };
    const el = render(
      ShareWidget.menuList(
        [
          { title: 'Informations', icon: 'assets/icons/user.svg', iconColor: '#EAB741', route: '/police/info' },
          { title: 'Inactive', icon: 'assets/icons/list.svg', iconColor: null, route: null },
        ],
        context,
      ),
    );
    const rows = el.querySelectorAll<HTMLButtonElement>('.share-menu-row');
    act(() => rows[1].click());
    expect(pushed).toEqual([]);
    act(() => rows[0].click());
    expect(pushed).toEqual(['/police/info']);
    // The tinted icon is the asset used as a mask over the colour.
    const tinted = rows[0].querySelector<HTMLElement>('.share-menu-icon')!;
    expect(tinted.style.background).toMatch(/rgb\(234, 183, 65\)|#EAB741/i);
    expect(rows[1].querySelector('img.share-menu-icon')?.getAttribute('src')).toBe('/assets/icons/list.svg');
  });

  it("menuList2 runs the tapped row's action", () => {
    const ran: string[] = [];
    const el = render(
      ShareWidget.menuList2([
        { title: 'A', subtitle: 'a', icon: <i />, action: () => ran.push('A') },
        { title: 'B', subtitle: 'b', icon: <i />, action: null },
      ]),
    );
    const rows = el.querySelectorAll<HTMLButtonElement>('.share-menu-row');
    act(() => rows[1].click());
    act(() => rows[0].click());
    expect(ran).toEqual(['A']);
  });

  it('headerBox shows the title and its cross pops the current route', () => {
    const pops: unknown[] = [];
    const el = render(ShareWidget.headerBox({ nav: { pop: (r?: unknown) => void pops.push(r) } }, 140, 'Police', 390, { bmargin: 30 }));
    expect(el.querySelector('.share-header-title')?.textContent).toBe('Police');
    expect(el.querySelector<HTMLElement>('.share-header')!.style.marginBottom).toBe('30px');
    act(() => el.querySelector<HTMLButtonElement>('.share-header-close')!.click());
    expect(pops).toHaveLength(1);
  });
});

describe('inputs', () => {
  function Form({ form, onSubmit }: { form: FormState<'uid' | 'email' | 'amount'>; onSubmit: () => void }) {
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      const previous = listener;
      listener = rerender;
      return () => void (listener = previous);
    }, []);
    return (
      <FormBox onSubmit={onSubmit}>
        {ShareWidget.input('Numéro de carte', form, 'uid')}
        {ShareWidget.input2('E-mail', form, 'email')}
        {ShareWidget.input2('Montant', form, 'amount')}
      </FormBox>
    );
  }
  let listener: () => void = () => undefined;
  const newForm = () => new FormState({ uid: [notBlank], email: [required, email], amount: [decimal] }, { onChange: () => listener() });

  function type(input: HTMLInputElement, value: string) {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    act(() => {
      setter.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }

  const enter = (input: HTMLInputElement) => act(() => void input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));

  const errors = (el: HTMLElement) =>
    Object.fromEntries(
      [...el.querySelectorAll('.share-input')].map((f) => [f.querySelector('input')!.name, f.querySelector('.share-input-error')?.textContent ?? null]),
    );

  it('shows the first failing check under each field, in the current language, and types into the form', () => {
    const form = newForm();
    let submits = 0;
    const el = render(
      <Form
        form={form}
        onSubmit={() => {
          submits++;
          act(() => void form.saveAndValidate());
        }}
      />,
    );
    const [uid, mail, amount] = [...el.querySelectorAll('input')];
    enter(uid);
    expect(submits).toBe(1);
    expect(errors(el)).toEqual({ uid: tr('requiredField'), email: tr('requiredField'), amount: null });
    expect(uid.getAttribute('aria-invalid')).toBe('true');
    expect(document.getElementById(uid.getAttribute('aria-describedby')!)?.textContent).toBe(tr('requiredField'));

    type(uid, '   ');
    type(mail, 'not-an-address');
    type(amount, '12,5');
    enter(amount);
    expect(errors(el)).toEqual({ uid: tr('requiredField'), email: tr('confirmEmail'), amount: tr('enterNumber') });

    type(uid, '1234567');
    type(mail, 'ama@example.com');
    type(amount, '2500.5');
    enter(mail);
    expect(errors(el)).toEqual({ uid: null, email: null, amount: null });
    expect(uid.hasAttribute('aria-invalid')).toBe(false);
    expect(form.values()).toEqual({ uid: '1234567', email: 'ama@example.com', amount: '2500.5' });
  });

  it('hides the characters of an obscured field', () => {
    const el = render(ShareWidget.input('Mot de passe', new FormState({ passwd: [] }), 'passwd', { obscureText: true }));
    expect(el.querySelector('input')!.type).toBe('password');
  });
});
