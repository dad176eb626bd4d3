/*
 * Draws a panel with two pages, a grid of events and then the people, next to a close button
 * ringed by an optional countdown. On mounting, the game is read from the store and turned into
 * fixed lists, while the chosen event and people live in state that both pages share. Choosing an
 * event ends the countdown and either saves at once, for a quick game, or turns to the people.
 * Saving builds the result, reports it to analytics, uploads it if a clip path was given and the
 * tag changed, and only then passes it to the native host and the callback. Cancelling, by button
 * or by timeout, sends the host a null payload.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useStore } from 'react-redux';
import { Analytics } from '../foundation/Analytics';
import { avatarSource, showToast } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { GridView } from '../foundation/GridView';
import { imageByName, Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { RNBridgeManager } from '../foundation/RNBridgeManager';
import { Styles } from '../foundation/Styles';
import { TabBar } from '../foundation/TabBar';
import type { CurrentState, GeneralState, Id, UserBrief } from '../foundation/Types';
import { CountdownRing } from './CountdownRing';
import { TagItem } from './TagItem';
import { buildTagResult, OTHER_EVENT_ID, tagChanged, type TagData, type TagResult } from './TagResult';
import { initialTaggingState, taggingGameProps, type PeopleList, type TagEventCell } from './VideoTaggingState';
import { isRecord } from '../foundation/Records';

// The overlay the capture screen lays over a clip just recorded: the clip's event first, then up to five
// people seen in it. It answers the host and never closes itself; what follows an answer is the host's.

export const MAX_TAGGED_PEOPLE = 5;
/**
 * The widest the panel gets. With the margin on both sides, a window under 500 + 47 = 547 wide
 * gets a narrower one: 390 gives 343.
 */
const PANEL_WIDTH = 500;
/**
 * Half the 47 of the close button, so the button's centre lies on the panel's left edge.
 */
const PANEL_MARGIN = 23.5;
const COMPONENT = 'VideoTagging';

export interface VideoTaggingProps {
  /** ms until the overlay cancels itself; absent or 0: no countdown */
  countdown?: number;
  /**
   * The tag the clip already has. It is used on mounting only, as the first selection and as the
   * tag a result is compared with; passing another one later has no effect.
   */
  tagData?: TagData;
  /** the clip's local path: the overlay then uploads a changed tag itself */
  saveForVideo?: string;
  /**
   * Called after the native event, with the same record the host was given.
   */
  onTagDone?: (result: TagResult) => void;
  onTagCancel?: () => void;
}

type AppState = { general?: GeneralState; current?: CurrentState };

/**
 * Holds no selection of its own: it shows the ids it is handed and reports presses. A null in the
 * list draws an empty cell of the same size, which keeps a padded last row in line with the row
 * above.
 */
function PeopleGrid(props: { list: PeopleList; selectedIds: readonly Id[]; onToggle: (id: Id) => void; testID: string }) {
  const { list, selectedIds, onToggle, testID } = props;
  // An empty list would otherwise ask the grid for rows of zero cells.
  if (list.length === 0) return null;
  return (
    <GridView<UserBrief | null>
      items={list}
      itemsPerRow={Math.min(list.length, MAX_TAGGED_PEOPLE)}
      groupStyle={styles.peopleRow}
      testID={testID}
      style={styles.grid}
      renderItem={(person) =>
        person ? (
          <TagItem
            compact
            image={avatarSource(person.avatar)}
            text={person.name ?? ''}
            selected={selectedIds.includes(person.id)}
            onPress={() => onToggle(person.id)}
            style={styles.personCell}
            testID={`tag-person-${person.id}`}
          />
        ) : (
          <View style={styles.personBlank} testID="tag-person-blank" />
        )
      }
    />
  );
}

/**
 * Shows the two teams as pages that can be reached by tab or by swipe. Both pages stay mounted and
 * the selection is kept by the caller, so changing team loses nothing.
 */
