/*
 * Checks the English and Chinese text tables against each other, against a JSON fixture and
 * through the lookup in Localization. The key lists are taken once from the tables and drive
 * nearly all the loops, so the first test, which proves both lists equal and in order, underpins
 * the rest. Placeholders are compared as sorted sets of names. Only the last test touches shared
 * state, the current locale, and it puts that back.
 */
import { describe, expect, it } from 'vitest';
import { Translations } from './Translations';
import { Localization } from './Localization';
import fixture from './Translations.fixture.json';

// The fixture holds the rows whose texts are fixed elsewhere (product copy, other screens' wording) and the
// expected key order; the table must agree with it byte for byte.
interface Fixture {
  keyOrder: string[];
  exactRows: Record<string, { en: string; zh: string }>;
  englishGivenElsewhere: Record<string, string>;
  placeholdersWrittenByMeaning: Record<string, string[]>;
  emptyInBoth: string[];
  englishWithoutChinesePlaceholders: Record<string, string[]>;
  blankLineInBoth: string[];
}
const fx = fixture as Fixture;

/**
 * Reduces a text to its distinct placeholder names in sorted order, so word order and repeats
 * don't matter: "{{b}} {{a}} {{b}}" gives a, b.
 */
const placeholders = (text: string): string[] =>
  [...new Set([...text.matchAll(/\{\{([^{}]*)\}\}/g)].map((m) => m[1]))].sort();

const enKeys = Object.keys(Translations.en);
const zhKeys = Object.keys(Translations.zh);

