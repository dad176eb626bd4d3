/*
 * Turns a list of clips into two filters and a choice into a narrower list. The entry builders
 * scan the clips for the events and players present, `getFilterView` maps those entries to the
 * options of one popup, and the ids the popup hands to `action` have the shape that `hideFilter`
 * takes as `option`. `hideFilter` then answers with closed popups, the filters now in force and,
 * after a choice, the clips that pass both. Nothing is stored between calls, so the caller has to
 * pass the popup flags as they stood while the popup was open. Negative ids mark the entries for
 * clips without a tag.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Constants } from '../foundation/Constants';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { SportCatalog, type TagEvent } from '../foundation/SportCatalog';
import { Styles } from '../foundation/Styles';
import type { Id, UserBrief, Video } from '../foundation/Types';
import { FilterView, type FilterOption, type FilterStyle } from './FilterView';

// The event and people filters of the screens that list a game's highlights. Each host keeps its own filter
// state and re-filters its full list on every choice; id 0 stands for all clips in both filters.

export type FilterId = number | string;

/** A tag-event row, an empty record for an id the table lacks, or the untagged entry of a sport. */
export type EventEntry = Omit<Partial<TagEvent>, "id"> & { id?: FilterId };

/** A player of the host's list, or the untagged entry. */
export type PeopleEntry = Partial<UserBrief> & { id: FilterId; name?: string };

export interface CurrentFilter {
  id: FilterId;
  name: string;
}

export interface ShowFilter {
  event: boolean;
  people: boolean;
}

export interface FilterPill {
  text: string;
  action: () => void;
  style?: StyleProp<ViewStyle>;
  isOpen?: boolean;
}

/**
 * `showFilter` must still say which popup was open, because the flags decide whether the chosen id
 * is an event or a person.
 */
export interface HideFilterRequest {
  option?: readonly FilterId[] | null;
  currentEventFilter?: CurrentFilter | null;
  currentPeopleFilter?: CurrentFilter | null;
  showFilter?: Partial<ShowFilter> | null;
  videosList?: readonly Video[] | null;
  peopleFilter?: readonly PeopleEntry[] | null;
}

/**
 * The three optional fields are set only after a choice. When the popup is dismissed they are
 * absent, so a caller can tell that its shown list may stay as it is.
 */
export interface HideFilterAnswer {
  showFilter: ShowFilter;
  currentEventFilter: CurrentFilter;
  currentPeopleFilter: CurrentFilter;
  topVideoPaused?: true;
  highlightIds?: Id[];
  tVideoList?: Video[];
}

export interface FilterViewRequest {
  showFilter?: Partial<ShowFilter> | null;
  currentEventFilter?: CurrentFilter | null;
  currentPeopleFilter?: CurrentFilter | null;
  eventFilter?: readonly EventEntry[] | null;
  peopleFilter?: readonly PeopleEntry[] | null;
  filterStyle?: FilterStyle;
  action: (chosen?: FilterId[]) => void;
}

const SOCCER = 8;
const BASKETBALL = 9;
const OTHER_SPORT = 999;
/**
 * The untagged codes are negative on purpose: descending order then puts them behind the real ids
 * of their group, and `eventMatches` and `getEventsFilter` recognise them by their sign.
 */
const UNTAGGED_SOCCER = -8;
const UNTAGGED_BASKETBALL = -9;
const UNTAGGED_OTHER = -1;
const UNTAGGED_PERSON = '-1';
const MY_UPLOADED = Constants.MY_UPLOADED_VIDEO_TAGEVENTID;
export const PILL_TEXT_LIMIT = 6;

export const closedFilters = (): ShowFilter => ({ event: false, people: false });
export const allEventsFilter = (): CurrentFilter => ({ id: 0, name: t('event') });
export const allPeopleFilter = (): CurrentFilter => ({ id: 0, name: t('people') });

/**
 * Ids arrive as numbers or strings, so they are compared as text: 801 equals '801' and -1 equals
 * '-1'. A missing id equals nothing, not even another missing id.
 */
const same = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/** 0, absent and empty all mean the clip carries no event. */
export function hasNoEvent(video: Video): boolean {
  const e = video.taggedEventId;
  return e === undefined || e === null || e === '' || e === 0 || e === '0';
}

const taggedUsersOf = (video: Video): unknown[] => (Array.isArray(video.taggedUserIds) ? video.taggedUserIds : []);

/**
 * Builds a row for a code that is not looked up in the event table: -8 gives sport 8, -9 gives
 * sport 9, and any other code gives sport 999.
 */
function untaggedEntry(code: number): EventEntry {
  const sport = code === UNTAGGED_SOCCER ? SOCCER : code === UNTAGGED_BASKETBALL ? BASKETBALL : OTHER_SPORT;
  return { sport, name_key: 'other', id: code };
}

