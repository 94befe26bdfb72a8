import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from './toast_store';

/** One step of the app: what runs before the next task. */
const nextStep = () => vi.advanceTimersByTime(1);
const shown = () => toastStore.snapshot()?.message ?? null;

describe('a toast and the screen changes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.advanceTimersByTime(10_000);
    vi.useRealTimers();
  });

  it('goes when the member changes screen after it was shown', () => {
    toastStore.show('Mot de passe ou Numéro de carte invalide', 'long');
    nextStep();
    toastStore.navigationAsked();
    toastStore.screenChanged();
    expect(shown()).toBeNull();
  });

  it('goes on a screen change nobody asked for (the back action)', () => {
    toastStore.show('Erreur de chargement', 'long');
    nextStep();
    toastStore.screenChanged();
    expect(shown()).toBeNull();
  });

  it.each([
    ['toast, then the screen change asked in the same step, the change coming later', ['toast', 'ask', 'step', 'change']],
    ['the change asked first, then the toast, the change coming later', ['ask', 'toast', 'step', 'change']],
    ['the change asked and made at once, then the toast', ['ask', 'change', 'toast']],
  ])('stays on the next screen when it tells the outcome that led there: %s', (_, order) => {
    for (const s of order) {
      if (s === 'toast') toastStore.show('Connecté avec succès', 'short');
      if (s === 'ask') toastStore.navigationAsked();
      if (s === 'step') nextStep();
      if (s === 'change') toastStore.screenChanged();
    }
    expect(shown()).toBe('Connecté avec succès');
    // ... and goes with the screen change after that.
    nextStep();
    toastStore.screenChanged();
    expect(shown()).toBeNull();
  });

  it('still goes at the end of its time', () => {
    toastStore.show('Connecté avec succès', 'short');
    vi.advanceTimersByTime(2100);
    expect(shown()).toBeNull();
  });
});
