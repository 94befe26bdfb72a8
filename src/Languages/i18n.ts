import i18next from 'i18next';
import { createContext, useContext } from 'react';
import { Translation, type LanguageCode, type MainTextKey } from './translations';
import { addedTexts, type AddedTextKey } from './added';

/** A text's key: one of the main table or of the added texts. A key that is in neither fails the type check. */
export type TextKey = MainTextKey | AddedTextKey;

/** A translation lookup handed to code that builds texts. */
export type Translate = (key: TextKey) => string;

/** Texts are looked up by language code; a missing key or language falls back to "en", then to the key. */
export const i18n = i18next.createInstance();
void i18n.init({
  resources: Object.fromEntries(
    Object.entries(Translation.keys).map(([lang, table]) => [lang, { translation: { ...addedTexts(lang as LanguageCode), ...table } }]),
  ),
  lng: 'fr',
  fallbackLng: 'en',
  initAsync: false,
  interpolation: { escapeValue: false },
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
});

/** The page's language follows the app's, so assistive technology reads each text in its own language. */
function followLanguage(lng: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = lng;
}
followLanguage(i18n.language);
i18n.on('languageChanged', followLanguage);

export function tr(key: TextKey): string {
  return i18n.t(key);
}

export function currentLanguage(): string {
  return i18n.language;
}

/** Changes the locale at once; the choice is not stored (the next launch is French again). */
export function setLanguage(code: string): void {
  void i18n.changeLanguage(code.toLowerCase());
}

/** The current language code, provided at the root so every screen rebuilds on a change. */
export const LanguageContext = createContext<string>('fr');
export function useLanguage(): string {
  return useContext(LanguageContext);
}
