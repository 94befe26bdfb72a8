/** The translation table: the same keys in "fr", "en" and "pt". */
export class Translation {
  static readonly keys: Record<'fr' | 'en' | 'pt', Record<string, string>> = {
    fr: { noNetwork: 'Pas de connexion internet', fr: 'Français', en: 'Anglais', pt: 'Portugais' },
    en: { noNetwork: 'No internet connection', fr: 'French', en: 'English', pt: 'Portuguese' },
    pt: { noNetwork: 'Sem ligação à internet', fr: 'Francês', en: 'Inglês', pt: 'Português' },
  };
}
