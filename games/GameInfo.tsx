import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppEvents } from '../foundation/AppEvents';
import { Constants } from '../foundation/Constants';
import { GameHelpers } from '../foundation/GameHelpers';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import type { AnyRecord, Game, Team } from '../foundation/Types';
import { CreateGame } from './CreateGame';
import { CreateQuickGame } from './CreateQuickGame';
import { CreateWhiteListGame } from './CreateWhiteListGame';
import { formKindOf } from './EditGame';
import { SaveCall, UpdateGameState } from './UpdateGameState';
import { isRecord } from '../foundation/Records';

export interface GameInfoProps extends AnyRecord {
  game?: Game | null;
  team?: Team | AnyRecord | null;
  /** the Keep Score segment is offered */
  showSegmentTitle?: boolean;
  /** the Edit button is offered */
  showEditEntry?: boolean;
}

interface GameInfoState {
  game: Game;
  /** the selected segment, by its text */
  selectedIndex: string;
}

/** A game's details as a read-only form, with a score-keeping segment for the members of a live room. */
export class GameInfo extends React.Component<GameInfoProps, GameInfoState> {
  static displayName = 'GameInfo';

  state: GameInfoState = {
    game: (isRecord(this.props.game) ? this.props.game : {}) as Game,
    selectedIndex: this.props.showSegmentTitle ? t('game_update_score') : t('game_info'),
  };

  // the header's Save reaches the score keeping shown, if any
  private readonly saveCall = new SaveCall();
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    const id = this.state.game.id;
    if (id === undefined || id === null || id === '') return;
    GameHelpers.getGameFullInfo(String(id), (this.state.game.updatedAt as string | number | undefined) ?? null, (game) => {
      if (!this.mounted || !isRecord(game)) return;
      const fetched = { ...game } as Game;
      if (!fetched.players) fetched.players = this.props.game?.players;
      this.setState({ game: fetched });
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    AppEvents.emit('navBackToGameRoom');
  }

  private get keepingScore(): boolean {
    return this.state.selectedIndex === t('game_update_score');
  }

  /** Opens the edit form in place of this screen, with what the game's phase allows. */
  edit = (): void => {
    const game = this.state.game;
    const phase = GameHelpers.analyzeTheGame(game);
    const formEditable = phase === Constants.PLANNED_GAME;
    const canDelete = formEditable || phase === Constants.POST_GAME || this.props.game?.isEnded === true;
    Navigation.replace(Routes.EditGame({ game, team: this.props.team, formEditable, canDelete }));
  };

  /** The header's Save: handed to the score keeping as a prop, on the Keep Score segment only. */
  save = (): void => {
    if (this.keepingScore) this.saveCall.save();
  };

  private renderDetails(): React.ReactNode {
    const game = this.state.game;
    switch (formKindOf(game)) {
      case 'normal':
        return <CreateGame formEditable={false} editedGame={game} team={this.props.team} host={this} canDelete={false} />;
      case 'quick':
        return <CreateQuickGame game={game} editable={false} />;
      default:
        return <CreateWhiteListGame game={game as AnyRecord} formEditable={false} />;
    }
  }

  render(): React.ReactNode {
    return (
      <View style={styles.scene} testID="game-info">
        {this.keepingScore ? (
          <UpdateGameState team={this.props.team} game={this.state.game} isComposite saveCall={this.saveCall} />
        ) : (
          this.renderDetails()
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.panelBackgroundColor },
});

export default GameInfo;
