import type { ImageSourcePropType } from 'react-native';
import { AppConfig } from './AppConfig';
import { getRandomInt } from './CoreHelpers';
import { imageByName } from './Images';
import { t } from './Localization';

// The fixed tables of the sports the app knows, the events a clip can be tagged with, and the preset team
// icons, with their lookups. The tables are shared by the whole process and never change.

/** One row of the sport table: pictures by their registry names. */
export interface SportRow {
  id: number;
  nameKey: string;
  sections: readonly string[];
  gameWonScore?: number;
  gameWonMaxScore?: number;
  gameLeastLeading?: number;
  setWonScore?: number;
  setWonMaxScore?: number;
  setLeastLeading?: number;
  scoreIncrements: readonly number[];
  darkIcon: string;
  lightIcon: string;
  colorIcon: string;
  teamSportTypeIcon: string;
  teamListPostGameIcon: string;
}

/** A sport as callers get it: the row with its translated name and its pictures as image sources. */
export interface SportType extends Omit<SportRow, 'darkIcon' | 'lightIcon' | 'colorIcon' | 'teamSportTypeIcon' | 'teamListPostGameIcon'> {
  name: string;
  darkIcon: ImageSourcePropType;
  lightIcon: ImageSourcePropType;
  colorIcon: ImageSourcePropType;
  teamSportTypeIcon: ImageSourcePropType;
  teamListPostGameIcon: ImageSourcePropType;
}

export interface TagEvent {
  id: number;
  sport: number;
  /** display position within the sport; absent for soccer and other */
  idx?: number;
  name_key: string;
  /** picture names of the registry, by size */
  small_icon_name: string;
  icon_name_108: string;
  icon_name_152: string;
  icon_name_154: string;
  /** fixed Chinese sentences that complete a clip's share text */
  share_desc?: readonly string[];
  /** 1: not offered when tagging */
  not_open_to_user?: 1;
  weight?: number;
}

/** An event as `getShareEvent` hands it out, with one share sentence drawn. */
export type ShareEvent = Partial<TagEvent> & { share_desc_text?: string };

export interface PresetTeamIcon {
  id: string;
  /** the registry picture */
  name: string;
  /** the same picture on the asset host, for web links such as share images */
  url: string;
}

export interface Gender {
  id: number;
  name_key: string;
}

const SPORT_OTHER = 999;

const sportRows: readonly SportRow[] = [
  {
    id: 3,
    nameKey: 'tennis',
    sections: ['set_1', 'set_2', 'set_3', 'set_4', 'set_5'],
    gameWonScore: 4,
    gameWonMaxScore: 7,
    gameLeastLeading: 2,
    setWonScore: 6,
    setWonMaxScore: 7,
    setLeastLeading: 2,
    scoreIncrements: [1],
    darkIcon: 'common_sporticon_tennis_dark',
    lightIcon: 'common_sporticon_tennis_light',
    colorIcon: 'selectsportstype_tennis',
    teamSportTypeIcon: 'teamsportstype_tennis',
    teamListPostGameIcon: 'teamlist_postgame_other',
  },
  {
    id: 8,
    nameKey: 'football',
    sections: ['section_1h', 'section_2h', 'section_ot'],
    scoreIncrements: [1],
    darkIcon: 'common_sporticon_soccer_dark',
    lightIcon: 'common_sporticon_soccer_light',
    colorIcon: 'selectsportstype_soccer',
    teamSportTypeIcon: 'teamsportstype_soccer',
    teamListPostGameIcon: 'teamlist_postgame_soccer',
  },
  {
    id: 9,
    nameKey: 'basketball',
    sections: ['section_1q', 'section_2q', 'section_3q', 'section_4q', 'section_ot'],
    scoreIncrements: [1, 2, 3],
    darkIcon: 'common_sporticon_basketball_dark',
    lightIcon: 'common_sporticon_basketball_light',
    colorIcon: 'selectsportstype_basketball',
    teamSportTypeIcon: 'teamsportstype_basketball',
    teamListPostGameIcon: 'teamlist_postgame_basketball',
  },
  {
    id: 10,
    nameKey: 'badminton',
    sections: ['section_1game', 'section_2game', 'section_3game', 'section_4game', 'section_5game'],
    gameWonScore: 21,
    gameWonMaxScore: 30,
    gameLeastLeading: 2,
    scoreIncrements: [1],
    darkIcon: 'common_sporticon_badminton_dark',
    lightIcon: 'common_sporticon_badminton_light',
    colorIcon: 'selectsportstype_badminton',
    teamSportTypeIcon: 'teamsportstype_badminton',
    teamListPostGameIcon: 'teamlist_postgame_other',
  },
  {
    id: SPORT_OTHER,
    nameKey: 'other',
    sections: ['on_going'],
    scoreIncrements: [1],
    darkIcon: 'common_sporticon_other_dark',
    lightIcon: 'common_sporticon_other_light',
    colorIcon: 'selectsportstype_others',
    teamSportTypeIcon: 'teamsportstype_other',
    teamListPostGameIcon: 'teamlist_postgame_other',
  },
];

