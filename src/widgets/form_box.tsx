import type { KeyboardEvent, ReactNode } from 'react';

/**
 * What Enter in a typed field does: the same as the screen's send button, and
 * nothing while a request runs (as the veiled button).
 */
export function enterSubmits(busy: boolean, onSubmit?: () => void): (e: KeyboardEvent<HTMLElement>) => void {
  return (e) => {
    if (e.key !== 'Enter' || !onSubmit || e.nativeEvent.isComposing || !(e.target instanceof HTMLInputElement)) return;
    e.preventDefault();
    if (!busy) onSubmit();
  };
}

/** The form element around a view model's fields: the browser never submits it; Enter runs `onSubmit`. */
export function FormBox({ children, className, onSubmit, busy = false }: { children: ReactNode; className?: string; busy?: boolean; onSubmit?: () => void }) {
  return (
    <form className={className} noValidate onSubmit={(e) => e.preventDefault()} onKeyDown={enterSubmits(busy, onSubmit)}>
      {children}
    </form>
  );
}
