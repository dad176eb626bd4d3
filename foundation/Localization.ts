import type { i18n } from 'i18next';
import { onDemandCode } from './CodeArrival';
import { en, type TextTable } from './TextsEn';

/** The tables of the texts by language: English always, Chinese once it is in. */
export interface TranslationTable {
  readonly en: TextTable;
  readonly zh: TextTable;
}

/** Placeholder values of a lookup, by placeholder name. */
export type TextOptions = Readonly<Record<string, string | number>>;

/** Asks the device for its locale once; resolves later (or never) with a text such as "zh_CN". */
export type DeviceLocaleQuery = () => Promise<string | null | undefined>;

export interface LocalizationApi {
  readonly translations: TranslationTable;
  /** The keys of the English table in table order, the empty key among them. */
  readonly keys: readonly string[];
  /** "en" until the device answers, then the device's locale ("zh_CN" becomes "zh-CN"). */
  readonly locale: string;
  readonly fallbacks: boolean;
  t(key: string, options?: TextOptions): string;
  currentLocale(): string;
  /** Takes the device's answer; only the first answer counts, later ones are ignored. */
  applyDeviceLocale(answer: string): void;
  /** Sets the locale outright, whatever the device said (tests and tools). */
  setLocale(locale: string): void;
  /** Resolves once the tables of the locale now chosen are in (at once for English); never rejects. */
  ready(): Promise<void>;
}

// The Chinese texts come in a chunk of their own: a device in English never waits for them (they follow the
// first screen, in idle time), a device in Chinese has them before its first screen (the root waits).
/** The app's tables: Chinese empty until its chunk is in, then filled in place. */
const appTables: { en: TextTable; zh: TextTable } = { en, zh: Object.freeze({}) };

const chineseTexts = onDemandCode('ChineseTexts', () =>
  import('./TextsZh').then((m) => {
    appTables.zh = m.zh;
    return m.zh;
  }),
);

/** The device answers in the underscore form; lookups and request headers use the hyphen form. */
export function normalizeDeviceLocale(answer: string): string {
  return answer.replace('_', '-');
}

/** The web build reads the browser's language; a runtime without one never answers. */
export const browserDeviceLocale: DeviceLocaleQuery = () => {
  const nav = (globalThis as { navigator?: { language?: unknown } }).navigator;
  const language = nav && typeof nav.language === 'string' ? nav.language : undefined;
  return language ? Promise.resolve(language) : new Promise<string>(() => undefined);
};

/** The tables a locale reads, in the library's order: "zh-CN", then "zh", then English. */
function lookupOrder(locale: string): string[] {
  const language = locale.split('-')[0];
  return [...new Set([locale, language, 'en'])];
}

// The lookup library comes after the first screen, in idle time; a text with placeholders asked for before it is
// in starts its fetch and is filled in from the tables meanwhile, the way the library fills it (below).
const textEngine = onDemandCode('TextEngine', () => import('./TextEngine'));
/** After a failed fetch of the lookup library (the network gone), a text asks for it again no sooner than this. */
export const TEXT_ENGINE_RETRY_MS = 10_000;
let textEngineAskedAt = -Infinity;

// Asked for by every text with placeholders until the library is in: a list of such texts drawn while the
// fetch fails asks once, not once a row.
function askForTextEngine(): void {
  const now = Date.now();
  if (now - textEngineAskedAt < TEXT_ENGINE_RETRY_MS) return;
  textEngineAskedAt = now;
  textEngine.load().catch((error: unknown) => console.warn('the text lookup library could not be loaded: the tables stand in', error));
}

// The library's placeholders, with the options the app gives it: `{{name}}` (spaces inside the braces allowed)
// takes the value of that name written as text, the empty text for a value given as undefined, and a name not
// given stays as written. A value is never read for placeholders of its own.
const PLACEHOLDER = /{{(.+?)}}/g;

function fillIn(text: string, values: TextOptions): string {
  return text.replace(PLACEHOLDER, (whole, inner: string) => {
    const name = inner.trim();
    if (!Object.prototype.hasOwnProperty.call(values, name)) return whole;
    const value = values[name];
    return value === undefined || value === null ? '' : String(value);
  });
}

export function createLocalization(
  given?: TranslationTable,
  queryDeviceLocale: DeviceLocaleQuery | null = browserDeviceLocale,
): LocalizationApi {
  const translations: TranslationTable = given ?? appTables;
  // The lookup library is set up when a text first needs it (a placeholder, a missing key) and its code is in; a
  // plain text is read from the tables, the way the library reads it, so the first screen waits for neither.
  let engine: i18n | undefined;
  let engineZh: TextTable | undefined;
  let answered = false;
  const tables = translations as unknown as Readonly<Record<string, TextTable | undefined>>;
  const tableText = (key: string): string | undefined => {
    for (const code of lookupOrder(api.locale)) {
      const text = tables[code]?.[key];
      if (typeof text === 'string') return text;
    }
    return undefined;
  };
  const plainText = (key: string): string | undefined => {
    const text = tableText(key);
    return text === undefined || text.includes('{{') || text.includes('$t(') ? undefined : text;
  };

  let keys: readonly string[] | undefined;
  const api: LocalizationApi & { locale: string } = {
    translations,
    // listed when first asked for: the start reads texts by key and never needs the list
    get keys(): readonly string[] {
      return (keys ??= Object.freeze(Object.keys(translations.en)));
    },
    locale: 'en',
    fallbacks: true,
    t(key: string, options?: TextOptions): string {
      if (options === undefined && typeof key === 'string') {
        const plain = plainText(key);
        if (plain !== undefined) return plain;
      }
      try {
        const library = textEngine.loaded();
        if (!library) {
          askForTextEngine();
          return fillIn(tableText(String(key)) ?? String(key), options ?? {});
        }
        // the lookup library is made anew once a table it was made without has come in
        if (!engine || engineZh !== translations.zh) {
          engine = library.makeTextEngine(translations);
          engineZh = translations.zh;
        }
        return library.lookUp(engine, api.locale, String(key), options ?? {});
      } catch (error) {
        console.warn('text lookup failed', key, error);
        return String(key);
      }
    },
    currentLocale(): string {
      return api.locale;
    },
    applyDeviceLocale(answer: string): void {
      if (answered || typeof answer !== 'string' || answer.length === 0) return;
      answered = true;
      api.locale = normalizeDeviceLocale(answer);
    },
    setLocale(locale: string): void {
      answered = true;
      api.locale = normalizeDeviceLocale(locale);
    },
    ready(): Promise<void> {
      if (given || !lookupOrder(api.locale).includes('zh') || chineseTexts.loaded()) return Promise.resolve();
      return chineseTexts.load().then(
        () => undefined,
        (error: unknown) => console.warn('the Chinese texts could not be loaded: English stands in', error),
      );
    },
  };

  if (queryDeviceLocale) {
    queryDeviceLocale().then(
      (answer) => {
        if (typeof answer === 'string') api.applyDeviceLocale(answer);
      },
      (error) => console.warn('device locale unavailable', error),
    );
  }
  return api;
}

/** The one lookup of the app, made when this module first loads. */
export const Localization: LocalizationApi = createLocalization();

/** `Localization.t`, for callers that import the function alone. */
export function t(key: string, options?: TextOptions): string {
  return Localization.t(key, options);
}

export default Localization;
