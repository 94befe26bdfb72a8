/*
 * Drives the toast queue and the live-region announcer on fake time, without drawing anything. The
 * timing tests subscribe, advance the clock and compare the recorded sequence, so an extra or
 * missing change fails as surely as a wrong text. The screen-change tests instead call the store's
 * methods in a given order and look only at what is left showing, since there the order of toast,
 * input, request and change decides the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Announcer, NOTICE_SETTLE_MS, TOAST_MIN_SHOWN_MS, ToastStore } from './toast_store';

// The fake clock also drives Date.now(), which the store and the announcer use to work out the
// time left, so timers and elapsed time advance together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Every toast the store puts on screen, as "id:message", and the times it goes blank. */
function watch(store: ToastStore) {
  const seen: string[] = [];
  // Compared by identity: a notification that leaves the same toast object in place is not
  // recorded, while the same text shown anew would be, under a new id.
  let last: unknown = store.snapshot();
  store.subscribe(() => {
    const t = store.snapshot();
    if (t === last) return;
    last = t;
    seen.push(t ? `${t.id}:${t.message}` : '-');
  });
  return seen;
}

describe('ToastStore', () => {
  it('keeps one toast for the same text asked again and again, its time starting again each time', async () => {
    const store = new ToastStore();
    const seen = watch(store);
    for (let i = 0; i < 30; i++) {
      store.show('Erreur de chargement', 'long');
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(seen).toEqual(['1:Erreur de chargement']);
    // The last of the 30 calls came at 2900 ms, so the 3500 ms of a long toast end at 6400. The
    // clock goes from 3000 to 6300 here, then reaches 6400 with the next 100.
    await vi.advanceTimersByTimeAsync(3300);
    expect(seen).toEqual(['1:Erreur de chargement']);
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual(['1:Erreur de chargement', '-']);
  });

  it('shows a different text no sooner than the least time, and of several waiting only the newest', async () => {
    const store = new ToastStore();
    const seen = watch(store);
    store.show('A');
    store.show('B');
    await vi.advanceTimersByTimeAsync(300);
    store.show('C', 'long');
    expect(seen).toEqual(['1:A']);
    await vi.advanceTimersByTimeAsync(TOAST_MIN_SHOWN_MS - 300);
    // C took over B's waiting slot and kept its timer, so it appears at 1000 ms and not at 1300.
    // Ids are given out on display, so B never used one and C is 2.
    expect(seen).toEqual(['1:A', '2:C']);
    // Once the least time is over, a new text takes the place at once.
    await vi.advanceTimersByTimeAsync(TOAST_MIN_SHOWN_MS);
    store.show('D');
    expect(seen).toEqual(['1:A', '2:C', '3:D']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen.at(-1)).toBe('-');
    store.show('E');
    expect(seen.at(-1)).toBe('4:E');
  });

  it('gives at most one new toast per least time however fast the texts come', async () => {
    const store = new ToastStore();
    const seen = watch(store);
    for (let i = 0; i < 60; i++) {
      store.show(i % 2 ? 'Pas de connexion internet' : 'Erreur de chargement des actes', 'long');
      await vi.advanceTimersByTimeAsync(50);
    }
    // The loop lasts 60 x 50 = 3000 ms, so the limit is 3 + 1 = 4: one toast at the start and one
    // for each full second.
    expect(seen.length).toBeLessThanOrEqual(Math.ceil(3000 / TOAST_MIN_SHOWN_MS) + 1);
  });
});

describe('Announcer', () => {
  it('says a connectivity notice once while the connection flips, and again once it has settled', async () => {
    const live = new Announcer();
    const said: string[] = [];
    live.subscribe(() => said.push(live.snapshot()));
    for (let i = 0; i < 20; i++) {
      // Two screens of the stack each show their bar, then take back what they said.
      live.say('Pas de connexion internet');
      live.say('Pas de connexion internet');
      await vi.advanceTimersByTimeAsync(50);
      live.unsay('Pas de connexion internet');
      live.unsay('Pas de connexion internet');
      await vi.advanceTimersByTimeAsync(50);
    }
    // Each retake comes 50 ms after the notice was taken back, well inside the settle time, so it
    // only waits, and the next unsay cancels it and restarts that time.
    expect(said).toEqual(['Pas de connexion internet', '']);
    // Offline for good: said again once the flips have settled.
    live.say('Pas de connexion internet');
    await vi.advanceTimersByTimeAsync(NOTICE_SETTLE_MS);
    expect(said).toEqual(['Pas de connexion internet', '', 'Pas de connexion internet']);
    // Another text is said at once, and taking it back is immediate.
    live.say('Connexion rétablie');
    // Only the text last taken back has to settle, so this different one skips the wait.
    live.say('');
    expect(said.slice(3)).toEqual(['Connexion rétablie', '']);
  });
});

describe('ToastStore and the screen changes', () => {
  type Step = 'toast' | 'ask' | 'change' | 'input';
  /** Plays the steps on a fresh store; what it shows at the end. */
  function play(steps: Step[]): string | null {
    // No time passes between steps, so neither the display time nor the least time can affect the
    // result.
    const store = new ToastStore();
    for (const s of steps) {
      if (s === 'toast') store.show('Le message', 'long');
      if (s === 'ask') store.navigationAsked();
      if (s === 'change') store.screenChanged();
      if (s === 'input') store.userActed();
    }
    return store.snapshot()?.message ?? null;
  }

  it.each<[string, Step[]]>([
    ['the member taps a link after an error', ['input', 'toast', 'input', 'ask', 'change']],
    ['the back action', ['toast', 'change']],
    ['the member types, then the back action', ['toast', 'input', 'change']],
    ['the change after the one it followed', ['toast', 'ask', 'change', 'ask', 'change']],
    ['a change asked before the toast, then a tap that changes screen', ['ask', 'change', 'toast', 'input', 'ask', 'change']],
  ])('goes with a screen change the member makes: %s', (_, steps) => {
    // Input after the toast breaks its link to a later request, and a change with no request takes
    // it down. A toast that has followed one change cannot follow a second.
    expect(play(steps)).toBeNull();
  });

  it.each<[string, Step[]]>([
    ['toast, then the change asked (at once or after a wait)', ['input', 'toast', 'ask', 'change']],
    ['the change asked, then the toast, then the change', ['input', 'ask', 'toast', 'change']],
    ['the change asked and made, then the toast', ['input', 'ask', 'change', 'toast']],
  ])('stays on the next screen when it tells the outcome that led there: %s', (_, steps) => {
    expect(play(steps)).toBe('Le message');
  });

  it('shows on the next screen the outcome that waited for its turn behind an earlier toast', () => {
    const store = new ToastStore();
    store.show('Le service est momentanément injoignable.', 'long');
    store.userActed();
    store.show('Une erreur est survenue.', 'long');
    // Only the waiting toast is marked to follow, because the input came after the first one but
    // before the second.
    store.navigationAsked();
    store.screenChanged();
    expect(store.snapshot()?.message).toBe('Une erreur est survenue.');
  });

  it('drops a toast still waiting for its turn when the member changes screen', async () => {
    const store = new ToastStore();
    store.show('A');
    store.show('B');
    store.userActed();
    store.screenChanged();
    // Goes past the moment B's timer would have fired, so a timer left running would show B here.
    await vi.advanceTimersByTimeAsync(TOAST_MIN_SHOWN_MS + 10);
    expect(store.snapshot()).toBeNull();
  });
});
