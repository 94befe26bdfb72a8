import { Keyboard } from '@capacitor/keyboard';
import { Capacitor } from '@capacitor/core';
import { portSlot } from '../locator';
import { pluginSubscription, type Subscription } from './network';

/** Keyboard visibility: true when the on-screen keyboard opens, false when it hides. */
export interface KeyboardPort {
  onVisibilityChange(listener: (visible: boolean) => void): Subscription;
}

function isTextField(el: Element | null): boolean {
  if (!el) return false;
  const tag = el.tagName;
  if (tag === 'TEXTAREA') return true;
  if (tag === 'INPUT') {
    const type = (el as HTMLInputElement).type;
    return !['checkbox', 'radio', 'button', 'submit', 'reset', 'file', 'range', 'color', 'image', 'hidden'].includes(type);
  }
  return (el as HTMLElement).isContentEditable === true;
}

/**
 * On a device the keyboard plug-in reports the keyboard. In the browser there is
 * no such event: a text field taking the focus stands for the keyboard opening,
 * the focus leaving every text field for it hiding, and a visual viewport that
 * grows back to the window's height for it hiding too.
 */
export class CapacitorKeyboardPort implements KeyboardPort {
  onVisibilityChange(listener: (visible: boolean) => void): Subscription {
    if (Capacitor.isNativePlatform()) {
      return pluginSubscription((live) => [
        Keyboard.addListener('keyboardWillShow', () => live() && listener(true)),
        Keyboard.addListener('keyboardWillHide', () => live() && listener(false)),
      ]);
    }
    let cancelled = false;
    const emit = (visible: boolean) => {
      if (!cancelled) listener(visible);
    };
    return browserKeyboard(
      emit,
      () => cancelled,
      () => {
        cancelled = true;
      },
    );
  }
}

function browserKeyboard(emit: (visible: boolean) => void, isCancelled: () => boolean, markCancelled: () => void): Subscription {
  if (typeof document === 'undefined') return { cancel: markCancelled };
  let visible = false;
  const set = (next: boolean) => {
    if (isCancelled() || next === visible) return;
    visible = next;
    emit(next);
  };
  const onFocusIn = (e: FocusEvent) => {
    if (isTextField(e.target as Element | null)) set(true);
  };
  // Moving from one field to the next blurs the first: wait until the focus has settled.
  const onFocusOut = () => {
    setTimeout(() => {
      if (!isTextField(document.activeElement)) set(false);
    }, 0);
  };
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
  const onResize = () => {
    if (!viewport) return;
    if (viewport.height >= window.innerHeight - 1) set(false);
  };
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  viewport?.addEventListener('resize', onResize);
  return {
    cancel: () => {
      markCancelled();
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
      viewport?.removeEventListener('resize', onResize);
    },
  };
}

export const keyboardPort = portSlot<KeyboardPort>('KeyboardPort', () => new CapacitorKeyboardPort());
