// The app's texts, by key, in English (TextsEn.ts) and Chinese (TextsZh.ts); both tables together here, for
// tests and tools (the app reads them through Localization.ts, which fetches the Chinese one on demand). Both
// tables keep the same keys in the same order, and a few texts deliberately begin or end with a space or
// separator because callers join them. Keep rows exactly as they are: spelling and spacing are part of what
// the screens show.
import { en, type TextTable } from './TextsEn';
import { zh } from './TextsZh';

export type { TextTable } from './TextsEn';

export interface TranslationTable {
  readonly en: TextTable;
  readonly zh: TextTable;
}

export const Translations: TranslationTable = Object.freeze({ en, zh });

export default Translations;