// [id, sport, idx, name_key, icon stem, share sentences, closed to users]
type EventSpec = [number, number, number | undefined, string, string, readonly string[], boolean?];

const eventSpecs: readonly EventSpec[] = [
  [301, 3, 0, 'event_tennis_ace', 'tennis_ace', ['大力发球，直接得分！', '一记ACE，打得对手毫无脾气！', '一支穿云箭，千军万马来相见！']],
  [302, 3, 1, 'event_tennis_smash', 'tennis_smash', ['对方高压', '横刀立马，势如破竹！']],
  [303, 3, 2, 'event_tennis_volley', 'tennis_volley', ['不待球落地，截击得手！', '眼疾手快，截击得手！']],
  [304, 3, 3, 'event_tennis_drop_shot', 'tennis_drop_shot', ['四两拨千斤，让对手措手不及！', '优雅放小球，看醉了！']],
  [305, 3, 4, 'event_tennis_forehand', 'tennis_forehand', ['打出精彩正手击球！', '正手力大无穷，对手只能望球兴叹！']],
  [306, 3, 5, 'event_tennis_backhand', 'tennis_backhand', ['打出精彩反手击球！', '一记反手击球，扭转乾坤！']],
  [307, 3, 6, 'event_defense', 'tennis_defense', ['力挽狂澜，防下一分！', '防守如铜墙铁壁，无懈可击！']],
  [801, 8, undefined, 'event_goal', 'soccer_goal', ['进球啦！Goal! Goal!', '踢出世界波！', '一脚爆射，敲开大门！']],
  [802, 8, undefined, 'event_football_shot', 'soccer_shot', ['漂亮的射门，险些进球！', '一脚射门，近在咫尺！', '射门擦框而过！']],
  [803, 8, undefined, 'event_dribble', 'soccer_dribble', ['炫目盘带，连过多人！', '脚踩风火轮，过掉防守！', '无视防守，带球推进！']],
  [804, 8, undefined, 'event_pass', 'soccer_pass', ['传出一脚绝妙好球！', '送出妙传，险些助攻破门！', '发现机会，送出妙传！']],
  [805, 8, undefined, 'event_defense', 'soccer_defense', ['打出漂亮防守！', '破坏掉对方进攻！', '防守固若金汤！']],
  [806, 8, undefined, 'event_save', 'soccer_save', ['舍身扑救！', '力保城门不失！', '扑下对方必进之球！']],
  [807, 8, undefined, 'event_foul', 'soccer_foul', ['犯规了...我去...', '动作过大，被吹犯规。']],
  [808, 8, undefined, 'event_yellow_card', 'soccer_yellow_card', ['动作过大，被吹黄牌。'], true],
  [809, 8, undefined, 'event_red_card', 'soccer_red_card', ['动作太大，被吹红牌。'], true],
  [810, 8, undefined, 'event_concede', 'soccer_concede', ['丢球了...'], true],
  [901, 9, 1, 'event_basketball_shot', 'basketball_shot', ['投篮得分，一气呵成！', '标志性的干拔跳投！', '急停后仰，稳稳命中！']],
  [902, 9, 3, 'event_3_point', 'basketball_3_point', ['远程发炮，三分飙中！', '干拔三分，Splash！', '三分出手，手起刀落！']],
  [903, 9, 7, 'event_block', 'basketball_block', ['送出灭绝人性的火锅！', '一个大帽，扇晕对手！', '遮天蔽日，大帽对手！']],
  [904, 9, 4, 'event_dunk', 'basketball_dunk', ['举火烧天，扣篮得分！', '霸王上弓，隔人暴扣！', '气吞山河，扣球入筐！']],
  [905, 9, 2, 'event_lay_up', 'basketball_layup', ['闪转腾挪，上篮得分！', '甩开防守，滑翔上篮！', '拨云见日，送球入筐！']],
  [906, 9, 5, 'event_crossover', 'basketball_crossover', ['蝴蝶穿花，晃晕对手！', '过人如果清晨的马路！', '一个漂亮的加速过人！']],
  [907, 9, 6, 'event_steal', 'basketball_steal', ['妙手空空，断球成功！', '伸出大手，送出抢断！', '眼疾手快，断下球来！']],
  [1001, 10, 0, 'event_badminton_smash', 'badminton_smash', []],
  [1002, 10, 1, 'event_badminton_drop_shot', 'badminton_drop_shot', []],
  [1003, 10, 2, 'event_badminton_net_shot', 'badminton_net_shot', []],
  [1004, 10, 3, 'event_defense', 'badminton_defense', []],
  [1005, 10, 4, 'event_footwork', 'badminton_footwork', []],
  [99901, 999, undefined, 'event_score', 'other_score', ['得到精彩一分！']],
  [99902, 999, undefined, 'event_defense', 'other_defense', ['打出漂亮的防守！']],
];

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

