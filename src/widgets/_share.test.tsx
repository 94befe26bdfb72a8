// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useReducer } from 'react';
import { describe, expect, it } from 'vitest';
import { fitFontSize, ShareWidget } from './_share';
import { decimal, email, FormState, notBlank, required } from '../core/base/form_state';
import { tr } from '../Languages/i18n';
import { FormBox } from './form_box';

// With 5 per point, size 17 takes 85 and fits at once. With 100 / 14.5 (about 6.9), 15 takes about
// 103 and 14 about 97, so 14 wins. With 20, even 12 would take 240, yet 12 is returned as the
// floor without being tried.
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
    // Sizes must be tried downwards one by one, since the first that fits is returned as the
    // largest.
    expect(tried.every((s, i) => i === 0 || s === tried[i - 1] - 1)).toBe(true);
  });
});

describe('menus and header', () => {
  it("menuList opens a row's route on top; a row without route does nothing", () => {
    const pushed: string[] = [];
    const context = { nav: { push: (route: string) => void pushed.push(route) } };
    render(
      ShareWidget.menuList(
        [
          { title: 'Informations', icon: 'assets/icons/user.svg', iconColor: '#EAB741', route: '/police/info' },
          { title: 'Inactive', icon: 'assets/icons/list.svg', iconColor: null, route: null },
        ],
        context,
      ),
    );
    const [active, inactive] = [screen.getByRole('button', { name: 'Informations' }), screen.getByRole('button', { name: 'Inactive' })];
    // The row without a route is tapped first, so the empty list can only be its own doing.
    fireEvent.click(inactive);
    expect(pushed).toEqual([]);
    fireEvent.click(active);
    expect(pushed).toEqual(['/police/info']);
    // The tinted icon is the asset used as a mask over the colour.
    const tinted = active.querySelector<HTMLElement>('.share-menu-icon')!;
    // The DOM may report the colour as written or converted to rgb, so both forms pass.
    expect(tinted.style.background).toMatch(/rgb\(234, 183, 65\)|#EAB741/i);
    expect(inactive.querySelector('img.share-menu-icon')?.getAttribute('src')).toBe('/assets/icons/list.svg');
  });

  it("menuList2 runs the tapped row's action", () => {
    const ran: string[] = [];
    render(
      ShareWidget.menuList2([
        { title: 'A', subtitle: 'a', icon: <i />, action: () => ran.push('A') },
        { title: 'B', subtitle: 'b', icon: <i />, action: null },
      ]),
    );
    // A row's accessible name joins title and subtitle, so the pattern matches its start only.
    // Tapping B, whose action is null, must neither throw nor record anything.
    fireEvent.click(screen.getByRole('button', { name: /^B/ }));
    fireEvent.click(screen.getByRole('button', { name: /^A/ }));
    expect(ran).toEqual(['A']);
  });

  it('headerBox shows the title and its cross pops the current route', () => {
    const pops: unknown[] = [];
    render(ShareWidget.headerBox({ nav: { pop: (r?: unknown) => void pops.push(r) } }, 140, 'Police', 390, { bmargin: 30 }));
    expect(screen.getByRole('heading').textContent).toBe('Police');
    expect(screen.getByTestId('header-box').style.marginBottom).toBe('30px');
    fireEvent.click(screen.getByRole('button', { name: tr('close') }));
    // The cross pops without a result, so the recorded entry is `undefined` and only the count
    // tells that it ran.
    expect(pops).toHaveLength(1);
  });
});

describe('inputs', () => {
  // `FormState` changes outside React, so this wrapper registers its own re-render as the listener
  // while mounted and restores the previous one on unmount. Without it, new values and errors
  // wouldn't reach the screen.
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
  // `onChange` looks up `listener` at call time, so a form created before rendering still reaches
  // the wrapper mounted later.
  const newForm = () => new FormState({ uid: [notBlank], email: [required, email], amount: [decimal] }, { onChange: () => listener() });

  const type = (input: HTMLElement, value: string) => fireEvent.input(input, { target: { value } });
  const enter = (input: HTMLElement) => fireEvent.keyDown(input, { key: 'Enter' });

  // Maps each input's name to the error text under it, or null when no error element is rendered.
  const errors = (el: HTMLElement) =>
    Object.fromEntries(
      [...el.querySelectorAll('.share-input')].map((f) => [f.querySelector('input')!.name, f.querySelector('.share-input-error')?.textContent ?? null]),
    );

  it('shows the first failing check under each field, in the current language, and types into the form', () => {
    const form = newForm();
    let submits = 0;
    const { container: el } = render(
      <Form
        form={form}
        onSubmit={() => {
          submits++;
          // Validation triggers a re-render through the listener; `act` has it applied before the
          // errors are read.
          act(() => void form.saveAndValidate());
        }}
      />,
    );
    const [uid, mail, amount] = ['Numéro de carte', 'E-mail', 'Montant'].map((label) => screen.getByLabelText(label));
    enter(uid);
    expect(submits).toBe(1);
    // The empty amount passes, because `decimal` alone doesn't make a field required.
    expect(errors(el)).toEqual({ uid: tr('requiredField'), email: tr('requiredField'), amount: null });
    expect(uid.getAttribute('aria-invalid')).toBe('true');
    // Finding the field by its description proves that `aria-describedby` points at the error's
    // text.
    expect(screen.getByRole('textbox', { name: 'Numéro de carte', description: tr('requiredField') })).toBe(uid);

    type(uid, '   ');
    type(mail, 'not-an-address');
    type(amount, '12,5');
    enter(amount);
    // Three spaces count as blank, the address passes `required` but fails `email`, and the comma
    // in "12,5" is refused where the point in "2500.5" is accepted below.
    expect(errors(el)).toEqual({ uid: tr('requiredField'), email: tr('confirmEmail'), amount: tr('enterNumber') });

    type(uid, '1234567');
    type(mail, 'ama@example.com');
    type(amount, '2500.5');
    enter(mail);
    expect(errors(el)).toEqual({ uid: null, email: null, amount: null });
    // The attribute is absent rather than "false", since the input passes `undefined` when there
    // is no error.
    expect(uid.hasAttribute('aria-invalid')).toBe(false);
    expect(form.values()).toEqual({ uid: '1234567', email: 'ama@example.com', amount: '2500.5' });
  });

  it('hides the characters of an obscured field', () => {
    render(ShareWidget.input('Mot de passe', new FormState({ passwd: [] }), 'passwd', { obscureText: true }));
    expect(screen.getByLabelText<HTMLInputElement>('Mot de passe').type).toBe('password');
  });
});
