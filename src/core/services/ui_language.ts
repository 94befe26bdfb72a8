/**
 * The language the member reads the app in, for core code that runs with no
 * screen behind it (the session refresh replays the member login, which names
 * a language). The entry points it at the translations at start; until then,
 * and in tests that do not set it, it is French, the language the app opens in.
 * Screens pass their own language explicitly instead.
 */
let source: () => string = () => 'fr';

export function setUiLanguageSource(next: () => string): void {
  source = next;
}

export function uiLanguage(): string {
  return source();
}
