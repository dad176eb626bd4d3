import React from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { DismissKeyboardView } from '../foundation/DismissKeyboardView';
import { Actions } from '../foundation/Actions';
import { Analytics } from '../foundation/Analytics';
import { AppEvents } from '../foundation/AppEvents';
import { dispatch, refreshHomePage } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { FormSection } from '../foundation/FormSection';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import { TeamAvatar } from '../foundation/TeamAvatar';
import type { AnyRecord, Game, Team, UserBrief } from '../foundation/Types';
import { chooseLimitFor, firstSportOf, memberTeamsOfSport, type AgainstGameRecord } from './AgainstGameFlow';
import {
  confirmDeleteGame,
  formatStartTime,
  READINESS_DELAY_MS,
  refuseLongNote,
  showCreatedGameTip,
  showStartTimePicker,
  DeleteGameButton,
} from './GameFormActions';
import { PlayersSelector } from './PlayersSelector';
import { isRecord } from '../foundation/Records';

export interface CreateWhiteListGameProps extends AnyRecord {
  sportType?: number;
  /** the flow's record while creating; the saved game when editing or showing */
  game?: (AgainstGameRecord & Partial<Game>) | null;
  /** given when a saved game is edited (true) or shown (false) */
  formEditable?: boolean;
  canDelete?: boolean;
  title?: string;
}

interface CreateWhiteListGameState {
  ourTeam: Team | AnyRecord;
  ourMember: UserBrief[];
  theirTeam: Team | AnyRecord;
  theirMember: UserBrief[];
  selectedSportType?: number;
  note: string;
  dateForPicker?: Date;
  canStartGame: boolean;
  editable: boolean;
}

type Side = 'ours' | 'theirs';

const briefs = (v: unknown): UserBrief[] => (Array.isArray(v) ? v.filter(isRecord) as UserBrief[] : []);
const ids = (players: readonly UserBrief[]) => players.map((p) => p.id);

/** The game an answer carries: its `game`, or a game record answered bare. */
export function gameOfAnswer(answer: unknown): Game | undefined {
  if (!isRecord(answer)) return undefined;
  if (isRecord(answer.game) && answer.game.id) return answer.game as Game;
  return answer.id && (answer.teamId || answer.gameType) ? (answer as Game) : undefined;
}

function startState(props: CreateWhiteListGameProps): CreateWhiteListGameState {
  const game: AnyRecord = isRecord(props.game) ? props.game : {};
  const saved = typeof props.formEditable === 'boolean';
  const sport = typeof props.sportType === 'number' ? props.sportType : typeof game.sport === 'number' ? game.sport : undefined;
  const ended = typeof game.endTime === 'number' && game.endTime > 0;
  const start = typeof game.startTime === 'number' && game.startTime > 0 ? new Date(game.startTime) : undefined;
  return {
    ourTeam: isRecord(saved ? game.team : game.ourTeam) ? (saved ? game.team : game.ourTeam) : {},
    ourMember: briefs(saved ? game.players : game.ourMember),
    theirTeam: isRecord(saved ? game.guestTeam : game.theirTeam) ? (saved ? game.guestTeam : game.theirTeam) : {},
    theirMember: briefs(saved ? game.guestPlayers : game.theirMember),
    selectedSportType: sport,
    note: typeof game.note === 'string' ? game.note : '',
    dateForPicker: start,
    canStartGame: true,
    editable: !ended && (saved ? props.formEditable === true : true),
  };
}

/**
 * The form of a game between two of the user's teams: both sides with their players, the start time and a
 * note. It publishes the game the flow put together, edits a saved one, or shows it read-only.
 */
export class CreateWhiteListGame extends React.Component<CreateWhiteListGameProps, CreateWhiteListGameState> {
  static displayName = 'CreateWhiteListGame';

  state: CreateWhiteListGameState = startState(this.props);

