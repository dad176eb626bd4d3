import React from 'react';
import { flushSync } from 'react-dom';
import { Image, StyleSheet, Text, TouchableWithoutFeedback, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppEvents } from '../foundation/AppEvents';
import { showModal } from '../foundation/AppUtils';
import { getGameInfoFromTransientMessage } from '../foundation/CoreHelpers';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { NativeEventChannel, type NativeEventSubscription, type TransientScoreMessage } from '../foundation/NativeEventChannel';
import { Navigation } from '../foundation/Navigation';
import { Styles } from '../foundation/Styles';
import type { AnyRecord, Game, Team } from '../foundation/Types';
import { ConfirmModal } from './ConfirmModal';
import { isPlayedByPlayers } from './GameFormActions';
import { ScoreEditor } from './ScoreEditor';
import { isRecord } from '../foundation/Records';

export interface UpdateGameStateProps extends AnyRecord {
  team?: Team | AnyRecord | null;
  game?: Game | null;
  /** shown inside the game info screen */
  isComposite?: boolean;
  /** the Save of the screen around it (the game info header) */
  saveCall?: SaveCall;
  style?: StyleProp<ViewStyle>;
}

interface UpdateGameStateState {
  isComposite: boolean;
  pressingEnd: boolean;
  ending: boolean;
  game: Game;
}

/** The Save of a screen that shows the score keeping: the score keeping shown attaches its save to it. */
export class SaveCall {
  private run?: () => void;

  attach(run: () => void): () => void {
    this.run = run;
    return () => {
      if (this.run === run) this.run = undefined;
    };
  }

  save(): void {
    this.run?.();
  }
}

/** Sets state so that children see it before the caller goes on; outside React's own work only. */
function setStateNow(apply: () => void): void {
  try {
    flushSync(apply);
  } catch {
    apply();
  }
}

/**
 * Keeping the score in portrait: the score editor with an End Game button. The game follows every score
 * message of its own game room, the editor's saves and other scorers' alike.
 */
export class UpdateGameState extends React.Component<UpdateGameStateProps, UpdateGameStateState> {
  static displayName = 'UpdateGameState';

  state: UpdateGameStateState = {
    isComposite: this.props.isComposite === true,
    pressingEnd: false,
    ending: false,
    game: (isRecord(this.props.game) ? this.props.game : {}) as Game,
  };

  readonly editor = React.createRef<ScoreEditor>();
  private subscription: NativeEventSubscription | null = null;
  private mounted = false;
  private detachSave?: () => void;

  componentDidMount(): void {
    this.mounted = true;
    this.detachSave = this.props.saveCall?.attach(this.save);
    this.listenScoreMessage();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.detachSave?.();
    this.subscription?.remove();
    this.subscription = null;
    if (!this.state.isComposite) AppEvents.emit('navBackToGameRoom');
  }

  listenScoreMessage = (): void => {
    this.subscription?.remove();
    this.subscription = NativeEventChannel.addListener('ON_GAME_STATE_CHANGED', (message: TransientScoreMessage) => {
      if (!this.mounted || !isRecord(message)) return;
      const room = this.state.game.gameRoomId;
      if (!message.gameConversationId || message.gameConversationId !== room) return;
      const merged = { ...this.state.game, ...getGameInfoFromTransientMessage(message) } as Game;
      // the editor checks the match right after its own save: it must hold the saved score by then
      setStateNow(() => this.setState({ game: merged }));
    });
  };

  endGame = (): void => {
    if (this.state.ending) return;
    const editor = this.editor.current;
    if (!editor) return;
    if (isPlayedByPlayers(this.state.game.sport)) {
      editor.onPressEndGame();
      return;
    }
    const { ourScore, opponentScore } = editor.score;
    showModal(
      <ConfirmModal
        text={t('confirm_end_game_tip', { our_score: ourScore, their_score: opponentScore })}
        confirmButtonText={t('confirm')}
        onConfirm={this.onEndGame}
      />,
    );
  };

  /** Saves the score; the layer closes unless the editor asked for the match end instead. */
  save = (): void => {
    if (this.editor.current?.save()) Navigation.unpresent();
  };

  /** Ends the match in portrait; a failed end keeps End Game inert until the screen is shown again. */
  onEndGame = (): void => {
    const editor = this.editor.current;
    if (!editor) return;
    this.setState({ ending: true, pressingEnd: false });
    editor.endInPortrait(this.props.team ?? undefined, this.state.game, (ended) => {
      if (this.mounted) this.setState({ game: ended });
    });
  };

  _refreshTeamRoom = (): void => {
    this.editor.current?._refreshTeamRoom();
  };

  render(): React.ReactNode {
    const { game, pressingEnd, ending } = this.state;
    const pressed = pressingEnd && !ending;
    return (
      <View style={[styles.scene, this.props.style]} testID="update-game-state">
        <ScoreEditor ref={this.editor} team={(this.props.team ?? undefined) as AnyRecord | undefined} game={game} vertical onEndGame={this.onEndGame} />
        <TouchableWithoutFeedback
          onPressIn={() => this.setState({ pressingEnd: true })}
          onPressOut={() => this.setState({ pressingEnd: false })}
          onPress={this.endGame}
          testID="update-game-state-end"
        >
          <View style={styles.end}>
            <Image
              source={pressed ? Images.gameroom_scorekeeping_endgamebutton_pressed() : Images.gameroom_scorekeeping_endgamebutton()}
              style={styles.endImage}
            />
            <Text style={styles.endText}>{t('end_game')}</Text>
          </View>
        </TouchableWithoutFeedback>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.panelBackgroundColor },
  end: { alignItems: 'center', paddingVertical: 20 },
  endImage: { width: 76, height: 76 },
  endText: { marginTop: 8, fontSize: 15, color: Styles.themeDark },
});

export default UpdateGameState;
