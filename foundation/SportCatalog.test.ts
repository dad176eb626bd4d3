/*
 * Checks the sport, event, gender and preset icon tables through their public lookups, with the
 * picture registry replaced by a stub. The cases fix the exact rows and their order, the fallback
 * for unknown ids, and the rule that callers cannot change the shared tables. Random draws are
 * tested both with a scripted Math.random and with the real one.
 */
import { SportCatalog, events, getEvent, getEventsOfSport, getShareEvent, getSport, getSportTypes, presetTeamIcons, randomPresetIcon, sportNameForStats } from './SportCatalog';

// Vitest hoists this call above the imports, so the catalog already gets the stub when it loads.
vi.mock('./Images', () => ({
  // Every picture answers a source that names it, so tests can read which one was taken.
  imageByName: (name: string) => ({ uri: `img:${name}` }),
}));

// Undoes the console.error and Math.random spies even when a test fails midway, so later tests see
// the real ones.
afterEach(() => vi.restoreAllMocks());

describe('sport table', () => {
  it.each([
    // id, nameKey, name, sections, thresholds [gameWon, gameWonMax, gameLead, setWon, setWonMax, setLead], increments, icon stem
    [8, 'football', 'Soccer', ['section_1h', 'section_2h', 'section_ot'], [], [1], 'soccer'],
    [9, 'basketball', 'Basketball', ['section_1q', 'section_2q', 'section_3q', 'section_4q', 'section_ot'], [], [1, 2, 3], 'basketball'],
    [10, 'badminton', 'Badminton', ['section_1game', 'section_2game', 'section_3game', 'section_4game', 'section_5game'], [21, 30, 2], [1], 'badminton'],
    [3, 'tennis', 'Tennis', ['set_1', 'set_2', 'set_3', 'set_4', 'set_5'], [4, 7, 2, 6, 7, 2], [1], 'tennis'],
    [999, 'other', 'Other', ['on_going'], [], [1], 'other'],
  ])('sport %i: %s', (id, nameKey, name, sections, thresholds, increments, stem) => {
    const sport = getSport(id);
    // Listed in the order of the thresholds column. Fields a sport lacks are filtered out, so
    // badminton, which has no set scores, leaves [21, 30, 2] and soccer leaves an empty list.
    const fields = ['gameWonScore', 'gameWonMaxScore', 'gameLeastLeading', 'setWonScore', 'setWonMaxScore', 'setLeastLeading'] as const;
    expect(sport).toMatchObject({ id, nameKey, name, sections, scoreIncrements: increments });
    expect(fields.map((f) => sport[f]).filter((v) => v !== undefined)).toEqual(thresholds);
    expect(sport.darkIcon).toEqual({ uri: `img:common_sporticon_${stem}_dark` });
    expect(sport.lightIcon).toEqual({ uri: `img:common_sporticon_${stem}_light` });
    // Only this picture name uses the plural "others"; the remaining names for that sport keep the
    // stem "other".
    expect(sport.colorIcon).toEqual({ uri: `img:selectsportstype_${stem === 'other' ? 'others' : stem}` });
    expect(sport.teamSportTypeIcon).toEqual({ uri: `img:teamsportstype_${stem}` });
  });

  // Text and number reach the same row. "toString" is there because a plain property lookup would
  // find the method inherited from Object.prototype instead of falling back to 999.
  it.each([
    [999, 999],
    [42, 999],
    [undefined, 999],
    [null, 999],
    ['10', 10],
    ['abc', 999],
    ['toString', 999],
  ])('getSport(%j) gives sport %i', (asked, id) => {
    expect(getSport(asked as number | string | undefined).id).toBe(id);
  });

  it('lists every sport in rising id order, built once for the process', () => {
    // Integer-like keys are listed in numeric order by the language, hence "10" after "9" and not
    // before "3".
    expect(Object.keys(getSportTypes())).toEqual(['3', '8', '9', '10', '999']);
    // toBe compares references, so this fails if the table is rebuilt on a later call.
    expect(getSportTypes()).toBe(getSportTypes());
    expect(getSport(8)).toBe(getSportTypes()['8']);
    expect(sportNameForStats(42)).toBe('other');
    expect(sportNameForStats('9')).toBe('basketball');
  });
});