function TeamTabs(props: { titles: [string, string]; pages: [React.ReactNode, React.ReactNode]; width: number }) {
  const { width } = props;
  const [active, setActive] = useState(0);
  const pager = useRef<ScrollView>(null);
  const goToPage = (page: number) => {
    setActive(page);
    pager.current?.scrollTo({ x: page * width, animated: true });
  };
  // A swipe moves the pager without going through goToPage, so the tab follows from where it came
  // to rest. Rounding absorbs small offsets: 499.6 / 500 still gives page 1.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => setActive(Math.round(e.nativeEvent.contentOffset.x / width));
  return (
    <View style={styles.fill}>
      <TabBar
        tabs={props.titles}
        activeTab={active}
        goToPage={goToPage}
        containerWidth={width}
        scrollValue={active}
        underlineColor={Styles.noltGreen}
        underlineMargin={10}
        backgroundColor="transparent"
        activeTextStyle={styles.tabActive}
        inactiveTextStyle={styles.tabInactive}
      />
      <ScrollView ref={pager} horizontal pagingEnabled showsHorizontalScrollIndicator={false} onMomentumScrollEnd={onScrollEnd} style={styles.fill}>
        {props.pages.map((page, i) => (
          <View key={i} style={[styles.tabPage, { width }]} testID={`tag-tab-page-${i}`}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export function VideoTagging(props: VideoTaggingProps): React.ReactElement {
  // The store is taken without subscribing to it. State is read at two moments, on mounting and
  // when saving, so a store update does not change the grids under the user's finger.
  const store = useStore();
  const { width: windowWidth } = useWindowDimensions();
  // The countdown's timer keeps the functions of the first render. Going through this ref lets
  // them call the callbacks of the latest one.
  const latest = useRef(props);
  latest.current = props;
  // The host hands over launch properties as it likes; what does not have the expected shape counts as absent.
  const tagData = isRecord(props.tagData) ? (props.tagData as TagData) : undefined;
  // The initialiser runs once, which fixes the game, its lists and the clip's tag for the life of
  // the overlay. A path that is empty or not text counts as none, and then nothing is uploaded.
  const [model] = useState(() => {
    const game = taggingGameProps(store.getState() as AppState);
    return { game, initial: initialTaggingState(game, tagData), tagData, saveForVideo: typeof props.saveForVideo === 'string' && props.saveForVideo ? props.saveForVideo : undefined };
  });
  const { game, initial } = model;
  // Text such as '3000' is accepted; absent, negative or unreadable values become 0, which means
  // no countdown.
  const [countdownMs] = useState(() => (Number(props.countdown) > 0 ? Number(props.countdown) : 0));
  // Runs from 100 down to 0 over the countdown; without one it starts, and stays, at 0.
  const [ring] = useState(() => new Animated.Value(countdownMs ? 100 : 0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [selectingEvent, setSelectingEvent] = useState(true);
  // Undefined means nothing was chosen yet, whereas 0 is the choice of "other".
  const [selectedEventId, setSelectedEventId] = useState<number | null | undefined>(initial.selectedEventId);
  // Ids are kept in the order they were chosen, and the result lists them in that order.
  const [selectedPlayerIds, setSelectedPlayerIds] = useState<Id[]>(initial.selectedPlayerIds);

  const onTagCancel = () => {
    RNBridgeManager.dispatchNativeEvent('onTagCancel', COMPONENT, null);
    latest.current.onTagCancel?.();
  };

  useEffect(() => {
    if (!countdownMs) return undefined;
    // The animation is for show. The cancel comes from the timer below, which has the same length,
    // so stopping the ring alone would not prevent it.
    Animated.timing(ring, { toValue: 0, duration: countdownMs, useNativeDriver: false }).start();
    timer.current = setTimeout(() => {
      // Null marks that no timer is pending, so the cleanup and abortCountdown have nothing left
      // to clear.
      timer.current = null;
      onTagCancel();
    }, countdownMs);
    // An overlay removed during the countdown must not cancel afterwards, when the host has
    // already moved on.
    return () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      ring.stopAnimation();
    };
    // The countdown runs once, from the mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // May be called again at no cost, as on a second event choice after going back: the timer is
  // then null and the ring already at 0.
  const abortCountdown = () => {
    if (!countdownMs) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    ring.stopAnimation();
    ring.setValue(0);
  };

  // The event comes as an argument because selectEvent calls this right after setting the state,
  // when selectedEventId here still holds the previous choice.
  const save = (eventId: number | null | undefined) => {
    const result = buildTagResult({
      selectedPlayerIds,
      selectedEventId: eventId,
      otherTeamMemberIds: initial.otherTeamMemberIds,
      homeList: initial.players,
      guestList: initial.guestPlayers,
    });
    Analytics.increment('Tag Video', 1);
    // The store is read afresh, so the game reported is the one current at saving. Without a game
    // the increment above still counts, but no event with properties is sent.
    const state = store.getState() as AppState;
    const gameId = state.current?.gameId;
    const shown = gameId ? state.general?.gameStore?.[gameId] : undefined;
    if (gameId && isRecord(shown)) Analytics.trackWithProperties('Tag Video', { game_id: gameId, sports_type: shown.sport });
    // The comparison is with the tag held since mounting. The file id is added in this branch, so
    // an unchanged tag reaches the host without it.
    if (model.saveForVideo && tagChanged(model.tagData, result)) {
      if (model.tagData?.fileId) result.fileId = model.tagData.fileId;
      // The upload turns the event id into a number and adds the media id in this very record, before the
      // host gets it.
      CloudApi.updateVideoTag(result as unknown as Record<string, any>, model.saveForVideo);
    }
    RNBridgeManager.dispatchNativeEvent('onTagDone', COMPONENT, result);
    latest.current.onTagDone?.(result);
  };

  const selectEvent = (id: number) => {
    abortCountdown();
    setSelectedEventId(id);
    // A quick game skips the people page: the event page stays up and the result carries the
    // people the clip was already tagged with.
    if (game.quickGame) save(id);
    else setSelectingEvent(false);
  };

  const togglePlayer = (id: Id) => {
    // Removal is tested before the limit, so a full selection can still be changed. With five
    // chosen, a sixth is refused until one of them is pressed again. The limit is applied here and
    // not to the ids the clip came with.
    if (selectedPlayerIds.includes(id)) {
      setSelectedPlayerIds(selectedPlayerIds.filter((x) => x !== id));
    } else if (selectedPlayerIds.length >= MAX_TAGGED_PEOPLE) {
      showToast(t('you_can_select_at_most_5_players'));
    } else {
      setSelectedPlayerIds([...selectedPlayerIds, id]);
    }
  };

  // a screen narrower than the panel (a phone held upright) gets a panel that fits, so every event is reachable
  const panelWidth = Math.min(PANEL_WIDTH, windowWidth - 2 * PANEL_MARGIN);
  // A narrow panel gives up the row's side padding. Four event cells take 4 × 77.5 = 310, which
  // fits a panel of 343 but not the 303 that two paddings of 20 would leave.
  const narrow = panelWidth < PANEL_WIDTH;

  const eventCell = (event: TagEventCell | null | undefined) => {
    // The blank has the size of a real cell, so the events of a short last row stay under the
    // columns above.
    if (!event) return <View style={styles.eventBlank} testID="tag-event-blank" />;
    // "Other" is ringed only once someone is selected; the remaining events are ringed as soon as
    // their id is the chosen one.
    const selected = event.id === OTHER_EVENT_ID ? selectedEventId === OTHER_EVENT_ID && selectedPlayerIds.length > 0 : event.id === selectedEventId;
    const image = event.id === OTHER_EVENT_ID ? Images.tagevent_other_154() : imageByName(event.icon_name_154);
    return <TagItem image={image} text={t(event.name_key)} selected={selected} onPress={() => selectEvent(event.id)} style={styles.eventCell} testID={`tag-event-${event.id}`} />;
  };

  // Chooses between three layouts: tabs for a team sport with a guest team, the home list alone
  // for a team sport without one, and two side-by-side columns for badminton and tennis.
  const playerPage = () => {
    const home = <PeopleGrid list={initial.players} selectedIds={selectedPlayerIds} onToggle={togglePlayer} testID="tag-home-list" />;
    const guest = <PeopleGrid list={initial.guestPlayers} selectedIds={selectedPlayerIds} onToggle={togglePlayer} testID="tag-guest-list" />;
    if (initial.isTaggingPlayerInTab) {
      return <TeamTabs titles={[game.teamName ?? '', ' ' + (game.guestTeamName ?? '') + ' ']} pages={[home, guest]} width={panelWidth} />;
    }
    if (initial.isTeamGame) return <View style={styles.fill}>{home}</View>;
    const guestName = game.guestTeamName;
    // Without a guest name the team's name stands alone as a heading over both columns, and both
    // lists are still drawn.
    const oneName = !guestName || (!game.isWhiteListGame && guestName === game.teamName);
    return (
      <View style={styles.fill}>
        <View style={styles.columnsHeader} testID="tag-columns-header">
          {oneName ? (
            <Text style={styles.columnTitle}>{game.teamName ?? ''}</Text>
          ) : (
            <>
              <Text style={[styles.columnTitle, styles.fill]}>{game.teamName ?? ''}</Text>
              <Text style={[styles.columnTitle, styles.fill]}>{guestName}</Text>
            </>
          )}
        </View>
        <View style={[styles.fill, styles.columns]}>
          <View style={styles.fill}>{home}</View>
          <View style={styles.fill}>{guest}</View>
        </View>
      </View>
    );
  };

  // The outer view takes no touches itself, so presses beside the panel reach what lies beneath.
  // The close button comes after the panel because the two overlap and the later one is drawn on
  // top. The empty views in the title bar are as wide as the buttons they replace, which keeps the
  // title in place on both pages.
  return (
    <View style={styles.screen} pointerEvents="box-none" testID="video-tagging">
      <View style={[styles.panel, { width: panelWidth }]}>
        <View style={styles.titleBar}>
          {selectingEvent ? (
            <View style={styles.sideButton} />
          ) : (
            <TouchableOpacity style={[styles.sideButton, styles.back]} onPress={() => setSelectingEvent(true)} accessibilityRole="button" testID="tag-back">
              <Image source={Images.tagbutton_back()} style={styles.backImage} />
              <Text style={styles.backText}>{t('back')}</Text>
            </TouchableOpacity>
          )}
          <Text style={styles.title}>{t(selectingEvent ? 'tag_event' : 'tag_player')}</Text>
          {selectingEvent ? (
            <View style={styles.sideButton} />
          ) : (
            <TouchableOpacity style={[styles.sideButton, styles.done]} onPress={() => save(selectedEventId)} accessibilityRole="button" testID="tag-done">
              <Text style={styles.doneText}>{t('edit_done')}</Text>
            </TouchableOpacity>
          )}
        </View>
        {selectingEvent ? (
          <GridView<TagEventCell | null> items={initial.events} itemsPerRow={4} groupStyle={[styles.eventRow, narrow ? styles.narrowRow : null]} renderItem={eventCell} style={styles.grid} testID="tag-events" />
        ) : (
          playerPage()
        )}
      </View>
      <TouchableOpacity style={styles.close} onPress={onTagCancel} accessibilityRole="button" accessibilityLabel="close" testID="tag-close">
        <CountdownRing value={ring} size={47} thickness={6} color={Styles.noltGreen} testID="tag-countdown">
          <Image source={Images.tagbutton_close()} style={styles.closeImage} />
        </CountdownRing>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Some sizes depend on each other: each blank repeats the size of its cell, the close button's 47
 * matches the ring's size, and the event cell's width is what decides whether four fit in a narrow
 * panel.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  fill: { flex: 1 },
  panel: {
    position: 'absolute',
    left: PANEL_MARGIN,
    top: 15,
    height: 305,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    borderRadius: 10,
    overflow: 'hidden',
  },
  close: { position: 'absolute', left: 0, top: 0, width: 47, height: 47 },
  closeImage: { width: 35, height: 35 },
  titleBar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  title: { fontSize: 16, fontWeight: '600', color: '#001D36' },
  sideButton: { width: 80, height: 30 },
  back: { flexDirection: 'row', alignItems: 'center' },
  backImage: { width: 20, height: 20 },
  backText: { fontSize: 14, color: '#001D36', marginLeft: 2 },
  done: { alignItems: 'center', justifyContent: 'center', borderRadius: 15, backgroundColor: Styles.noltGreen },
  doneText: { fontSize: 14, color: '#001D36' },
  grid: { flex: 1 },
  eventRow: { justifyContent: 'space-around', paddingHorizontal: 20 },
  narrowRow: { paddingHorizontal: 0 },
  eventCell: { width: 77.5, height: 99 },
  eventBlank: { width: 77.5, height: 99 },
  peopleRow: { justifyContent: 'space-around' },
  personCell: { width: 77.5, height: 85 },
  personBlank: { width: 77.5, height: 85 },
  tabPage: { flex: 1 },
  tabActive: { fontSize: 14, color: '#001D36', fontWeight: '600' },
  tabInactive: { fontSize: 14, color: 'rgba(0, 29, 54, 0.6)' },
  columnsHeader: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 4 },
  columnTitle: { fontSize: 14, color: '#001D36', textAlign: 'center' },
  columns: { flexDirection: 'row' },
});

export default VideoTagging;