/** The tag-event table by id (ids as text keys, in ascending id order). */
export const events: Readonly<Record<string, TagEvent>> = deepFreeze(
  Object.fromEntries(
    eventSpecs.map(([id, sport, idx, nameKey, stem, sentences, closed]) => {
      const icon = (size: number) => `tagevent_${stem}_${size}`;
      const event: TagEvent = {
        id,
        sport,
        ...(idx !== undefined ? { idx } : {}),
        name_key: nameKey,
        small_icon_name: icon(60),
        icon_name_108: icon(108),
        icon_name_152: icon(152),
        icon_name_154: icon(154),
        ...(sentences.length ? { share_desc: sentences } : {}),
        ...(closed ? { not_open_to_user: 1 as const } : {}),
      };
      return [String(id), event];
    }),
  ),
);

// Web links to the preset icons point at the asset host of the settled configuration (`PRESET_ICON_HOST`
// when the settings name one, else the web host).
function assetHost(): string {
  const entry = AppConfig.getSettledConfigs() ?? Object.values(AppConfig.record.configs)[0];
  return entry?.PRESET_ICON_HOST ?? entry?.DOMAIN ?? '';
}

function presetIcon(id: string): PresetTeamIcon {
  const name = id === '0' ? 'common_presetavatar_gray' : `common_presetavatar_${id}`;
  const icon = { id, name } as PresetTeamIcon;
  Object.defineProperty(icon, 'url', {
    enumerable: true,
    get: () => `http://${assetHost()}/quorvel/avatars/${name}@3x.png`,
  });
  return Object.freeze(icon);
}

const PRESET_ICON_COUNT = 13;
const presetIconIds = Array.from({ length: PRESET_ICON_COUNT }, (_, i) => String(i));

/** The preset team icons by id "0" to "12"; "0" is the grey icon of quick-game teams and free opponents. */
export const presetTeamIcons: Readonly<Record<string, PresetTeamIcon>> = Object.freeze(
  Object.fromEntries(presetIconIds.map((id) => [id, presetIcon(id)])),
);

