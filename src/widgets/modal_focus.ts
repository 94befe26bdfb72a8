import { useEffect, useRef, type RefObject } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function visible(el: HTMLElement): boolean {
  return !el.hidden && el.getClientRects().length > 0;
}

/** The elements Tab can reach inside `root`, in order, through open shadow roots (the date picker's cells). */
export function focusablesIn(root: Element): HTMLElement[] {
  const out: HTMLElement[] = [];
  const walk = (node: Element | ShadowRoot) => {
    for (const child of Array.from(node.children)) {
      if (child instanceof HTMLElement && child.matches(FOCUSABLE) && child.tabIndex >= 0 && visible(child)) out.push(child);
      if (child.shadowRoot) walk(child.shadowRoot);
      walk(child);
    }
  };
  walk(root);
  return out;
}

/** The element that has the focus, looking inside shadow roots. */
export function deepActiveElement(): Element | null {
  let el: Element | null = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el;
}

function contains(root: Element, el: Element | null): boolean {
  for (let n: Node | null = el; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) if (n === root) return true;
  return false;
}

/**
 * Makes the element under `ref` behave as a modal for the keyboard while `active`:
 * the focus moves into it (to `initial` when given, else its first control, or the element itself), Tab and
 * Shift+Tab cycle inside it, Escape calls `onEscape`, and when it closes the focus
 * goes back to the control that had it before.
 */
export function useModalFocus(ref: RefObject<HTMLElement | null>, onEscape: () => void, active = true, initial?: RefObject<HTMLElement | null>): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const root = ref.current;
    if (!root || !active) return;
    const opener = deepActiveElement() as HTMLElement | null;
    if (!contains(root, deepActiveElement())) {
      (initial?.current ?? focusablesIn(root)[0] ?? root).focus({ preventScroll: true });
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        escape.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const list = focusablesIn(root);
      const at = list.indexOf(deepActiveElement() as HTMLElement);
      if (list.length === 0) {
        e.preventDefault();
        root.focus();
      } else if (e.shiftKey && at <= 0) {
        e.preventDefault();
        list[list.length - 1].focus();
      } else if (!e.shiftKey && (at === -1 || at === list.length - 1)) {
        e.preventDefault();
        list[0].focus();
      }
    };
    root.addEventListener('keydown', onKey);
    return () => {
      root.removeEventListener('keydown', onKey);
      if (opener && opener.isConnected && opener !== document.body) opener.focus({ preventScroll: true });
    };
  }, [ref, active, initial]);
}
