/*
 * Checks the text lookup from three sides: how the locale follows the device's answer, what a
 * lookup gives for placeholders and odd keys, and whether texts filled without the lookup library
 * equal the library's own. For the last, an engine built from the same tables serves as the
 * reference. Most tests make their own instance, but the `Localization` object and the module
 * registry are shared, so the groups that touch them put them back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Localization, browserDeviceLocale, createLocalization, normalizeDeviceLocale, t } from './Localization';
import { lookUp, makeTextEngine } from './TextEngine';
import { en as enTable } from './TextsEn';
import { zh as zhTable } from './TextsZh';

/**
 * A device that never answers, so the locale moves only when a test moves it.
 */
const never = () => new Promise<string>(() => undefined);

describe('device locale', () => {
  it('stays English until the device answers, then follows the answer', async () => {
    let answer: (value: string) => void = () => undefined;
    // The promise's resolver is kept outside, so the test decides when the device answers and can
    // look at the state before that.
    const l10n = createLocalization(undefined, () => new Promise<string>((resolve) => (answer = resolve)));
    expect(l10n.locale).toBe('en');
    expect(l10n.t('team_a')).toBe('Team A');
    answer('zh_CN');
    // Promise handlers run as microtasks; these two turns let the answer arrive before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(l10n.currentLocale()).toBe('zh-CN');
    expect(l10n.t('team_a')).toBe('A组');
  });

  it('takes only the first answer', () => {
    const l10n = createLocalization(undefined, never);
    l10n.applyDeviceLocale('zh_TW');
    l10n.applyDeviceLocale('en_US');
    expect(l10n.locale).toBe('zh-TW');
  });

  it('stays English when the device never answers or fails', async () => {
    // Silences console warnings during the rejection; the checks concern only the locale and the
    // text.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const l10n = createLocalization(undefined, () => Promise.reject(new Error('no host')));
    await Promise.resolve();
    await Promise.resolve();
    expect(l10n.locale).toBe('en');
    expect(l10n.t('football')).toBe('Soccer');
    warn.mockRestore();
  });

  // Each row holds the device's answer, the locale made from it and the text read. The language
  // part picks the table: every zh form reads Chinese, while fr and de fall back to English.
  it.each([
    ['zh_CN', 'zh-CN', '足球'],
    ['zh_TW', 'zh-TW', '足球'],
    ['zh_HK', 'zh-HK', '足球'],
    ['zh', 'zh', '足球'],
    ['zh_Hant_TW', 'zh-Hant_TW', '足球'],
    ['en_GB', 'en-GB', 'Soccer'],
    ['fr_FR', 'fr-FR', 'Soccer'],
    ['de_DE', 'de-DE', 'Soccer'],
    ['en-US', 'en-US', 'Soccer'],
  ])('device locale %s becomes %s and reads %s', (answer, locale, football) => {
    const l10n = createLocalization(undefined, never);
    l10n.applyDeviceLocale(answer);
    expect(l10n.locale).toBe(locale);
    expect(l10n.t('football')).toBe(football);
  });

  it('replaces only the first underscore', () => {
    expect(normalizeDeviceLocale('zh_Hans_CN')).toBe('zh-Hans_CN');
  });

  it('on the web asks the browser', async () => {
    await expect(browserDeviceLocale()).resolves.toBe(navigator.language);
  });
});