export const genders: Readonly<Record<string, Gender>> = deepFreeze({
  1: { id: 1, name_key: 'male' },
  2: { id: 2, name_key: 'female' },
});

// Every sport row names pictures the registry holds; a miss is warned about by the registry itself.
function imageSource(name: string): ImageSourcePropType {
  return imageByName(name) ?? { uri: '' };
}

// Built on first use: the names are translated and the pictures registered at that moment, then kept.
let sportTypes: Readonly<Record<string, SportType>> | undefined;

function buildSportTypes(): Readonly<Record<string, SportType>> {
  if (!sportTypes) {
    const built: Record<string, SportType> = {};
    for (const row of sportRows) {
      built[String(row.id)] = Object.freeze({
        ...row,
        name: t(row.nameKey),
        darkIcon: imageSource(row.darkIcon),
        lightIcon: imageSource(row.lightIcon),
        colorIcon: imageSource(row.colorIcon),
        teamSportTypeIcon: imageSource(row.teamSportTypeIcon),
        teamListPostGameIcon: imageSource(row.teamListPostGameIcon),
      });
    }
    sportTypes = Object.freeze(built);
  }
  return sportTypes;
}

/** The sport of that id (number or text); any other id, absent included, gives "other" (999). */
export function getSport(sportId?: number | string | null): SportType {
  const all = buildSportTypes();
  const key = sportId === undefined || sportId === null ? '' : String(sportId);
  return Object.prototype.hasOwnProperty.call(all, key) ? all[key] : all[String(SPORT_OTHER)];
}

/** Every sport record by id, in rising id order. */
export function getSportTypes(): Readonly<Record<string, SportType>> {
  return buildSportTypes();
}

/** The event of that id, or an empty record. */
export function getEvent(eventId?: number | string | null): Partial<TagEvent> {
  const key = eventId === undefined || eventId === null ? '' : String(eventId);
  return Object.prototype.hasOwnProperty.call(events, key) ? events[key] : {};
}

/** The event with one of its share sentences drawn at random; nothing for an absent id. */
export function getShareEvent(eventId?: number | string | null): ShareEvent | undefined {
  if (eventId === undefined || eventId === null) return undefined;
  const event: ShareEvent = { ...getEvent(eventId) };
  const sentences = event.share_desc;
  if (event.name_key && sentences && sentences.length > 0) {
    event.share_desc_text = sentences[getRandomInt(0, sentences.length)];
  }
  return event;
}

/** The events of a sport in display order (by `idx`, then by id); absent or 0 means "other". */
export function getEventsOfSport(sport: number | string | null | undefined = SPORT_OTHER): TagEvent[] {
  const wanted = sport === undefined || sport === null || sport === 0 || sport === '' ? SPORT_OTHER : sport;
  if (typeof wanted !== 'number') console.error('sport must be number');
  const list = eventSpecs.map(([id]) => events[String(id)]).filter((e) => String(e.sport) === String(wanted));
  // Array sort is stable, so events with equal or absent `idx` keep ascending id order.
  return list.sort((a, b) => (a.idx ?? 0) - (b.idx ?? 0));
}

/** A copy of one of the icons "1" to "12", each with equal chance (never the grey "0"). */
export function randomPresetIcon(): PresetTeamIcon {
  const position = getRandomInt(1, PRESET_ICON_COUNT);
  return { ...presetTeamIcons[presetIconIds[position]] };
}

/** The sport name sent with analytics: the `nameKey` ("other" for ids outside the table). */
export function sportNameForStats(sportId?: number | string | null): string {
  return getSport(sportId).nameKey;
}

export const SportCatalog = {
  getSport,
  getSportTypes,
  getEvent,
  getShareEvent,
  getEventsOfSport,
  presetTeamIcons,
  randomPresetIcon,
  events,
  genders,
  sportNameForStats,
};

export default SportCatalog;
