import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from './toast_store';

const shown = () => toastStore.snapshot()?.message ?? null;

type Step = 'toast' | 'ask' | 'change' | 'input';
function play(steps: Step[]): void {
  for (const s of steps) {
    if (s === 'toast') toastStore.show('Le message', 'long');
    if (s === 'ask') toastStore.navigationAsked();
    if (s === 'change') toastStore.screenChanged();
    if (s === 'input') toastStore.userActed();
  }
}

describe('a toast and the screen changes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.advanceTimersByTime(10_000);
    toastStore.userActed();
    vi.useRealTimers();
  });

  it.each<[string, Step[]]>([
    ['the member taps a link after an error', ['input', 'toast', 'input', 'ask', 'change']],
    ['the back action', ['toast', 'change']],
    ['the member types, then the back action', ['toast', 'input', 'change']],
    ['the change after the one it followed', ['toast', 'ask', 'change', 'ask', 'change']],
    ['a change asked before the toast, then a tap that changes screen', ['ask', 'change', 'toast', 'input', 'ask', 'change']],
  ])('goes with a screen change the member makes: %s', (_, steps) => {
    play(steps);
    expect(shown()).toBeNull();
  });

  it.each<[string, Step[]]>([
    ['toast, then the change asked (at once or after a wait)', ['input', 'toast', 'ask', 'change']],
    ['the change asked, then the toast, then the change', ['input', 'ask', 'toast', 'change']],
    ['the change asked and made, then the toast', ['input', 'ask', 'change', 'toast']],
  ])('stays on the next screen when it tells the outcome that led there: %s', (_, steps) => {
    play(steps);
    expect(shown()).toBe('Le message');
  });

  it('still goes at the end of its time', () => {
    toastStore.show('Connecté avec succès', 'short');
    vi.advanceTimersByTime(2100);
    expect(shown()).toBeNull();
  });
});