describe('tag events', () => {
  it('holds the 31 events with their pictures, and closes three soccer events to users', () => {
    expect(Object.keys(events)).toHaveLength(31);
    expect(getEvent(902)).toMatchObject({
      id: 902, sport: 9, idx: 3, name_key: 'event_3_point',
      small_icon_name: 'tagevent_basketball_3_point_60', icon_name_154: 'tagevent_basketball_3_point_154',
    });
    // Closed events stay in the table and only carry the flag; the lookup by sport below still
    // returns all three.
    expect(Object.values(events).filter((e) => e.not_open_to_user === 1).map((e) => e.id)).toEqual([808, 809, 810]);
    expect(getEvent('905').icon_name_154).toBe('tagevent_basketball_layup_154');
  });

  // Basketball shows that idx decides and not the id: 905 has idx 2 and 902 has idx 3. Soccer rows
  // have no idx and keep id order. An absent sport or 0 means 999, while the unknown 42 gives an
  // empty list.
  it.each([
    [9, [901, 905, 902, 904, 906, 907, 903]],
    [3, [301, 302, 303, 304, 305, 306, 307]],
    [8, [801, 802, 803, 804, 805, 806, 807, 808, 809, 810]],
    [10, [1001, 1002, 1003, 1004, 1005]],
    [999, [99901, 99902]],
    [undefined, [99901, 99902]],
    [0, [99901, 99902]],
    [42, []],
  ])('events of sport %j in display order', (sport, ids) => {
    expect(getEventsOfSport(sport).map((e) => e.id)).toEqual(ids);
  });

  it('matches a sport given as text, after logging that it must be a number', () => {
    // The empty implementation also keeps the expected message out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(getEventsOfSport('8')).toHaveLength(10);
    expect(error).toHaveBeenCalledWith('sport must be number');
  });

  it.each([12345, 'x', undefined])('getEvent(%j) gives an empty record', (id) => {
    expect(getEvent(id)).toEqual({});
  });
});

describe('share events', () => {
  // The two kinds of miss differ: no id gives undefined, an unknown id an empty object. Badminton
  // events are found, but have no sentences to draw from.
  it('gives nothing for no id, an empty record outside the table, and no sentence for badminton', () => {
    expect(getShareEvent()).toBeUndefined();
    expect(getShareEvent(null)).toBeUndefined();
    expect(getShareEvent(12345)).toEqual({});
    const smash = getShareEvent(1001)!;
    expect(smash.name_key).toBe('event_badminton_smash');
    expect(smash.share_desc_text).toBeUndefined();
  });

  it('draws each sentence of an event with equal chance, leaving the table as it was', () => {
    // Event 801 has three sentences, so the draws scale to 0, 1.02 and 2.97 and pick positions 0,
    // 1 and 2.
    const draws = [0, 0.34, 0.99];
    let i = 0;
    vi.spyOn(Math, 'random').mockImplementation(() => draws[i++]);
    const texts = [1, 2, 3].map(() => getShareEvent(801)!.share_desc_text);
    expect(texts).toEqual(['进球啦！Goal! Goal!', '踢出世界波！', '一脚爆射，敲开大门！']);
    // The drawn sentence must land on a copy; the event in the table stays without one.
    expect((getEvent(801) as { share_desc_text?: string }).share_desc_text).toBeUndefined();
    // The script has only three values, so a fourth draw would return undefined. Event 99902 has a
    // single sentence, which makes the result certain with real randomness.
    vi.restoreAllMocks();
    expect(getShareEvent(99902)!.share_desc_text).toBe('打出漂亮的防守！');
  });
});

describe('preset team icons', () => {
  it('names the grey icon for "0" and numbered icons for "1" to "12", with web links on the asset host', () => {
    expect(Object.keys(presetTeamIcons)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect(presetTeamIcons['0'].name).toBe('common_presetavatar_gray');
    expect(presetTeamIcons['12'].name).toBe('common_presetavatar_12');
    // The host part accepts any non-empty text because it comes from the configuration; the path
    // and file name are fixed.
    expect(presetTeamIcons['5'].url).toMatch(/^http:\/\/[^/]+\/quorvel\/avatars\/common_presetavatar_5@3x\.png$/);
  });

  it('never draws icon "0", and draws every one of "1" to "12"', () => {
    const seen = new Set<string>();
    // With twelve equally likely icons, the chance that 2000 draws miss one is practically nil, so
    // the real generator can be used.
    for (let n = 0; n < 2000; n++) seen.add(randomPresetIcon().id);
    // A Set keeps the order of the draws, and a plain text sort would put "10" before "2", hence
    // the numeric comparison.
    expect([...seen].sort((a, b) => Number(a) - Number(b))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
  });

  it('hands out copies: changing one leaves the table untouched', () => {
    const icon = randomPresetIcon();
    icon.name = 'changed';
    expect(presetTeamIcons[icon.id].name).not.toBe('changed');
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // silently ignored.
    expect(() => {
      (presetTeamIcons['1'] as { name: string }).name = 'x';
    }).toThrow();
  });

  it('has the gender table', () => {
    expect(SportCatalog.genders).toEqual({ 1: { id: 1, name_key: 'male' }, 2: { id: 2, name_key: 'female' } });
  });
});
