// The Teams tab: the user's teams as cards, kept fresh by a timer, by app events and by the host's game
// banners and live scores, with the create menu on its nav-bar button.
import React, { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { AppState, FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { Actions } from '../foundation/Actions';
import { Analytics } from '../foundation/Analytics';
import { AppConfig } from '../foundation/AppConfig';
import { useAppEvent } from '../foundation/AppEvents';
import { AppUtils } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { getGameInfoFromTransientMessage } from '../foundation/CoreHelpers';
import { GameHelpers } from '../foundation/GameHelpers';
import { Globals } from '../foundation/Globals';
import { IMViewManager, type ConversationKinds } from '../foundation/IMViewManager';
import { ManualMargin } from '../foundation/ManualMargin';
import { NativeEventChannel } from '../foundation/NativeEventChannel';
import { Navigation } from '../foundation/Navigation';
import { setObjectToStorage } from '../foundation/StorageHelpers';
import { Styles } from '../foundation/Styles';
import { ToolTipHelper } from '../foundation/ToolTipHelper';
import type { Game, GeneralState, HomeTeamListAnswer, Team, TransientScoreMessage } from '../foundation/Types';
import { CreateGuideCard } from './CreateGuideCard';
import { selectHomeCards } from './HomeCard';
import { TeamListCell } from './TeamListCell';
import { TeamListCellForFans } from './TeamListCellForFans';
import { TeamListCellForQuickGame } from './TeamListCellForQuickGame';
import { showCreateMenu } from './TeamListCreateMenu';
import { composeTeamListRows, type TeamListRow } from './TeamListRows';
import { isRecord } from '../foundation/Records';

export const RELOAD_INTERVAL_MS = 600_000;
export const HOST_SUMMARY_DELAY_MS = 1000;
export const PERSIST_STATE_DELAY_MS = 5000;
/**
 * Unlike the other delayed steps, this one uses a plain setTimeout and is not cancelled when the
 * list unmounts.
 */
export const WHITE_GAME_ROOM_DELAY_MS = 500;

/** What the nav-bar button and the home screen call on the mounted scene. */
export interface TeamListScene {
  refresh(): void;
  showTooltipPopupMenu(): void;
  componentDidFocus(): void;
  componentDidBlur(): void;
}

export interface TeamListProps {
  ref?: React.Ref<TeamListScene>;
  [prop: string]: unknown;
}

/**
 * Zero and false count as present; just undefined, null and the empty string do not.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';
/**
 * Compares as text, so 7 and '7' match. Two missing ids do not match, which keeps an event without
 * an id from being taken for the current game.
 */
const sameId = (a: unknown, b: unknown) => present(a) && present(b) && String(a) === String(b);
/**
 * Accepts the flag as a boolean, a number or text, since host messages may carry either form.
 */
const isTrue = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1';

/** Team room -> false, running game room -> true, for every team of an answer; empty ids are skipped. */
export function conversationKindsOf(teams: readonly Team[]): ConversationKinds {
  const kinds: ConversationKinds = {};
  for (const team of teams) {
    // The answer is checked to be a list, but its entries are not, so an entry that is not a
    // record is passed over here.
    if (!isRecord(team)) continue;
    if (present(team.teamRoomId)) kinds[String(team.teamRoomId)] = false;
    // Written after the team room: if one team had the same id in both fields, the room would be
    // marked as a game room.
    if (present(team.currentGameRoomId)) kinds[String(team.currentGameRoomId)] = true;
  }
  return kinds;
}

function setUserProperties(version: string, answer: HomeTeamListAnswer): void {
  Analytics.set('JS Version', version);
  // A count of 0 is present and gets reported; a missing count leaves the property as it was.
  if (present(answer.memberedTeams)) Analytics.set('Teams Membered', String(answer.memberedTeams));
  if (present(answer.followedTeams)) Analytics.set('Teams Followed', String(answer.followedTeams));
  Analytics.updateSuperProperties();
}

export function TeamList({ ref }: TeamListProps): React.ReactElement {
  // The store itself is needed besides the selector, so that a delayed callback can read the state
  // of that moment instead of the one it was created with.
  const store = useStore<{ general: GeneralState }>();
  const general = useSelector((state: { general: GeneralState }) => state.general);
  const { cards } = selectHomeCards(general);
  const [quickGame, setQuickGame] = useState<Game>({} as Game);
  // Tells "no teams" from "no answer yet"; the guide depends on it. It is not reset by a reload.
  const [loaded, setLoaded] = useState(false);

  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Runs fn once after ms and keeps the timer id until then, so that unmounting can cancel
  // whatever is still waiting.
  const later = useCallback((ms: number, fn: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      fn();
    }, ms);
    timers.current.add(id);
  }, []);

  const takeAnswer = useCallback(
    (answer: unknown) => {
      // A request cannot be withdrawn, so its answer may arrive after unmount; it is then dropped
      // before it touches state, store or timers.
      if (!mounted.current) return;
      if (!isRecord(answer)) {
        console.warn('homePageTeamList: the answer is not a record; ignored');
        return;
      }
      setLoaded(true);
      if (present(answer.message)) AppUtils.showToast(String(answer.message));
      // An answer may consist of a message alone. Stopping here keeps the stored teams, the saved
      // state and the domain unchanged, although the guide may now show.
      if (answer.teams === undefined || answer.teams === null) return;
      if (!Array.isArray(answer.teams)) {
        console.warn('homePageTeamList: teams is not a list; ignored');
        return;
      }
      const version = AppConfig.version();
      // Goes before the delayed steps, so the state written five seconds later already holds these
      // teams.
      store.dispatch(Actions.refreshTeamList(answer as HomeTeamListAnswer));
      const kinds = conversationKindsOf(answer.teams);
      later(HOST_SUMMARY_DELAY_MS, () => IMViewManager.updateLastMessagesInfoWithConversationIds(kinds));
      // The state is read when the timer fires, so chat reports that arrive in the meantime are
      // saved too.
      later(PERSIST_STATE_DELAY_MS, () => setObjectToStorage('state', { general: store.getState().general }, () => {}));
      if (typeof answer.domain === 'string' && answer.domain) Globals.LeanCloudDomain = answer.domain;
      setUserProperties(version, answer as HomeTeamListAnswer);
    },
    [later, store],
  );

  const refresh = useCallback(() => {
    // Covers every caller alike: the mount, the interval, the app events, the banners and the
    // nav-bar button.
    if (!Globals.currentUser?.id) return;
    CloudApi.callLeanCloud('homePageTeamList', { version: AppConfig.version(), dev: false }, takeAnswer);
  }, [takeAnswer]);

  const loadQuickGame = useCallback(() => {
    CloudApi.callLeanCloud('quickGameHistory', {}, (answer: any) => {
      if (!mounted.current || !isRecord(answer) || !Array.isArray(answer.games)) return;
      const games = answer.games.filter(isRecord) as Game[];
      // A running game wins, else the first of the list. An empty list gives undefined and leaves
      // the present card alone.
      const game = GameHelpers.findOutFirstOnLiveGame(games) ?? games[0];
      if (!game) return;
      // A game without a room still gets a card, but does not become the global one that banners
      // and scores are matched against.
      if (present(game.gameRoomId)) Globals.currentQuickGame = game;
      if (present(game.id)) setQuickGame(game);
    });
  }, []);

  useImperativeHandle(
    ref,
    (): TeamListScene => ({
      refresh,
      showTooltipPopupMenu: showCreateMenu,
      componentDidFocus() {},
      componentDidBlur() {},
    }),
    [refresh],
  );

  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more on the same refs.
    mounted.current = true;
    const pending = timers.current;
    loadQuickGame();
    refresh();
    const interval = setInterval(() => {
      // A tick in the background is skipped, not postponed: the next chance comes a full interval
      // later.
      if (AppState.currentState === 'active') refresh();
    }, RELOAD_INTERVAL_MS);
    return () => {
      mounted.current = false;
      clearInterval(interval);
      pending.forEach((id) => clearTimeout(id));
      pending.clear();
    };
    // once, when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAppEvent('refreshTeamList', refresh);
  useAppEvent('teamDidUnfollow', refresh);
  useAppEvent('quickGameUpdated', () => setQuickGame((Globals.currentQuickGame ?? {}) as Game));
  useAppEvent('whiteGame', (team) => {
    // the room opens even when the list has gone meanwhile
    setTimeout(() => Navigation.goToTeamRoom(team), WHITE_GAME_ROOM_DELAY_MS);
  });

  useEffect(() => {
    // The handlers read the quick game from Globals and update state through a function, so they
    // need not be registered again whenever the quick game changes.
    const banners = NativeEventChannel.addListener('UPDATED_GAME_BANNER', (banner) => {
      const type = Number(banner.type);
      const current = Globals.currentQuickGame;
      // Decides between the two cases below: the quick game is changed in place, any other game
      // means loading the list again.
      const ofQuickGame = !!current && sameId(current.id, banner.gameId);
      if (
        type === Constants.NOTIFICATION_DELETE_GAME ||
        type === Constants.NOTIFICATION_GAME_END ||
        type === Constants.NOTIFICATION_GAME_AUTO_END
      ) {
        if (!ofQuickGame) {
          refresh();
          return;
        }
        const info = getGameInfoFromTransientMessage(banner as TransientScoreMessage);
        // A banner without an end time, or with 0, would leave the game running on its card, so
        // the current time is used.
        if (!info.endTime) info.endTime = Date.now();
        setQuickGame((game) => ({ ...game, ...info }) as Game);
      } else if (type === Constants.NOTIFICATION_CREATE_GAME) {
        // The creation's own answer already made this game the current quick game; its banner adds nothing.
        if (!ofQuickGame) refresh();
      }
    });
    const scores = NativeEventChannel.addListener('ON_GAME_STATE_CHANGED', (message) => {
      // Without a game id there is no store entry to update, and the end of a game is left to the
      // banners.
      if (!present(message.gameId) || isTrue(message.isGameOver)) return;
      const current = Globals.currentQuickGame;
      // Matched by room, not by game id. The quick game's card draws from local state, so it needs
      // this update besides the store's.
      if (current && sameId(current.gameRoomId, message.gameConversationId)) {
        const info = getGameInfoFromTransientMessage(message as TransientScoreMessage);
        setQuickGame((game) => ({ ...game, ...info }) as Game);
      }
      ToolTipHelper.hideToolTip();
      store.dispatch(Actions.updateGameWithTransientMessage(String(message.gameId), message as TransientScoreMessage));
    });
    return () => {
      banners.remove();
      scores.remove();
    };
  }, [refresh, store]);

  // Recomposed when the cards, the quick game or the loaded flag change; all three decide which
  // rows appear and in what order.
  const rows = useMemo(() => composeTeamListRows(cards, quickGame, loaded), [cards, quickGame, loaded]);

  return (
    <View style={styles.scene} testID="team-list">
      <FlatList
        data={rows}
        renderItem={renderRow}
        keyExtractor={keyOf}
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews
        ListFooterComponent={<ManualMargin height={60} />}
      />
    </View>
  );
}

TeamList.displayName = 'TeamList';

function keyOf(row: TeamListRow): string {
  return row.key;
}

function renderRow({ item }: ListRenderItemInfo<TeamListRow>): React.ReactElement {
  switch (item.kind) {
    case 'member':
      return <TeamListCell team={item.card.team!} game={item.card.game} lastMessage={item.card.lastMessage} />;
    case 'quickGame':
      return <TeamListCellForQuickGame nearestQuickGame={item.game} />;
    case 'fans':
      return <TeamListCellForFans followedTeams={item.cards} />;
    case 'guide':
      return <CreateGuideCard showCreateGame={item.showCreateGame} />;
  }
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
});

export default TeamList;
