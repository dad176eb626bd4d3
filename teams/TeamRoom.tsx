// A team's room: its chat fills the screen under one row about the team's current game (its banner, or
// the offer to create one), both following the host's game banners and live scores.
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, UIManager, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Analytics } from '../foundation/Analytics';
import { useAppEvent } from '../foundation/AppEvents';
import { Constants } from '../foundation/Constants';
import { cacheTime, getGameInfoFromTransientMessage } from '../foundation/CoreHelpers';
import { GameHelpers, GAME_INFO_BUCKET_SECONDS } from '../foundation/GameHelpers';
import { Globals } from '../foundation/Globals';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { NativeEventChannel } from '../foundation/NativeEventChannel';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import type { Game, GeneralState, Team, TransientScoreMessage } from '../foundation/Types';
import { ChatRoom } from './ChatRoom';
import { sameId } from './roomGamePhase';
import { TEAM_ROOM_BANNER_HEIGHT, TeamRoomBanner } from './TeamRoomBanner';

/** What the nav-bar button calls on the mounted room. */
export interface TeamRoomScene {
  goToTeamProfile(): void;
}

export interface TeamRoomProps {
  /**
   * Taken as an ordinary prop, without forwardRef, and filled by useImperativeHandle below.
   */
  ref?: React.Ref<TeamRoomScene>;
  /** the room opens for a team just created: invite its members at once */
  immediatelyGoToInviteToTeam?: boolean;
  [prop: string]: unknown;
}

interface RoomData {
  team?: Team;
  game?: Game;
  unread: number;
}

/** The room's team (by the context `goToTeamRoom` sets), its current game and the game room's unread count. */
export function selectTeamRoom(general: GeneralState): RoomData {
  // Follows ids step by step: context to team, team to current game, game to its room, room to the
  // unread count. A missing link leaves the rest undefined and unread at 0. Ids become strings
  // because they serve as the stores' keys.
  const teamId = general.context?.teamRoomTeam;
  const team = teamId !== undefined && teamId !== null ? general.teamStore?.[String(teamId)] : undefined;
  const gameId = team?.currentGameId;
  const game = gameId !== undefined && gameId !== null ? general.gameStore?.[String(gameId)] : undefined;
  const room = game?.gameRoomId;
  // A missing or non-numeric count turns into NaN, and the fallback makes that 0.
  const unread = room ? Number(general.IMLastMessages?.[String(room)]?.unread) || 0 : 0;
  return { team, game, unread };
}

/**
 * Banners that announce a new or changed game; their game has to be fetched before it can be
 * shown.
 */
const BANNER_FETCH_TYPES = new Set([Constants.NOTIFICATION_CREATE_GAME, Constants.NOTIFICATION_UPDATE_GAME]);
/**
 * Banners after which there is no current game, so the row changes at once without a fetch.
 */
const BANNER_END_TYPES = new Set([Constants.NOTIFICATION_DELETE_GAME, Constants.NOTIFICATION_GAME_END, Constants.NOTIFICATION_GAME_AUTO_END]);

/** Whether the row shows the game's banner (an open game with a room) rather than the offer to create one. */
export function showsBanner(game: Game | undefined): game is Game {
  // An endTime of 0, null or undefined means the game is still open; a real timestamp means it has
  // ended. Being a type guard, it lets the banner below take the game as defined.
  return !!game && !!game.gameRoomId && !Number(game.endTime);
}

/**
 * Shows a local copy of the store's game, so host events can change the row and the chat before
 * the store does. The next store change for this room replaces that copy.
 */