/** The events the clips carry, grouped soccer, basketball, then the rest; each group's untagged code last. */
export function getEventsFilter(videos: readonly Video[] | null | undefined): EventEntry[] {
  const soccer: number[] = [];
  const basketball: number[] = [];
  const rest: number[] = [];
  const add = (group: number[], id: number) => {
    if (!group.includes(id)) group.push(id);
  };
  for (const video of videos ?? []) {
    if (!video) continue;
    // A missing sport becomes NaN, which equals neither constant, so such a clip is handled with
    // the rest.
    const sport = Number(video.sport);
    if (hasNoEvent(video)) {
      if (sport === SOCCER) add(soccer, UNTAGGED_SOCCER);
      else if (sport === BASKETBALL) add(basketball, UNTAGGED_BASKETBALL);
      else add(rest, UNTAGGED_OTHER);
      continue;
    }
    const id = Number(video.taggedEventId);
    // Text that is not a number gives NaN and gets no entry here; the clip itself still shows
    // while no event is chosen.
    if (!Number.isFinite(id)) continue;
    if (sport === SOCCER) {
      // Both bounds are exclusive, so 801 to 899 pass for soccer. A soccer clip tagged 905 adds no
      // entry to any group.
      if (id > 800 && id < 900) add(soccer, id);
    } else if (sport === BASKETBALL) {
      if (id > 900 && id < 1000) add(basketball, id);
    } else if (id >= 1000) {
      add(rest, id);
    }
  }
  // Each group is sorted by itself before joining: soccer ids 801, -8 and 805 come out as 805,
  // 801, -8. The spread below makes a new object for each row, so changing an entry's own fields
  // leaves the catalog row alone.
  const highestFirst = (a: number, b: number) => b - a;
  return [...soccer.sort(highestFirst), ...basketball.sort(highestFirst), ...rest.sort(highestFirst)].map((id) =>
    id < 0 ? untaggedEntry(id) : { ...SportCatalog.getEvent(id) },
  );
}

/** The players tagged in the clips, in the player list's order of discovery, then "Other" for untagged clips. */
export function getPeopleFilter(videos: readonly Video[] | null | undefined, players: readonly UserBrief[] | null | undefined): PeopleEntry[] {
  const found: PeopleEntry[] = [];
  let untagged = false;
  // Anything but an array counts as no players, and empty slots are dropped so that `player.id`
  // can be read below.
  const list = Array.isArray(players) ? players.filter(Boolean) : [];
  for (const video of videos ?? []) {
    if (!video) continue;
    const tagged = taggedUsersOf(video);
    if (tagged.length === 0) {
      untagged = true;
      continue;
    }
    // Clips are the outer loop, so the first clip to tag a player sets the position, and the
    // player list decides only within one clip. With players A and B, a first clip tagging B and a
    // second tagging A give B, A.
    for (const player of list) {
      // A tagged id that matches no listed player adds no entry, and its clip does not count as
      // untagged either. The player object itself is pushed, not a copy.
      if (tagged.some((id) => same(id, player.id)) && !found.some((p) => same(p.id, player.id))) found.push(player);
    }
  }
  if (untagged) found.push({ name: t('other'), avatar: '', gender: 1, id: UNTAGGED_PERSON });
  return found;
}

export function pillText(text: string | null | undefined): string {
  const s = text ?? '';
  // A text of exactly six characters stays whole; 'Basketball' becomes 'Basket...'. The dots come
  // on top of the limit.
  return s.length > PILL_TEXT_LIMIT ? `${s.slice(0, PILL_TEXT_LIMIT)}...` : s;
}

/**
 * The key and the test id are the pill's position, so pills are told apart by their order in the
 * row. A pill's own style comes last and overrides the shared one.
 */
export function renderFilter(pill: FilterPill, index: number): React.ReactElement {
  return (
    <TouchableOpacity
      key={index}
      style={[styles.pill, pill.style]}
      activeOpacity={Styles.activeOpacity}
      onPress={pill.action}
      accessibilityRole="button"
      testID={`filter-pill-${index}`}
    >
      <Text style={styles.pillText} numberOfLines={1}>
        {pillText(pill.text)}
      </Text>
      <Image source={pill.isOpen ? Images.common_filter_up() : Images.common_filter_down()} style={styles.pillArrow} />
    </TouchableOpacity>
  );
}

export function getSectionHeaderSolidFilter(pills: readonly FilterPill[]): React.ReactElement {
  return <View style={styles.pills}>{pills.map((p, i) => renderFilter(p, i))}</View>;
}

export function eventOptions(entries: readonly EventEntry[] | null | undefined): FilterOption[] {
  return (entries ?? []).map((entry) => {
    const option: FilterOption = { name: entry.name_key ? t(entry.name_key) : t('other'), id: entry.id ?? 0 };
    // The check is for absence, not truthiness, and an entry without a sport simply gets no icon.
    if (entry.sport !== undefined && entry.sport !== null) option.icon = SportCatalog.getSport(entry.sport).teamSportTypeIcon;
    return option;
  });
}

export function peopleOptions(entries: readonly PeopleEntry[] | null | undefined): FilterOption[] {
  return (entries ?? []).map((entry) => ({ name: entry.name ?? '', id: entry.id }));
}