describe('translation table', () => {
  it('holds 605 keys, the same in the same order in both languages', () => {
    expect(enKeys).toHaveLength(605);
    expect(new Set(enKeys).size).toBe(605);
    expect(zhKeys).toEqual(enKeys);
    expect(enKeys).toEqual(fx.keyOrder);
    expect(Localization.keys).toEqual(enKeys);
  });

  it('keeps key names lower snake case but for OR, _continue and the empty key', () => {
    const odd = enKeys.filter((key) => !/^[a-z][a-z0-9]*(_[a-z0-9]+)*$/.test(key));
    // filter returns a new array, so sorting it leaves enKeys in table order. The default sort
    // goes by character code, which puts the empty key first and "OR" before "_continue".
    expect(odd.sort()).toEqual(['', 'OR', '_continue']);
  });

  it('has a text for every key in both languages, empty only where intended', () => {
    for (const lang of ['en', 'zh'] as const) {
      const table = Translations[lang];
      for (const key of enKeys) expect(typeof table[key], `${lang}.${key}`).toBe('string');
      // Trimming makes a text of blanks count as empty here, while the loop below demands exactly
      // '' of the listed keys. A lone space therefore fails whether its key is listed or not.
      const empty = enKeys.filter((key) => table[key].trim() === '');
      expect(empty, lang).toEqual(fx.emptyInBoth);
      for (const key of fx.emptyInBoth) expect(table[key], `${lang}.${key}`).toBe('');
    }
  });

  it('copies every fixed row byte for byte', () => {
    const keys = Object.keys(fx.exactRows);
    // A lower bound keeps the loop from passing on a fixture that has lost its rows.
    expect(keys.length).toBeGreaterThan(100);
    for (const key of keys) {
      expect(Translations.en[key], `en.${key}`).toBe(fx.exactRows[key].en);
      expect(Translations.zh[key], `zh.${key}`).toBe(fx.exactRows[key].zh);
    }
  });

  it('uses the English wording that the screens fix', () => {
    const keys = Object.keys(fx.englishGivenElsewhere);
    expect(keys.length).toBeGreaterThan(300);
    for (const key of keys) expect(Translations.en[key], `en.${key}`).toBe(fx.englishGivenElsewhere[key]);
  });

  it('names the same placeholders in both languages, but where a text deliberately leaves one out', () => {
    for (const key of enKeys) {
      const en = placeholders(Translations.en[key]);
      const zh = placeholders(Translations.zh[key]);
      const missingInEnglish = fx.englishWithoutChinesePlaceholders[key] ?? [];
      // The English names must equal the Chinese ones minus the listed exceptions: with count and
      // name in Chinese and count listed, English must hold just name.
      expect(en, key).toEqual(zh.filter((name) => !missingInEnglish.includes(name)));
      // Each listed exception must still occur in the Chinese text, so an entry that has gone
      // stale fails.
      expect(zh, key).toEqual(expect.arrayContaining(missingInEnglish));
      for (const name of zh) expect(name, `${key}: ${name}`).toMatch(/^[a-z][a-z0-9_]*$/);
    }
  });

  it('writes placeholders only where they are expected, under the expected names', () => {
    // Starts from the names listed by hand; a fixed row that has placeholders then sets its own
    // key. Rows without placeholders are left out on both sides, so a stray one shows up as an
    // extra key.
    const expected: Record<string, string[]> = { ...fx.placeholdersWrittenByMeaning };
    for (const [key, row] of Object.entries(fx.exactRows)) {
      const names = placeholders(row.zh);
      if (names.length) expected[key] = names;
    }
    const actual: Record<string, string[]> = {};
    for (const key of enKeys) {
      const names = placeholders(Translations.zh[key]);
      if (names.length) actual[key] = names;
    }
    // The actual names are already sorted, so the expected lists need the same order. Copying
    // before the sort leaves the fixture's arrays untouched.
    const sorted = Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, [...v].sort()]));
    expect(actual).toEqual(sorted);
    expect(Object.keys(fx.placeholdersWrittenByMeaning)).toHaveLength(37);
    expect(new Set(Object.values(actual).flat()).size).toBe(32);
  });

  it('keeps the blank line of the rows that hold one, and only there', () => {
    for (const lang of ['en', 'zh'] as const) {
      const withBlankLine = enKeys.filter((key) => Translations[lang][key].includes('\n\n'));
      expect(withBlankLine, lang).toEqual(fx.blankLineInBoth);
      // A blank line also contains a single break, so demanding the same list twice means no other
      // row holds a line break.
      const withBreak = enKeys.filter((key) => Translations[lang][key].includes('\n'));
      expect(withBreak, lang).toEqual(fx.blankLineInBoth);
    }
  });

  it('names the app Zelquorvel in English and 曜沃岚 in Chinese', () => {
    // Finds the name wherever "zel" does not stand directly before it, in either case: the full
    // name passes, the shortened one fails.
    const otherNames = /(?<!zel)quorvel/i;
    for (const key of enKeys) {
      expect(Translations.en[key], key).not.toMatch(otherNames);
      if (/Zelquorvel/.test(Translations.en[key])) expect(Translations.zh[key], key).toContain('曜沃岚');
    }
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(Translations)).toBe(true);
    expect(Object.isFrozen(Translations.en)).toBe(true);
    expect(Object.isFrozen(Translations.zh)).toBe(true);
  });

  it('answers every key in both languages through the lookup', () => {
    // Gives each placeholder its own name in angle brackets as value, so a swapped value would
    // show. The Chinese names suffice, since English has no others.
    const values = Object.fromEntries(
      [...new Set(enKeys.flatMap((key) => placeholders(Translations.zh[key])))].map((name) => [name, `<${name}>`]),
    );
    const before = Localization.locale;
    try {
      for (const locale of ['en-US', 'zh-CN'] as const) {
        Localization.setLocale(locale);
        const table = locale === 'en-US' ? Translations.en : Translations.zh;
        for (const key of enKeys) {
          const text = Localization.t(key, values);
          expect(text, `${locale} ${key}`).not.toMatch(/\{\{/);
          expect(text, `${locale} ${key}`).toBe(table[key].replace(/\{\{(\w+)\}\}/g, (_, name) => `<${name}>`));
        }
      }
    } finally {
      // The locale is shared by the whole module, so it is restored even when an expectation
      // throws.
      Localization.setLocale(before);
    }
  });
});