  private readinessTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.readinessTimer) clearTimeout(this.readinessTimer);
  }

  private get record(): AgainstGameRecord {
    return isRecord(this.props.game) ? this.props.game : {};
  }

  /** The teams are fixed once the game has been saved. */
  private get teamsChangeable(): boolean {
    const start = this.record.startTime;
    return this.state.editable && !(typeof start === 'number' && start > 0);
  }

  private checkReadiness(): void {
    if (this.readinessTimer) clearTimeout(this.readinessTimer);
    this.readinessTimer = setTimeout(() => {
      this.readinessTimer = undefined;
      if (!this.mounted) return;
      const ready = this.state.ourMember.length > 0 && this.state.theirMember.length > 0;
      AppEvents.emit('canNext', ready);
      this.setState({ canStartGame: ready });
    }, READINESS_DELAY_MS);
  }

  private sideOf(side: Side) {
    const s = this.state;
    return side === 'ours'
      ? { team: s.ourTeam, players: s.ourMember, other: s.theirMember, teamType: Constants.OUR_TEAM, name: t('our') }
      : { team: s.theirTeam, players: s.theirMember, other: s.ourMember, teamType: Constants.THEIR_TEAM, name: t('their') };
  }

  /** Presents the team choice of a side (only until the game is first saved). */
  chooseTeam = (side: Side): void => {
    if (!this.teamsChangeable) return;
    const { teamType, name, other } = this.sideOf(side);
    Navigation.present(
      Routes.ChooseTeam({
        teams: memberTeamsOfSport(firstSportOf(this.state.ourTeam)),
        teamType,
        name,
        fromGame: true,
        game: this.record,
        sportType: this.state.selectedSportType,
        excludePlayers: other,
        onAction: (record: AgainstGameRecord) => {
          if (!this.mounted) return;
          this.setState((st) =>
            side === 'ours'
              ? { ...st, ourTeam: record.ourTeam ?? st.ourTeam, ourMember: briefs(record.ourMember) }
              : { ...st, theirTeam: record.theirTeam ?? st.theirTeam, theirMember: briefs(record.theirMember) },
          );
          this.checkReadiness();
        },
      }),
    );
  };

  /** Presents the player choice of a side. */
  choosePlayers = (side: Side): void => {
    if (!this.state.editable) return;
    Keyboard.dismiss();
    const { team, players, other, teamType, name } = this.sideOf(side);
    Navigation.present(
      Routes.AddGamePlayer({
        selectedPlayers: players,
        multiple: true,
        sportType: this.state.selectedSportType,
        chooseLimit: chooseLimitFor(this.state.selectedSportType),
        name,
        teamId: team.id,
        team,
        game: this.record,
        teamType,
        fromGame: true,
        excludePlayers: other,
        changePlayerCallback: (chosen: UserBrief[]) => {
          if (!this.mounted) return;
          this.setState((st) => (side === 'ours' ? { ...st, ourMember: chosen } : { ...st, theirMember: chosen }));
          this.checkReadiness();
        },
      }),
    );
  };

  showDatePickerModal = (): void => {
    if (!this.state.editable) return;
    const date = this.state.dateForPicker ?? new Date();
    if (!this.state.dateForPicker) this.setState({ dateForPicker: date });
    showStartTimePicker(date, (chosen) => {
      if (this.mounted) this.setState({ dateForPicker: chosen });
    });
  };

  /** Publishes the game, or saves the changes of a saved one; the form's layer closes before the answer. */
  save = (): void => {
    const s = this.state;
    if (!s.canStartGame) return;
    if (refuseLongNote(s.note)) return;
    const start = s.dateForPicker ?? new Date();
    if (!s.dateForPicker) this.setState({ dateForPicker: start });
    const properties: AnyRecord = {
      note: s.note,
      opponent: s.theirTeam.name ?? '',
      sport: s.selectedSportType ?? Constants.SPORT_TYPE_OTHER,
      playerIds: ids(s.ourMember),
      guestPlayerIds: ids(s.theirMember),
      teamId: s.ourTeam.id,
      guestTeamId: s.theirTeam.id,
      startTime: start.getTime(),
    };
    // a saved game (edited, or shown read-only) is only ever updated, never published again
    if (typeof this.props.formEditable === 'boolean') {
      // the same record as at creation: its teams are fixed once saved, so the ids it sends are the game's own
      void CloudApi.callLeanCloud('gameUpdateProperties', { gameId: this.record.id, properties }, (answer: unknown) => this.stored(answer));
      Navigation.unpresent();
      Analytics.increment('Update Game Info', 1);
      return;
    }
    AppEvents.emit('createGameRequesting');
    const ourTeam = s.ourTeam;
    void CloudApi.callLeanCloud('teamCreateGame', properties, (answer: unknown) => {
      AppEvents.emit('whiteGame', ourTeam as Team);
      showCreatedGameTip();
      this.stored(answer);
    });
    Navigation.unpresent();
    Analytics.increment('Create Game', 1);
  };

  /** Both teams show the game as their current one. */
  private stored(answer: unknown): void {
    const game = gameOfAnswer(answer);
    if (!game) return;
    dispatch(Actions.updateGameFullInfo(game, game.teamId as string | undefined));
    dispatch(Actions.updateGameFullInfo(game, game.guestTeamId as string | undefined));
    refreshHomePage();
  }

  deleteGame = (): void => {
    confirmDeleteGame(this.record.id);
  };

  private arrow(onPress: () => void, testID: string): React.ReactNode {
    return (
      <TouchableOpacity style={styles.arrow} onPress={onPress} testID={testID}>
        <Image source={Images.common_listitem_enterarrow()} style={styles.arrowImage} />
      </TouchableOpacity>
    );
  }

  private renderSide(side: Side): React.ReactNode {
    const { team, players, name } = this.sideOf(side);
    const { editable } = this.state;
    return (
      <View testID={`white-game-side-${side}`}>
        <View style={styles.teamBlock}>
          <TeamAvatar team={team as Team} sizeType="large" />
          <Text style={styles.caption}>{name + ' / ' + (team.name ?? '')}</Text>
          {this.teamsChangeable ? this.arrow(() => this.chooseTeam(side), `white-game-team-arrow-${side}`) : null}
        </View>
        <View style={styles.playersBlock}>
          <TouchableOpacity activeOpacity={editable ? Styles.activeOpacity : 1} disabled={!editable} onPress={() => this.choosePlayers(side)} testID={`white-game-players-${side}`}>
            <PlayersSelector selectedPlayers={players} noAddButton disabled />
          </TouchableOpacity>
          {editable ? this.arrow(() => this.choosePlayers(side), `white-game-players-arrow-${side}`) : null}
        </View>
      </View>
    );
  }

  render(): React.ReactNode {
    const { editable, note, dateForPicker } = this.state;
    return (
      <DismissKeyboardView>
        <ScrollView style={styles.scene} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag" testID="create-white-list-game">
          {this.renderSide('ours')}
          <Text style={styles.vs}>VS</Text>
          {this.renderSide('theirs')}
          <TouchableOpacity disabled={!editable} onPress={this.showDatePickerModal} testID="white-game-start-time">
            <FormSection title={t('start_time')}>
              <Text style={styles.time}>{formatStartTime(dateForPicker ?? new Date())}</Text>
            </FormSection>
          </TouchableOpacity>
          <FormSection title={t('note')} style={styles.noteSection}>
            <FormSection.textInput
              value={note}
              editable={editable}
              placeholder={t('create_game_leave_some_note_for_players_and_fans')}
              onChangeText={(text) => this.setState({ note: text })}
              testID="white-game-note"
            />
          </FormSection>
          {this.props.canDelete ? (
            <DeleteGameButton onPress={this.deleteGame} testID="white-game-delete" />
          ) : null}
          <View style={styles.space} />
        </ScrollView>
      </DismissKeyboardView>
    );
  }
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.panelBackgroundColor },
  teamBlock: { alignItems: 'center', paddingTop: 20 },
  playersBlock: { paddingHorizontal: 18, minHeight: 60, justifyContent: 'center' },
  caption: { marginTop: 10, fontSize: 14, color: Styles.themeDark },
  arrow: { position: 'absolute', right: 15, top: 0, bottom: 0, justifyContent: 'center', paddingLeft: 20 },
  arrowImage: { width: 14, height: 14 },
  vs: { textAlign: 'center', fontSize: 20, fontWeight: '700', color: Styles.themeDark, marginVertical: 10 },
  time: { fontSize: 15, color: Styles.themeDark, paddingBottom: 15 },
  noteSection: { paddingBottom: 15 },
  space: { height: 70 },
});

export default CreateWhiteListGame;
