// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineDialog, type DialogDeclaration, type DialogProps } from '../core/base/dialog';
import { makeViewContext } from '../core/base/route_context';
import type { ScreenSize, ViewContext } from '../core/base/view_context';
import { ScreenSizeContext } from '../core/base/screen_size';
import type { NavigatorState } from '../core/services/navigator_service';
import { setLanguage } from '../Languages/i18n';
import { FakeContext } from '../test/fake_context';
import { dialogStore } from '../core/base/dialog_store';
import { DialogHost } from './dialog_host';
import { frenchCalendar, infoSheet, languageSheet, searchDialog, termsDialog } from './dialogs';

/**
 * Both are set again before each test; `host` is kept so that a test can rerender the same mounted
 * host at another window size.
 */
let context: ViewContext;
let host: ReturnType<typeof render>;
/** The host in a window of that size (a phone unless a test says otherwise). */
const hostIn = (size: ScreenSize) => (
  <ScreenSizeContext.Provider value={size}>
    <DialogHost />
  </ScreenSizeContext.Provider>
);

beforeEach(() => {
  // A width of 390 is compact, so a sheet gets the kind `sheet`; at 820 the same sheet becomes
  // `centred`.
  host = render(hostIn({ width: 390, height: 844 }));
  // The dialogs need nothing of the navigator.
  context = makeViewContext(null, {} as NavigatorState);
});

afterEach(() => {
  act(() => {
    // The store is shared by every test here, so whatever a test left open is closed one by one
    // until `back()` returns something falsy; otherwise it would show up in the next test's host.
    while (dialogStore.back());
  });
  setLanguage('fr');
});

/** Lets the dialog's code load and the host draw it: the surface under the barrier `dialog-<name>`. */
const shown = (name: string): Promise<HTMLElement> => waitFor(() => within(screen.getByTestId(`dialog-${name}`)).getByRole('dialog'), { timeout: 2000 });

function Pick({ choices, close }: { choices: string[] } & DialogProps<string>) {
  return (
    <div>
      {choices.map((c) => (
        <button key={c} type="button" onClick={() => close(c)}>
          {c}
        </button>
      ))}
    </div>
  );
}

/** A declared dialog whose code counts its loads and can be made to fail. */
function counted(fail: { next: boolean }) {
  // An object rather than a bare number, so that a test which destructures `loads` still reads the
  // current count.
  const loads = { count: 0 };
  const dialog = defineDialog<{ choices: string[] }, string>({
    name: 'pick',
    // Uses both the props and the translator, so the expected name, ending in "(2)" for two
    // choices, shows that the host passes both.
    label: (p, t) => `${t('select')} (${p.choices.length})`,
    options: { sheet: true },
    load: async () => {
      loads.count++;
      // The count has already gone up, so a failed load counts too. The flag is cleared before the
      // throw, so just one load fails and the following one succeeds.
      if (fail.next) {
        fail.next = false;
        throw new TypeError('chunk missing');
      }
      return { default: Pick };
    },
  });
  return { dialog, loads };
}