describe('lookup', () => {
  // Both instances are shared by the tests of this group, so none of them may switch the locale.
  const en = createLocalization(undefined, never);
  const zh = createLocalization(undefined, never);
  zh.setLocale('zh_CN');

  it('writes a number placeholder in decimal', () => {
    expect(en.t('when_to_start_format', { minutes: 5 })).toBe('Start in 5 min');
    expect(zh.t('when_to_start_format', { minutes: 5 })).toBe('5 分钟后开始');
  });

  it('fills a placeholder with a text that was itself looked up', () => {
    expect(en.t('end_set_tip', { team_name: en.t('team_a') })).toBe('Team A wins, end this set and start next?');
    expect(zh.t('end_set_tip', { team_name: zh.t('team_a') })).toBe('本盘比赛A组胜, 是否确认?');
  });

  it('fills several placeholders and ignores members the text does not name', () => {
    const values = { submitted_count: 3, leave_count: 2, title: 'Summer Cup', unused: 'x' };
    expect(en.t('submit_title', values)).toBe(
      'You’ve submitted 3 videos to the campaign, 2 chances left. Are you sure of submitting this one to Summer Cup',
    );
    expect(zh.t('submit_title', values)).toBe('你当前已有3个视频被投稿至“Summer Cup”，还剩2个机会。是否确认投稿此视频？');
  });

  it('shows the campaign title of nochance_submit_title only in Chinese', () => {
    const values = { submitted_count: 5, title: 'Summer Cup' };
    expect(en.t('nochance_submit_title', values)).toBe('You’ve submitted 5 videos to the campaign, no chance left');
    expect(zh.t('nochance_submit_title', values)).toContain('“Summer Cup”');
  });

  it('treats every option as a placeholder value, even names the lookup library reserves', () => {
    // As library options these names could change the language, the plural form or the fallback
    // text; here they must have no effect.
    expect(en.t('record_by', { author: 'Ann', lng: 'zh', count: 2, context: 'x', defaultValue: 'y' })).toBe(
      'Captured by Ann',
    );
  });

  it('keeps placeholder values as plain text', () => {
    // The value must not be filled a second time, followed as a nested lookup or escaped as HTML.
    expect(en.t('record_by', { author: '{{author}} $t(ok) <b>&' })).toBe('Captured by {{author}} $t(ok) <b>&');
  });

  it('gives texts without placeholders unchanged, spaces included', () => {
    expect(en.t('no_mobilephone_number_found', { any: 1 })).toBe('Your phone number has not yet been registered. ');
    expect(en.t('comma')).toBe(', ');
    expect(zh.t('comma')).toBe('、');
  });

  it('gives the empty text for the empty key in both languages', () => {
    expect(en.t('')).toBe('');
    expect(zh.t('')).toBe('');
  });

  it('never fails towards the caller on a key that no table holds', () => {
    expect(en.t('period')).toBe('period');
    expect(zh.t('period')).toBe('period');
  });

  it('reads a plain text from the tables as the lookup library gives it, in every locale, for every key', async () => {
    const l10n = createLocalization(undefined, null);
    await l10n.ready();
    // Built from the very tables the instance holds, so a difference can only come from the way of
    // reading them.
    const engine = makeTextEngine(l10n.translations);
    for (const locale of ['en', 'zh-CN', 'zh', 'zh-TW', 'ZH-cn', 'en-GB', 'fr']) {
      l10n.setLocale(locale);
      // `keys` lists the English table only; the Chinese keys are added to cover texts that exist
      // there alone, and the last name stands for a miss. Collecting the differences makes a
      // failure name each key and locale.
      const differ = [...l10n.keys, ...Object.keys(l10n.translations.zh), 'no_such_key']
        .filter((key) => l10n.t(key) !== lookUp(engine, locale, key, {}))
        .map((key) => `${locale} ${key}`);
      expect(differ).toEqual([]);
    }
  });

  it('lists the English keys in table order, the empty key among them', () => {
    expect(en.keys[0]).toBe('zelquorvel_app_name');
    expect(en.keys).toContain('');
    expect(en.keys).toContain('OR');
    expect(en.keys).toContain('_continue');
    expect(en.fallbacks).toBe(true);
  });
});

describe('the shared lookup', () => {
  // The locale of the shared object outlasts a test, so it is restored after each one.
  const before = Localization.locale;
  afterEach(() => Localization.setLocale(before));

  it('`t` follows a locale switch of `Localization`', () => {
    Localization.setLocale('en');
    expect(t('square')).toBe('Square');
    Localization.setLocale('zh-CN');
    expect(t('square')).toBe('发现');
    expect(Localization.currentLocale()).toBe('zh-CN');
  });
});

