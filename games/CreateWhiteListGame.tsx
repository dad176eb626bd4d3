/*
 * Holds both sides of a game in one React state, seeded once from a creation record or a saved
 * game, and turns them into the properties a save sends. Choosing a team or players opens another
 * screen whose callback writes the state back, then asks GameFormModel for a delayed readiness
 * check; its result gates save. The model keeps no start time of its own but reads and writes it
 * through the host object given to it. Props are still read at the moment of use to tell which
 * game is updated or deleted.
 */
import React from 'react';
import { Keyboard, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { DismissKeyboardView } from '../foundation/DismissKeyboardView';
import { AppEvents } from '../foundation/AppEvents';
import { Constants } from '../foundation/Constants';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import { TeamAvatar } from '../foundation/TeamAvatar';
import type { AnyRecord, Game, Team, UserBrief } from '../foundation/Types';
import { chooseLimitFor, firstSportOf, memberTeamsOfSport, type AgainstGameRecord } from './AgainstGameFlow';
import { confirmDeleteGame, refuseLongNote, showCreatedGameTip } from './GameFormActions';
import { EnterArrow, GameFormModel, GameFormRows, gameFormStyles as styles } from './GameFormModel';
import { PlayersSelector } from './PlayersSelector';
import { isRecord } from '../foundation/Records';

export interface CreateWhiteListGameProps extends AnyRecord {
  sportType?: number;
  /** the flow's record while creating; the saved game when editing or showing */
  game?: (AgainstGameRecord & Partial<Game>) | null;
  /** given when a saved game is edited (true) or shown (false) */
  formEditable?: boolean;
  /**
   * Shows the delete row, independently of whether the form is editable.
   */
  canDelete?: boolean;
  title?: string;
}

/**
 * Field names follow the creation record; startState maps a saved game's team, players, guestTeam
 * and guestPlayers onto them, and save maps them back to ids.
 */
interface CreateWhiteListGameState {
  ourTeam: Team | AnyRecord;
  ourMember: UserBrief[];
  theirTeam: Team | AnyRecord;
  theirMember: UserBrief[];
  selectedSportType?: number;
  note: string;
  /**
   * Undefined until a time is known; opening the picker or saving fills in the current time.
   */
  dateForPicker?: Date;
  /**
   * Starts true and changes only through a readiness check, which a change of team or players
   * triggers.
   */
  canStartGame: boolean;
  editable: boolean;
}

type Side = 'ours' | 'theirs';

/**
 * Anything but an array becomes an empty side, and entries that are not records are dropped, so
 * ids can read p.id without checks.
 */
const briefs = (v: unknown): UserBrief[] => (Array.isArray(v) ? v.filter(isRecord) as UserBrief[] : []);
const ids = (players: readonly UserBrief[]) => players.map((p) => p.id);

function startState(props: CreateWhiteListGameProps): CreateWhiteListGameState {
  const game: AnyRecord = isRecord(props.game) ? props.game : {};
  // The presence of formEditable marks a saved game, not its value: false still reads the saved
  // field names, while undefined reads those of the creation record.
  const saved = typeof props.formEditable === 'boolean';
  const sport = typeof props.sportType === 'number' ? props.sportType : typeof game.sport === 'number' ? game.sport : undefined;
  // An ended game is read-only even with formEditable true; an endTime of 0 or none counts as not
  // ended.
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

  /**
   * Seeded once: a later change of the game prop does not reach the sides, note or time, though
   * the record getter does see it.
   */
  state: CreateWhiteListGameState = startState(this.props);

  /**
   * The closures read this.state when called, so the delayed check judges the players as they are
   * then. One player on each side is enough: 2 against 0 is not ready, 1 against 1 is.
   */
  private readonly form = new GameFormModel({
    ready: () => this.state.ourMember.length > 0 && this.state.theirMember.length > 0,
    setReady: (ready) => this.setState({ canStartGame: ready }),
    startTime: () => this.state.dateForPicker,
    setStartTime: (date) => this.setState({ dateForPicker: date }),
  });

  componentWillUnmount(): void {
    // Cancels a pending readiness check and turns form.open false, which the choice callbacks test
    // before they set state.
    this.form.dispose();
  }

  private get record(): AgainstGameRecord {
    return isRecord(this.props.game) ? this.props.game : {};
  }

  /** The teams are fixed once the game has been saved. */
  private get teamsChangeable(): boolean {
    // Reads the game's own startTime, not dateForPicker, so picking a time in this form does not
    // lock the teams.
    const start = this.record.startTime;
    return this.state.editable && !(typeof start === 'number' && start > 0);
  }

  /**
   * Gathers what the choosers and renderSide need for one side; `other` is the opposite side's
   * players, handed on as those to exclude.
   */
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
    // Both sides get the team list for the sport of our team, so that team's sport matters even
    // when the opponent is chosen.
    Navigation.present(
      Routes.ChooseTeam({
        teams: memberTeamsOfSport(firstSportOf(this.state.ourTeam)),
        teamType,
        name,
        fromGame: true,
        game: this.record,
        sportType: this.state.selectedSportType,
        excludePlayers: other,
        // The choice screen can answer after this form has unmounted; such an answer is dropped.
        onAction: (record: AgainstGameRecord) => {
          if (!this.form.open) return;
          // A missing team keeps the current one, but the players are replaced regardless: an
          // answer without ourMember empties our side, and the check 500 ms later then blocks save
          // until players are chosen.
          this.setState((st) =>
            side === 'ours'
              ? { ...st, ourTeam: record.ourTeam ?? st.ourTeam, ourMember: briefs(record.ourMember) }
              : { ...st, theirTeam: record.theirTeam ?? st.theirTeam, theirMember: briefs(record.theirMember) },
          );
          this.form.checkReadiness();
        },
      }),
    );
  };

  /** Presents the player choice of a side. */
  choosePlayers = (side: Side): void => {
    // Unlike the teams, players stay changeable after the first save, as long as the form is
    // editable.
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
        // The chosen list replaces the whole side rather than adding to it.
        changePlayerCallback: (chosen: UserBrief[]) => {
          if (!this.form.open) return;
          this.setState((st) => (side === 'ours' ? { ...st, ourMember: chosen } : { ...st, theirMember: chosen }));
          this.form.checkReadiness();
        },
      }),
    );
  };

  showDatePickerModal = (): void => {
    if (this.state.editable) this.form.pickStartTime();
  };

  /** Publishes the game, or saves the changes of a saved one; the form's layer closes before the answer. */
  save = (): void => {
    // One snapshot serves the whole save, so the players, teams and note sent belong together.
    const s = this.state;
    if (!s.canStartGame) return;
    // A note of 200 characters passes; 201 shows the toast and ends here, before a request is made
    // or the form closes.
    if (refuseLongNote(s.note)) return;
    // The returned date must be used rather than s.dateForPicker: with no time chosen the model
    // takes now and sets it in state, which the snapshot s does not show.
    const start = this.form.startOfSave();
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
    // a saved game (edited, or shown read-only) is only ever updated, never published again; the record is the
    // same as at creation: its teams are fixed once saved, so the ids it sends are the game's own. Both teams
    // show the game as their current one.
    const saved = typeof this.props.formEditable === 'boolean' ? this.record : undefined;
    // Kept in a constant because the callback below runs when the backend answers, after the
    // form's layer was told to close.
    const ourTeam = s.ourTeam;
    // The callback runs for a created game only, before the answer is stored; an update never
    // emits whiteGame or shows the tip.
    this.form.save(saved, properties, ['teamId', 'guestTeamId'], () => {
      AppEvents.emit('whiteGame', ourTeam as Team);
      showCreatedGameTip();
    });
  };

  deleteGame = (): void => {
    confirmDeleteGame(this.record.id);
  };

  /**
   * A saved game with a start time that is still editable shows the arrow for players but none for
   * the team; a read-only one shows neither.
   */
  private renderSide(side: Side): React.ReactNode {
    const { team, players, name } = this.sideOf(side);
    const { editable } = this.state;
    return (
      <View testID={`white-game-side-${side}`}>
        <View style={styles.teamBlock}>
          <TeamAvatar team={team as Team} sizeType="large" />
          <Text style={styles.caption}>{name + ' / ' + (team.name ?? '')}</Text>
          {this.teamsChangeable ? <EnterArrow onPress={() => this.chooseTeam(side)} testID={`white-game-team-arrow-${side}`} /> : null}
        </View>
        <View style={styles.playersBlock}>
          <TouchableOpacity activeOpacity={editable ? Styles.activeOpacity : 1} disabled={!editable} onPress={() => this.choosePlayers(side)} testID={`white-game-players-${side}`}>
            <PlayersSelector selectedPlayers={players} noAddButton disabled />
          </TouchableOpacity>
          {editable ? <EnterArrow onPress={() => this.choosePlayers(side)} testID={`white-game-players-arrow-${side}`} /> : null}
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
          <GameFormRows
            editable={editable}
            startTime={dateForPicker}
            onPickStartTime={this.showDatePickerModal}
            note={note}
            onNote={(text) => this.setState({ note: text })}
            onDelete={this.props.canDelete ? this.deleteGame : undefined}
            testIDPrefix="white-game"
          />
        </ScrollView>
      </DismissKeyboardView>
    );
  }
}

export default CreateWhiteListGame;