export function TeamRoom({ ref, immediatelyGoToInviteToTeam }: TeamRoomProps): React.ReactElement {
  // Three selectors instead of one, because selectTeamRoom builds a new object on each call.
  // useSelector compares by reference, so selecting the whole object would redraw the room on
  // every store change.
  const team = useSelector((state: { general: GeneralState }) => selectTeamRoom(state.general).team);
  const storeGame = useSelector((state: { general: GeneralState }) => selectTeamRoom(state.general).game);
  const unread = useSelector((state: { general: GeneralState }) => selectTeamRoom(state.general).unread);
  const [shownGame, setShownGame] = useState<Game | undefined>(storeGame);
  // True from the moment a game is being created or fetched until a fetch answers; it disables the
  // create button so that a second game is not started meanwhile.
  const [requesting, setRequesting] = useState(false);
  const mounted = useRef(true);
  // Refreshed on each render, so the host listeners and the ref handle, which are set up once,
  // still read the current team and game.
  const latest = useRef({ team, storeGame });
  latest.current = { team, storeGame };

  // whatever the events had set, a change in the store shows the store's game again
  useEffect(() => {
    setShownGame(storeGame);
  }, [team, storeGame, unread]);

  useEffect(() => {
    // Set again here because the cleanup clears it and the ref outlives a rerun of the effect.
    mounted.current = true;
    if (immediatelyGoToInviteToTeam && latest.current.team) Navigation.goToInviteToTeam(latest.current.team);
    return () => {
      mounted.current = false;
      if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
    };
    // once, when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Fetches past the cache, since the banner reports a change. An answer without a game still
  // clears the flag and shows the create row, but sends no event. The empty dependency list keeps
  // the function stable, so the effect below subscribes once.
  const fetchBannerGame = useCallback((gameId: string) => {
    setRequesting(true);
    GameHelpers.getGameFullInfo(
      gameId,
      cacheTime(GAME_INFO_BUCKET_SECONDS),
      (game) => {
        if (!mounted.current) return;
        setRequesting(false);
        setShownGame(game);
        if (game) Analytics.trackWithProperties('Team_room_create_game', { game_id: game.id, sports_type: game.sport });
      },
      false,
    );
  }, []);

  useEffect(() => {
    const banners = NativeEventChannel.addListener('UPDATED_GAME_BANNER', (banner) => {
      const type = Number(banner.type);
      if (BANNER_FETCH_TYPES.has(type)) fetchBannerGame(String(banner.gameId));
      else if (BANNER_END_TYPES.has(type)) setShownGame(undefined);
    });
    const scores = NativeEventChannel.addListener('ON_GAME_STATE_CHANGED', (message) => {
      const game = latest.current.storeGame;
      // Scores are matched by the game's room, so a message from another conversation is ignored,
      // as is one that comes while the store has no game.
      if (!game || !sameId(message.gameConversationId, game.gameRoomId)) return;
      // Laid over the store's game, not over the shown copy, and the store itself is not touched:
      // with 3 to 1 stored, a message of 4 to 1 shows 4 to 1.
      setShownGame({ ...game, ...getGameInfoFromTransientMessage(message as TransientScoreMessage) } as Game);
    });
    return () => {
      banners.remove();
      scores.remove();
    };
  }, [fetchBannerGame]);

  // Only raises the flag; the answer in fetchBannerGame lowers it once the banner for the new game
  // has arrived.
  useAppEvent('createGameRequesting', () => setRequesting(true));

  useImperativeHandle(
    ref,
    (): TeamRoomScene => ({
      goToTeamProfile() {
        Analytics.track('Click.team_room_profile');
        if (latest.current.team) Navigation.goToTeamProfile(latest.current.team);
      },
    }),
    [],
  );

  // Placed after all hooks, which must run in the same order on each render, with or without a
  // team.
  if (!team) return <View style={styles.scene} testID="team-room" />;

  const history = (
    <TouchableOpacity
      style={styles.history}
      onPress={() => Navigation.push(Routes.GameHistory({ team, game: shownGame }))}
      accessibilityRole="button"
      testID="team-room-history"
    >
      <Image source={Images.gamehistory_schedule()} />
    </TouchableOpacity>
  );

  // Presented as its own layer, while the history is pushed onto the current one.
  const createGame = () => {
    Analytics.track('Click.create_game');
    Navigation.present(Routes.CreateGame({ team, formEditable: true }));
  };

  // The row and the chat both get the shown game, so a live score or an ended game reaches them
  // together. The chat's conversation remains the team's room whatever the game is.
  return (
    <View style={styles.scene} testID="team-room">
      <View style={styles.row}>
        {history}
        {showsBanner(shownGame) ? (
          <TeamRoomBanner team={team} game={shownGame} dispatch={Globals.reduxDispatch} unread={unread} style={styles.grow} />
        ) : (
          <TouchableOpacity
            style={[styles.create, requesting ? styles.dimmed : null]}
            disabled={requesting}
            onPress={createGame}
            accessibilityRole="button"
            accessibilityState={{ disabled: requesting }}
            testID="team-room-create-game"
          >
            <Image source={Images.teamroom_creatgame()} />
            <Text style={styles.createText}>{t('create_game')}</Text>
          </TouchableOpacity>
        )}
      </View>
      <ChatRoom
        style={styles.grow}
        team={team}
        game={shownGame}
        currentUserId={Globals.currentUser?.id}
        conversationId={team.teamRoomId}
        scrollsToTop
        roomType={Constants.CONVSERSATION_TYPE_TEAM_ROOM}
      />
    </View>
  );
}

TeamRoom.displayName = 'TeamRoom';

/**
 * The row's height is the banner's own, so switching between banner and create button does not
 * move the chat. The grow style lets the banner take the width beside the history button and the
 * chat the height left below.
 */
const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  row: {
    height: TEAM_ROOM_BANNER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: Styles.panelBackgroundColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Styles.borderBottomColor,
  },
  history: {
    width: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: Styles.borderBottomColor,
  },
  create: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  createText: { marginLeft: 8, fontSize: 15, color: Styles.themeDarkWithOpacity(0.8) },
  dimmed: { opacity: 0.5 },
  grow: { flex: 1 },
});

export default TeamRoom;
