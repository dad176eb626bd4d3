// The user's quick games, the live one following its score, with the entry to start a new quick game.
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppEvent } from '../foundation/AppEvents';
import { AppUtils } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { getGameInfoFromTransientMessage } from '../foundation/CoreHelpers';
import { GameHelpers } from '../foundation/GameHelpers';
import { Globals } from '../foundation/Globals';
import { NativeEventChannel } from '../foundation/NativeEventChannel';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import type { Game, TransientScoreMessage } from '../foundation/Types';
import { gamesOfAnswer } from './GameHistory';
import { GameHistoryGameList, HISTORY_BACKGROUND } from './GameHistoryGameList';
import { sameId } from './roomGamePhase';
import { useLiveState } from '../foundation/useLiveState';

/** Shown in both languages while a quick game is being created. */
export const WAIT_FOR_CREATION_TEXT = '正在请求中，请稍候';

/**
 * Banner kinds that change which games exist or are live, and so call for a fresh list.
 */
const RELOAD_BANNER_TYPES = new Set([Constants.NOTIFICATION_DELETE_GAME, Constants.NOTIFICATION_GAME_END, Constants.NOTIFICATION_GAME_AUTO_END]);

export function MyQuickGames(_props: Record<string, unknown>): React.ReactElement {
  // The ref lets the score listener read the list as it is when a message comes, without
  // subscribing anew after each change of games.
  const [games, gamesRef, setGames] = useLiveState<Game[]>([]);
  // A ref is enough: it is read only on a press, and changing it need not redraw.
  const creating = useRef(false);
  const mounted = useRef(true);

  const load = useCallback(() => {
    CloudApi.callLeanCloud('quickGameHistory', {}, (answer: unknown) => {
      const list = gamesOfAnswer(answer, 'quickGameHistory');
      // An answer that comes after unmount, or holds no list, changes neither the rows nor the
      // current quick game.
      if (!mounted.current || !list) return;
      setGames(list);
      const live = GameHelpers.findOutFirstOnLiveGame(list);
      // With no live game that has a room, the previous value stays in place.
      if (live && live.gameRoomId) Globals.currentQuickGame = live;
    });
  }, [setGames]);

  useEffect(() => {
    // Set again here because the cleanup clears it; if the effect ran a second time, load would
    // otherwise discard its answers.
    mounted.current = true;
    load();
    const banners = NativeEventChannel.addListener('UPDATED_GAME_BANNER', (banner) => {
      // The set holds numbers, and a type that arrives as "3" would not match without the
      // conversion.
      if (RELOAD_BANNER_TYPES.has(Number(banner.type))) load();
    });
    const scores = NativeEventChannel.addListener('ON_GAME_STATE_CHANGED', (message) => {
      if (!message.gameConversationId) return;
      const current = gamesRef.current;
      const at = current.findIndex((g) => sameId(g.id, message.gameId));
      // Scores of games outside this list are ignored.
      if (at < 0) return;
      // The message's fields win and the rest of the game stays. The result is a new object, so
      // the stored one is not altered.
      const game = { ...current[at], ...getGameInfoFromTransientMessage(message as TransientScoreMessage) } as Game;
      if (game.gameRoomId) Globals.currentQuickGame = game;
      // Only the entry at that index is replaced; the other games remain the same objects.
      setGames(current.map((g, i) => (i === at ? game : g)));
    });
    return () => {
      mounted.current = false;
      banners.remove();
      scores.remove();
    };
  }, [load, gamesRef, setGames]);

  useAppEvent('gameDeleted', load);
  useAppEvent('quickGameUpdated', load);
  // The flag is raised and lowered by app events, so the request itself may be made on another
  // screen.
  useAppEvent('createQuickGameRequesting', () => {
    creating.current = true;
  });
  useAppEvent('createQuickGameEndRequested', () => {
    creating.current = false;
  });

  const createQuickGame = () => {
    // While a creation is under way a press explains the wait instead of opening the sport chooser
    // a second time.
    if (creating.current) {
      AppUtils.showToast(WAIT_FOR_CREATION_TEXT);
      return;
    }
    Navigation.present(Routes.ChooseGameSportType({ gameType: Constants.GAME_TYPE_QUICK_GAME }));
  };

  return (
    <View style={styles.scene} testID="my-quick-games">
      <GameHistoryGameList dataSource={games} onCreateGame={createQuickGame} />
    </View>
  );
}

MyQuickGames.displayName = 'MyQuickGames';

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: HISTORY_BACKGROUND },
});

export default MyQuickGames;
