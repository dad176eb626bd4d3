// The text lookup library, set up for the app's tables. Its code comes in a chunk of its own once the first
// screen is drawn: until then the tables are read the way it reads them (foundation/Localization.ts).
import i18next, { type i18n } from 'i18next';
import type { TranslationTable } from './Localization';

export function makeTextEngine(translations: TranslationTable): i18n {
  const engine = i18next.createInstance();
  void engine.init({
    resources: { en: { translation: translations.en }, zh: { translation: translations.zh } },
    lng: 'en',
    fallbackLng: 'en',
    // Keys are plain words: never split them into namespaces or nested paths.
    keySeparator: false,
    nsSeparator: false,
    initAsync: false,
    returnNull: false,
    // The empty key's text is the empty text, not a missing one.
    returnEmptyString: true,
    // Texts are shown as plain text, never parsed as markup, and placeholder values are never
    // themselves treated as placeholders or nested lookups.
    interpolation: { escapeValue: false, skipOnVariables: true },
  });
  return engine;
}

/** One lookup through the library: the key's text in `locale`, its placeholders filled from `values`. */
export function lookUp(engine: i18n, locale: string, key: string, values: Readonly<Record<string, string | number>>): string {
  const text = engine.t(key, { lng: locale, replace: values, nest: false, defaultValue: key });
  return typeof text === 'string' ? text : key;
}