describe('before the lookup library is in', () => {
  afterEach(() => {
    vi.doUnmock('./TextEngine');
    vi.resetModules();
  });

  it('fills every text the way the library does, in both languages, with values given, missing and odd', async () => {
    // Clears the module cache, so the import below evaluates a fresh copy. The engine imported at
    // the top stays real and can still give the expected texts.
    vi.resetModules();
    // the library's chunk never arrives for this copy of the module
    vi.doMock('./TextEngine', () => new Promise(() => undefined));
    const early = await import('./Localization');
    const tables = { en: enTable, zh: zhTable };
    const engine = makeTextEngine(tables);
    const l10n = early.createLocalization(tables, null);
    const names = (text: string) => [...text.matchAll(/{{(.+?)}}/g)].map((m) => m[1].trim());
    // The set removes keys found in both tables; a key stays if either language has a placeholder
    // in it.
    const keys = [...new Set([...Object.keys(enTable), ...Object.keys(zhTable)])].filter((key) =>
      [enTable, zhTable].some((table) => (table as Record<string, string>)[key]?.includes('{{')),
    );
    // Guards against an empty list, with which the loops would compare almost nothing and still
    // pass.
    expect(keys.length).toBeGreaterThan(40);
    const valueSets = (key: string): Record<string, string | number | undefined>[] => {
      // Names from both languages are pooled, so a placeholder found in just one of them gets a
      // value too.
      const all = names(String((enTable as Record<string, string>)[key] ?? '') + String((zhTable as Record<string, string>)[key] ?? ''));
      const one = (make: (name: string, i: number) => string | number | undefined) => Object.fromEntries(all.map((n, i) => [n, make(n, i)]));
      // In order: texts, numbers starting at 0, no values, the first one undefined, values that
      // look like markup, and only a name no text uses. With two names the numbers are 0 and 7, so
      // a falsy value is covered.
      return [one((n) => 'v-' + n), one((_, i) => i * 7), {}, one((n, i) => (i === 0 ? undefined : n)), one((n) => `{{${n}}} $t(ok) <b>`), { unrelated: 1 }];
    };
    const differ: string[] = [];
    for (const locale of ['en', 'zh-CN', 'zh', 'fr']) {
      l10n.setLocale(locale);
      for (const key of [...keys, 'no_such_key', 'team_a']) {
        for (const values of valueSets(key)) {
          const got = l10n.t(key, values as Record<string, string | number>);
          const want = lookUp(engine, locale, key, values as Record<string, string | number>);
          if (got !== want) differ.push(`${locale} ${key} ${JSON.stringify(values)}: ${got} / ${want}`);
        }
      }
    }
    expect(differ).toEqual([]);
  });

  it('asks once for a library whose fetch fails, fills the texts meanwhile, and asks again only after a while', async () => {
    vi.resetModules();
    let fetches = 0;
    vi.doMock('./TextEngine', () => {
      fetches += 1;
      throw new Error('offline');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Freezes the clock, so the retry pause passes only when the test moves the time.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      const early = await import('./Localization');
      const l10n = early.createLocalization({ en: enTable, zh: zhTable }, null);
      // Fifty lookups in a row must share one failed fetch, and each must still return its filled
      // text.
      const rows = Array.from({ length: 50 }, (_, i) => l10n.t('record_by', { author: 'Ann ' + i }));
      expect(rows[49]).toBe('Captured by Ann 49');
      // The fetch fails asynchronously, so the count of fetches is read only once the warning has
      // come.
      await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
      expect(fetches).toBe(1);
      // Exactly the pause after the frozen start is already enough. The next lookup returns its
      // text at once and sets off the second fetch.
      now.mockReturnValue(1_000_000 + early.TEXT_ENGINE_RETRY_MS);
      expect(l10n.t('record_by', { author: 'Bo' })).toBe('Captured by Bo');
      await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
      expect(fetches).toBe(2);
    } finally {
      // Restored even when a check fails, or later tests would run with a frozen clock.
      now.mockRestore();
      warn.mockRestore();
    }
  });
});
