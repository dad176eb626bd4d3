import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { Actions } from '../foundation/Actions';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { NativeEventChannel } from '../foundation/NativeEventChannel';
import { RNBridgeManager } from '../foundation/RNBridgeManager';
import { Styles } from '../foundation/Styles';
import { useCurrentGame } from './ScoreBadge';
import { ScoreEditor, type ScoreEditorProps } from './ScoreEditor';

// The score board of the host's capture screen: the landscape score editor of the store's current game, with
// Done (save, then ask the host to close the board) and a close button that leaves without saving.

export function ScoreEditBoard() {
  const { game, team } = useCurrentGame();
  const editor = useRef<ScoreEditor>(null);
  const store = useStore();
  const gameId = game?.id;
  // The editor fixes its rules when it starts, so it starts again for another game, or when the sport of
  // its game becomes known; any other change of its game (a score merged in, a field refreshed) reaches the
  // running editor, which keeps its unsaved points and its open confirmations.
  const started = useRef<{ gameId: string; sport: string }>({ gameId: '', sport: '' });
  const idKey = gameId === undefined || gameId === null ? '' : String(gameId);
  const sport = game?.sport;
  if (started.current.gameId !== idKey) started.current = { gameId: idKey, sport: '' };
  if (started.current.sport === '' && (typeof sport === 'number' || (typeof sport === 'string' && sport !== ''))) {
    started.current = { gameId: idKey, sport: String(Number(sport)) };
  }
  const editorKey = `${started.current.gameId}-${started.current.sport}`;

  // The board's own saves come back as score messages; merged into the store's game, they reach this board
  // (and the badge) at once, so the match check after a save reads what was saved even where no list is
  // listening to score messages.
  useEffect(() => {
    if (gameId === undefined || gameId === null) return undefined;
    const subscription = NativeEventChannel.addListener('ON_GAME_STATE_CHANGED', (message) => {
      if (String(message.gameId) !== String(gameId) || message.isGameOver) return;
      store.dispatch(Actions.updateGameWithTransientMessage(String(gameId), message));
    });
    return () => subscription.remove();
  }, [gameId, store]);

  const close = () => RNBridgeManager.dispatchNativeEvent('onClose', 'ScoreEditBoard');
  const done = () => {
    editor.current?.save();
    close();
  };

  return (
    <View style={styles.ground} testID="score-edit-board">
      <View style={styles.panel}>
        <View style={styles.titleBar}>
          <View style={styles.side} />
          <Text style={styles.title}>{t('edit_score')}</Text>
          <TouchableOpacity style={[styles.side, styles.done]} onPress={done} accessibilityRole="button" testID="score-edit-board-done">
            <Text style={styles.doneText}>{t('edit_done')}</Text>
          </TouchableOpacity>
        </View>
        <ScoreEditor key={editorKey} ref={editor} game={game as ScoreEditorProps['game']} team={team} />
      </View>
      <TouchableOpacity style={styles.close} onPress={close} accessibilityRole="button" testID="score-edit-board-close">
        <Image source={Images.tagbutton_close()} style={styles.closeImage} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: 'transparent' },
  panel: { width: 500, height: 293, margin: 23.5, borderRadius: 10, overflow: 'hidden', backgroundColor: 'rgba(255, 255, 255, 0.8)' },
  titleBar: { height: 36, flexDirection: 'row', alignItems: 'center' },
  side: { width: 75, height: 36 },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: Styles.themeDark },
  done: { backgroundColor: Styles.noltGreen, alignItems: 'center', justifyContent: 'center' },
  doneText: { fontSize: 15, color: Styles.themeDark },
  close: { position: 'absolute', left: 0, top: 0, width: 47, height: 47, alignItems: 'center', justifyContent: 'center' },
  closeImage: { width: 35, height: 35 },
});

export default ScoreEditBoard;
