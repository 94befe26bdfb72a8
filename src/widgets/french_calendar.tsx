import { useEffect, useRef, useState } from 'react';
// The picker's element alone, so it ships with the screens that open it and not in the first chunk.
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import type { DialogProps } from '../core/base/dialog';
import { currentLanguage } from '../Languages/i18n';
import { pad } from '../utils/text';
import './lists.css';

defineCustomElement();

interface DatetimeElement extends HTMLElement {
  presentation: string;
  locale: string;
  firstDayOfWeek: number;
  value: string;
  min: string;
  max: string;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-datetime': DetailedHTMLProps<HTMLAttributes<DatetimeElement>, DatetimeElement>;
    }
  }
}

/** A local day as the picker's value ("2024-03-05"). */
export function isoDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
/** The picker's value back to a local day at midnight. */
export function dayOf(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** Moves the picker's aria-selected on day buttons to aria-pressed. */
function retagSelectedDays(el: HTMLElement): void {
  el.shadowRoot?.querySelectorAll('button.calendar-day').forEach((day) => {
    const selected = day.getAttribute('aria-selected');
    if (selected !== null) day.removeAttribute('aria-selected');
    const pressed = day.classList.contains('calendar-day-active') ? 'true' : 'false';
    if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
  });
}

const BUTTONS: Record<string, [string, string]> = {
  fr: ['ANNULER', 'OK'],
  en: ['CANCEL', 'OK'],
  pt: ['CANCELAR', 'OK'],
};

/** A date picker in French, opened on `initial`, between `min` and `max`; closes with the picked day. */
export function FrenchCalendar({ initial, min, max, close }: { initial: Date; min: Date; max: Date } & DialogProps<Date>) {
  const [value, setValue] = useState(isoDay(initial));
  const [cancel, ok] = BUTTONS[currentLanguage()] ?? BUTTONS.fr;
  const picker = useRef<DatetimeElement>(null);
  const first = useRef(value);

  useEffect(() => {
    const el = picker.current;
    if (!el) return;
    Object.assign(el, { presentation: 'date', locale: 'fr-FR', firstDayOfWeek: 1, value: first.current, min: isoDay(min), max: isoDay(max) });
    const onChange = (e: Event) => {
      const v = (e as CustomEvent<{ value?: unknown }>).detail?.value;
      if (typeof v === 'string') setValue(v);
    };
    el.addEventListener('ionChange', onChange);
    // The picker marks the chosen day of its grid of buttons with aria-selected, which a
    // button may not carry: it is told as a pressed toggle instead.
    const days = new MutationObserver(() => retagSelectedDays(el));
    const watch = () => {
      if (!el.shadowRoot) return false;
      days.observe(el.shadowRoot, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-selected'] });
      retagSelectedDays(el);
      return true;
    };
    const late = watch() ? undefined : requestAnimationFrame(() => void watch());
    return () => {
      el.removeEventListener('ionChange', onChange);
      days.disconnect();
      if (late !== undefined) cancelAnimationFrame(late);
    };
  }, [min, max]);

  return (
    <div className="fr-calendar" data-testid="fr-calendar">
      <ion-datetime ref={picker} />
      <div className="fr-calendar-actions">
        <button type="button" className="fr-calendar-button" onClick={() => close()}>
          {cancel}
        </button>
        <button type="button" className="fr-calendar-button" data-testid="fr-calendar-ok" onClick={() => close(dayOf(value) ?? undefined)}>
          {ok}
        </button>
      </div>
    </div>
  );
}

export default FrenchCalendar;