/** The open popup, or nothing while both are closed. */
export function getFilterView(request: FilterViewRequest): React.ReactElement | null {
  const open = request.showFilter;
  if (!open?.event && !open?.people) return null;
  const all: FilterOption = { id: 0, name: t('all') };
  // The event popup wins if both flags are set, the same precedence `hideFilter` uses. "All" is
  // put in front here, so the entry lists need not contain id 0.
  const options = open.event ? [all, ...eventOptions(request.eventFilter)] : [all, ...peopleOptions(request.peopleFilter)];
  const currentSelected = open.event ? request.currentEventFilter?.id : request.currentPeopleFilter?.id;
  return <FilterView filterStyle={request.filterStyle} options={options} hideFilter={(chosen) => request.action(chosen)} currentSelected={currentSelected} />;
}

function eventMatches(video: Video, e: FilterId): boolean {
  // The uploaded id is tested before the sign, so it is matched exactly whatever its numeric value
  // would be.
  if (String(e) === MY_UPLOADED) return String(video.taggedEventId) === MY_UPLOADED;
  // An untagged choice accepts a clip that stores the code itself as well as one with no event at
  // all.
  if (Number(e) < 0) return same(video.taggedEventId, e) || hasNoEvent(video);
  return same(video.taggedEventId, e);
}

/**
 * Both conditions must hold. With event 801 and person '-1', a clip stays only if it carries event
 * 801 and has no tagged users. Id 0 skips its test altogether, since comparing it with the clip's
 * own tags would reject the tagged clips.
 */
function keeps(video: Video, e: FilterId, p: FilterId): boolean {
  const anyEvent = same(e, 0);
  if (same(p, UNTAGGED_PERSON)) return taggedUsersOf(video).length === 0 && (anyEvent || eventMatches(video, e));
  const personMatches = same(p, 0) || taggedUsersOf(video).some((id) => same(id, p));
  return personMatches && (anyEvent || eventMatches(video, e));
}

function eventPillName(e: FilterId): string {
  if (same(e, 0)) return t('event');
  if (String(e) === MY_UPLOADED) return t('my_uploaded_highlights');
  if (Number(e) > 0) {
    const key = SportCatalog.getEvent(e).name_key;
    return key ? t(key) : t('other');
  }
  return t('other');
}

/**
 * A person who is not among the entries falls back to the general label, as does an entry without
 * a name.
 */
function peoplePillName(p: FilterId, entries: readonly PeopleEntry[]): string {
  if (same(p, 0)) return t('people');
  const entry = entries.find((x) => same(x.id, p));
  if (!entry) return t('people');
  return same(entry.id, UNTAGGED_PERSON) ? t('other') : (entry.name ?? t('people'));
}

/** Closes the popups and, after a choice, filters the host's full list by the event and the person chosen. */
export function hideFilter(request: HideFilterRequest): HideFilterAnswer {
  const currentEventFilter = request.currentEventFilter ?? allEventsFilter();
  const currentPeopleFilter = request.currentPeopleFilter ?? allPeopleFilter();
  const answer: HideFilterAnswer = { showFilter: closedFilters(), currentEventFilter, currentPeopleFilter };
  // Only the first id counts. A null option and an empty array both mean the popup was dismissed.
  const chosen = Array.isArray(request.option) && request.option.length > 0 ? request.option[0] : undefined;
  // Tested against null and undefined rather than for truthiness, because 0 is a real choice: it
  // lifts the filter.
  if (chosen === undefined || chosen === null) return answer;

  answer.topVideoPaused = true;
  let e: FilterId = request.currentEventFilter?.id ?? 0;
  let p: FilterId = request.currentPeopleFilter?.id ?? 0;
  // The choice replaces one id and the other filter stays in force. With event 801 set, choosing
  // 'u1' in the people popup filters by 801 and 'u1' together.
  if (request.showFilter?.event) e = chosen;
  else if (request.showFilter?.people) p = chosen;

  // `videosList` has to be the unfiltered list; starting from an already narrowed one would keep
  // clips out after the filter is widened. Empty slots are dropped, and a missing list gives an
  // empty result.
  const kept = (request.videosList ?? []).filter((v) => v && keeps(v, e, p));
  answer.currentEventFilter = { id: e, name: eventPillName(e) };
  if (request.peopleFilter) answer.currentPeopleFilter = { id: p, name: peoplePillName(p, request.peopleFilter) };
  // The ids are in the same order as `tVideoList`, one for each clip kept.
  answer.highlightIds = kept.map((v) => v.id as Id);
  answer.tVideoList = kept;
  return answer;
}

export const VideoFilter = {
  getEventsFilter,
  getPeopleFilter,
  getSectionHeaderSolidFilter,
  renderFilter,
  getFilterView,
  hideFilter,
};

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pill: {
    height: 30,
    borderRadius: 15,
    marginLeft: 10,
    paddingLeft: 10,
    paddingRight: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 0.5,
    borderColor: Styles.themeDarkWithOpacity(0.2),
    backgroundColor: 'white',
  },
  pillText: { flex: 1, fontSize: 12, color: Styles.themeDark },
  pillArrow: { width: 10, height: 10, marginLeft: 4 },
});

export default VideoFilter;