describe('a declared dialog', () => {
  it('opens through the context with its code fetched once, as a named modal, and resolves with its result', async () => {
    const { dialog, loads } = counted({ next: false });
    // Not awaited yet: the promise settles when the dialog closes, and the click that closes it
    // comes further down.
    const first = context.showDialog(dialog, { choices: ['a', 'b'] });
    const surface = await shown('pick');
    expect([surface.getAttribute('aria-modal'), surface.getAttribute('aria-label'), surface.className]).toEqual([
      'true',
      `${context.t('select')} (2)`,
      'dialog-surface dialog-surface-sheet',
    ]);
    expect(surface.contains(document.activeElement)).toBe(true);
    fireEvent.click(within(surface).getByRole('button', { name: 'b' }));
    await expect(first).resolves.toBe('b');
    expect(screen.queryByTestId('dialog-pick')).toBeNull();

    // Its code is loaded now: the dialog opens at once.
    let second!: Promise<string | undefined>;
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for a
    // dialog that is still open. The `sheet: false` of the call wins over the declared `sheet:
    // true`, hence the kind `dialog`.
    act(() => void (second = context.showDialog(dialog, { choices: ['c'] }, { sheet: false })));
    expect((await shown('pick')).className).toBe('dialog-surface dialog-surface-dialog');
    act(() => dialogStore.back());
    await expect(second).resolves.toBeUndefined();
    // Two openings, one load: the second reuses the component fetched by the first.
    expect(loads.count).toBe(1);
  });

  it('above compact width a sheet is a centred modal; a dialog stays a dialog', async () => {
    host.rerender(hostIn({ width: 820, height: 1180 }));
    const { dialog } = counted({ next: false });
    const sheet = context.showDialog(dialog, { choices: ['a'] });
    expect((await shown('pick')).className).toBe('dialog-surface dialog-surface-centred');
    act(() => dialogStore.back());
    await expect(sheet).resolves.toBeUndefined();
    let plain!: Promise<string | undefined>;
    act(() => void (plain = context.showDialog(dialog, { choices: ['a'] }, { sheet: false })));
    expect((await shown('pick')).className).toBe('dialog-surface dialog-surface-dialog');
    act(() => dialogStore.back());
    await expect(plain).resolves.toBeUndefined();
  });

  it('opens nothing when its code fails to load, and loads it again on the next opening', async () => {
    const { dialog, loads } = counted({ next: true });
    // Can be awaited directly because nothing opens: a failed load resolves with undefined, as a
    // dismissal does, instead of rejecting.
    await expect(context.showDialog(dialog, { choices: ['a'] })).resolves.toBeUndefined();
    // `hidden: true` also searches elements outside the accessibility tree, so a dialog that was
    // drawn but hidden would still be found.
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
    const again = context.showDialog(dialog, { choices: ['a'] });
    const surface = await shown('pick');
    fireEvent.click(within(surface).getByRole('button', { name: 'a' }));
    await expect(again).resolves.toBe('a');
    // One failed load plus one good one; a remembered failure would leave the count at 1.
    expect(loads.count).toBe(2);
  });

  it('the language sheet opens from its lazy module, named in the current language, and closes with the tapped code', async () => {
    setLanguage('en');
    const picked = context.showDialog(languageSheet);
    const surface = await shown('lang');
    expect(surface.getAttribute('aria-label')).toBe('Language');
    // The host sets a height for the kind `sheet` alone, so this relies on the compact window from
    // `beforeEach`.
    expect(surface.getAttribute('style')).toContain('height: 30%');
    fireEvent.click(within(surface).getByRole('button', { name: 'Portuguese' }));
    await expect(picked).resolves.toBe('pt');
  });

  it.each([
    ['lang', languageSheet],
    ['search', searchDialog],
    ['frCalendar', frenchCalendar],
    ['infoSheet', infoSheet],
    ['cgu', termsDialog],
  ] as [string, DialogDeclaration<never, unknown>][])('%s: its module gives a component', async (name, dialog) => {
    expect(dialog.name).toBe(name);
    // The declaration's `load` gives the component itself, not the module with its `default` that
    // the declared loader returns.
    expect(typeof (await dialog.load())).toBe('function');
  });
});

describe('the declaration types the call', () => {
  it('takes the declared props and gives the declared result', async () => {
    const ctx = new FakeContext('/sinistre');
    // Handed out in the order of the `showDialog` calls: the date to the calendar, 'x' to the
    // search, true to the terms.
    ctx.dialogAnswers = [new Date(2024, 0, 2), 'x', true];
    const day: Date | undefined = await ctx.showDialog(frenchCalendar, { initial: new Date(), min: new Date(0), max: new Date() });
    // @ts-expect-error the search dialog closes with a string, not a date
    const wrong: Date | undefined = await ctx.showDialog(searchDialog, { items: [], hint: 'h', keepFirst: true });
    const accepted: boolean | undefined = await ctx.showDialog(termsDialog);
    expect([day, wrong, accepted]).toEqual([new Date(2024, 0, 2), 'x', true]);
    expect(ctx.dialogs.map((d) => [d.id, d.options])).toEqual([
      ['frCalendar', undefined],
      ['search', undefined],
      ['cgu', { fullScreen: true }],
    ]);
    // `day` is a Date at run time, so the test ends here. The condition keeps the calls below
    // reachable for the compiler, which a bare `return` would not.
    if (day) return;
    // Never run: calls that do not type-check.
    // @ts-expect-error the calendar needs min and max
    await ctx.showDialog(frenchCalendar, { initial: new Date() });
    // @ts-expect-error a date, not a text
    await ctx.showDialog(frenchCalendar, { initial: '2024-01-02', min: new Date(), max: new Date() });
    // @ts-expect-error the details sheet takes its boxes
    await ctx.showDialog(infoSheet);
    // @ts-expect-error no string ids
    await ctx.showDialog('frCalendar', {});
  });

  it('refuses a component whose props or result differ from the declaration', () => {
    const Calendar = (_: { initial: Date } & DialogProps<Date>) => null;
    // The matching case, with no error expected: it shows that the two refusals below come from
    // the changed props and the changed result alone.
    defineDialog<{ initial: Date }, Date>({ name: 'ok', load: async () => ({ default: Calendar }) });
    // @ts-expect-error the component needs `initial`, which the declared props lack
    defineDialog<{ day: Date }, Date>({ name: 'props', load: async () => ({ default: Calendar }) });
    // @ts-expect-error the component closes with a date, not a string
    defineDialog<{ initial: Date }, string>({ name: 'result', load: async () => ({ default: Calendar }) });
    expect(true).toBe(true);
  });
});
