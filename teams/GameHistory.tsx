// All games of one team, kept current while open: the backend's list, then the host's game banners and
// live scores and the app's game events applied to it.
import React, { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Analytics } from '../foundation/Analytics';
import { useAppEvent } from '../foundation/AppEvents';
import { CloudApi } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { getGameInfoFromTransientMessage } from '../foundation/CoreHelpers';
import { NativeEventChannel } from '../foundation/NativeEventChannel';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import type { Game, Team, TransientScoreMessage } from '../foundation/Types';
import { GameHistoryGameList, HISTORY_BACKGROUND } from './GameHistoryGameList';
import { sameId } from './roomGamePhase';
import { isRecord } from '../foundation/Records';
import { useLiveState } from '../foundation/useLiveState';

/**
 * What an opener can call through the ref, such as a navigation bar button drawn outside this
 * component.
 */
export interface GameHistoryScene {
  goToTeamProfile(): void;
}

export interface GameHistoryProps {
  /**
   * Received as an ordinary prop and passed to useImperativeHandle below, so no forwardRef wrapper
   * is involved.
   */
  ref?: React.Ref<GameHistoryScene>;
  team: Team;
  /** the team's current game, as the openers pass it */
  game?: Game;
  [prop: string]: unknown;
}

/**
 * Banner types that need fresh data from the backend, as opposed to the end types below, which can
 * be applied to the rows at hand.
 */
const RELOAD_TYPES = new Set([Constants.NOTIFICATION_CREATE_GAME, Constants.NOTIFICATION_UPDATE_GAME]);
/**
 * A deleted game is handled like one that ended.
 */
const END_TYPES = new Set([Constants.NOTIFICATION_DELETE_GAME, Constants.NOTIFICATION_GAME_END, Constants.NOTIFICATION_GAME_AUTO_END]);

/** The games of an answer, or nothing when it carries no list (which changes nothing). */
export function gamesOfAnswer(answer: unknown, name: string): Game[] | undefined {
  // A missing list is passed over silently, while a list of the wrong kind is also logged. Both
  // give undefined, which load tells apart from an empty list: the empty list does clear the rows.
  if (!isRecord(answer) || answer.games === undefined || answer.games === null) return undefined;
  if (!Array.isArray(answer.games)) {
    console.warn(`${name}: games is not a list; ignored`);
    return undefined;
  }
  return answer.games.filter(isRecord) as Game[];
}

/**
 * Rows change in three ways: load replaces them all, an end banner closes the first one, and a
 * score message overlays the first one.
 */
export function GameHistory({ ref, team }: GameHistoryProps): React.ReactElement {
  // The listeners read rowsRef at the time of an event, so they see current rows without being
  // subscribed again after every change.
  const [rows, rowsRef, setRows] = useLiveState<Game[]>([]);
  const mounted = useRef(true);
  const teamRef = useRef(team);
  // Refreshed at each render so that load and the ref handle, both created once, still read the
  // latest team.
  teamRef.current = team;

  const load = useCallback(() => {
    const teamId = teamRef.current?.id;
    if (teamId === undefined || teamId === null) return;
    CloudApi.callLeanCloud('teamGameHistory', { teamId }, (answer: unknown) => {
      const games = gamesOfAnswer(answer, 'teamGameHistory');
      // An answer may arrive after the screen has closed or may carry no list; in both cases the
      // rows stay untouched.
      if (mounted.current && games) setRows(games);
    });
  }, [setRows]);

  useEffect(() => {
    // Set again here because the cleanup clears it: if React runs the effect a second time,
    // answers would otherwise be ignored.
    mounted.current = true;
    load();
    Analytics.track('View.game_history');
    const banners = NativeEventChannel.addListener('UPDATED_GAME_BANNER', (banner) => {
      const type = Number(banner.type);
      if (RELOAD_TYPES.has(type)) load();
      else if (END_TYPES.has(type)) {
        const current = rowsRef.current;
        // The banner's game id is not consulted. The first row gets the present time as its end,
        // and that positive value makes the list draw it as a finished tile.
        if (current.length === 0) load();
        else setRows([{ ...current[0], endTime: Date.now() }, ...current.slice(1)]);
      }
    });
    const scores = NativeEventChannel.addListener('ON_GAME_STATE_CHANGED', (message) => {
      const [first, ...rest] = rowsRef.current;
      if (!first || !sameId(message.gameConversationId, first.gameRoomId)) return;
      // The message's fields are spread last, so they win over the row's old score while
      // everything else in the row is kept.
      setRows([{ ...first, ...getGameInfoFromTransientMessage(message as TransientScoreMessage) } as Game, ...rest]);
    });
    return () => {
      mounted.current = false;
      banners.remove();
      scores.remove();
    };
  }, [load, rowsRef, setRows]);

  useAppEvent('gameDeleted', load);
  useAppEvent('createGameRequesting', load);

  // The empty dependency list is fine because the handle reads teamRef only when it is called.
  useImperativeHandle(ref, (): GameHistoryScene => ({ goToTeamProfile: () => Navigation.goToTeamProfile(teamRef.current) }), []);

  const createGame = () => Navigation.present(Routes.CreateGame({ team, formEditable: true, isFromHistory: true }));

  return (
    <View style={styles.scene} testID="game-history">
      <GameHistoryGameList dataSource={rows} belongTeam={team} onCreateGame={createGame} />
    </View>
  );
}

GameHistory.displayName = 'GameHistory';

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: HISTORY_BACKGROUND },
});

export default GameHistory;
