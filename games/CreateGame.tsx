/*
 * Draws the form for one team's game and turns what the user enters into a create or update
 * request. State is seeded once from the props; the pickers opened through Navigation write back
 * into it by callback, and save reads it again to build the record. The sport decides between two
 * modes: one list of players against a typed opponent, or two groups of members. A GameFormModel
 * reaches this state through four small callbacks and does the saving. Its `open` flag is checked
 * by late answers before they touch state, so dispose must run on unmount.
 */
import React from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { DismissKeyboardView } from '../foundation/DismissKeyboardView';
import { relationshipWithTeam, showToast } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { isQuickGameTeam } from '../foundation/QuickGameTeamHelpers';
import { Routes } from '../foundation/Routes';
import { TeamAvatar } from '../foundation/TeamAvatar';
import type { AnyRecord, Game, Team, UserBrief } from '../foundation/Types';
import { confirmDeleteGame, isPlayedByPlayers, refuseLongNote, showCreatedGameTip } from './GameFormActions';
import { EnterArrow, GameFormModel, GameFormRows, gameFormStyles } from './GameFormModel';
import { PlayersSelector } from './PlayersSelector';
import { isRecord } from '../foundation/Records';

export interface CreateGameProps extends AnyRecord {
  team?: Team | AnyRecord | null;
  /** the game edited or shown; absent when creating */
  editedGame?: Game | null;
  /**
   * Only an explicit true makes the form editable. Passing false still differs from leaving the
   * prop out, because startState sets canStartGame from its mere presence.
   */
  formEditable?: boolean;
  canDelete?: boolean;
  /** opened from the game history: no guide tip after creating */
  isFromHistory?: boolean;
  host?: unknown;
}

export interface CreateGameState {
  opponent: string;
  note: string;
  selectedPlayers: UserBrief[];
  selectedSportType?: number;
  dateForPicker?: Date;
  /**
   * The two lists of a game played in groups. They are kept beside selectedPlayers, and the sport
   * decides which of them are shown and sent.
   */
  ourMember: UserBrief[];
  theirMember: UserBrief[];
  canStartGame: boolean;
}

/** A member of the team as `teamMembers` answers it: a user with the sports they play. */
export interface TeamMember extends UserBrief {
  sports?: number[];
}

/**
 * A stands for ourMember and playerIds, B for theirMember and guestPlayerIds. The letter also goes
 * into the visible label and the test ids.
 */
type Group = 'A' | 'B';

/**
 * Anything but an array becomes an empty list, and entries that isRecord refuses are dropped. The
 * fields of an entry are not checked, so a brief may still lack an id or a name.
 */
const briefs = (v: unknown): UserBrief[] => (Array.isArray(v) ? (v.filter(isRecord) as UserBrief[]) : []);
const ids = (players: readonly UserBrief[]) => players.map((p) => p.id);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The sport of the form: the game's, else the team's first unless it is "other"; unset otherwise. */
export function sportOfForm(team: AnyRecord, game: AnyRecord | undefined): number | undefined {
  // Null has to be excluded by name below: Number(null) is 0, which is finite, so a game with a
  // null sport would otherwise count as sport 0. An undefined sport gives NaN, and a text such as
  // '9' is read as 9.
  const own = Number(game?.sport);
  if (game && game.sport !== undefined && game.sport !== null && Number.isFinite(own)) return own;
  // An empty list gives Number(undefined), which is NaN, and so ends as undefined like a missing
  // list.
  const first = Array.isArray(team.sports) ? Number(team.sports[0]) : NaN;
  return Number.isFinite(first) && first !== Constants.SPORT_TYPE_OTHER ? first : undefined;
}

function startState(props: CreateGameProps): CreateGameState {
  const team: AnyRecord = isRecord(props.team) ? props.team : {};
  const game = isRecord(props.editedGame) ? props.editedGame : undefined;
  // A missing start time becomes NaN and a null one 0. Neither is above 0, so the picker date
  // stays unset instead of showing an invalid date or 1970.
  const start = Number(game?.startTime);
  const member = relationshipWithTeam(team as Team) === Constants.TEAM_MEMBER;
  // The game's players seed both selectedPlayers and ourMember, so either mode finds its list
  // filled. The note is copied for a team member and left empty for other viewers. canStartGame
  // begins true when formEditable was passed as a boolean, otherwise false until the model calls
  // setReady.
  return {
    opponent: text(game?.opponent),
    note: member ? text(game?.note) : '',
    selectedPlayers: briefs(game?.players),
    selectedSportType: sportOfForm(team, game),
    dateForPicker: game && start > 0 ? new Date(start) : undefined,
    ourMember: briefs(game?.players),
    theirMember: briefs(game?.guestPlayers),
    canStartGame: typeof props.formEditable === 'boolean',
  };
}

/**
 * The form of a normal game of one team: against a named opponent, or two groups of its members for
 * badminton and tennis. It creates a game, edits one inside the edit screen, or shows one read-only.
 */
export class CreateGame extends React.Component<CreateGameProps, CreateGameState> {
  static displayName = 'CreateGame';

  /**
   * Field initializers run from top to bottom, and noteHidden further down reads this.state.note,
   * so the state has to stay above it.
   */
  state: CreateGameState = startState(this.props);

  /** The team's members as last answered; they serve the preselection only. */
  members: TeamMember[] = [];

  private readonly form = new GameFormModel({
    // In a group game both sides need a player: two in A and none in B is not ready. The
    // opponent's name is not part of this test; save asks for it separately.
    ready: () => (this.byPlayers ? this.state.ourMember.length > 0 && this.state.theirMember.length > 0 : this.state.selectedPlayers.length > 0),
    setReady: (ready) => this.setState({ canStartGame: ready }),
    startTime: () => this.state.dateForPicker,
    setStartTime: (date) => this.setState({ dateForPicker: date }),
  });
  // The user picked players before the member list came: the list must not take their choice away.
  private playersChosen = false;
  // A viewer who is not a member never saw the note; an update must not blank it for them.
  private readonly noteHidden = !!this.props.editedGame && text(this.props.editedGame?.note) !== '' && this.state.note === '';
  /**
   * Set by the note row and read by save. A viewer whose note was hidden may still write a new
   * one, and from then on the note is sent with the update.
   */
  private noteTyped = false;

  componentDidMount(): void {
    const teamId = this.team.id;
    void CloudApi.callLeanCloud('teamMembers', { teamId }, (answer: unknown) => {
      // The answer can arrive after the form has gone, and state must not be set then.
      if (!this.form.open) return;
      this.members = isRecord(answer) ? (briefs(answer.users) as TeamMember[]) : [];
      // An edited game keeps its own players. The member list is stored before this exit, so it is
      // available either way.
      if (this.props.editedGame || this.playersChosen) return;
      const sport = this.state.selectedSportType;
      // The numbers are converted first because includes does not match '9' with 9: with sport 9,
      // a member whose sports are ['9', 2] is preselected. Without a sport nobody is.
      const preselected = sport === undefined ? [] : this.members.filter((m) => Array.isArray(m.sports) && m.sports.map(Number).includes(sport));
      this.setState({ selectedPlayers: preselected });
    });
  }

  componentDidUpdate(previous: CreateGameProps): void {
    const game = this.props.editedGame;
    // Compares object identity, so the state is copied once per new game object. Without this test
    // the setState below would trigger another update each time and never end.
    if (game !== previous.editedGame && isRecord(game) && Array.isArray(game.players)) {
      this.setState({ selectedPlayers: briefs(game.players) });
    }
  }

  componentWillUnmount(): void {
    this.form.dispose();
  }

  private get team(): AnyRecord {
    return isRecord(this.props.team) ? this.props.team : {};
  }

  private get editable(): boolean {
    return this.props.formEditable === true;
  }

  /**
   * Nothing in this class changes selectedSportType after startState, so the mode stays the same
   * while the form is mounted.
   */
  private get byPlayers(): boolean {
    return isPlayedByPlayers(this.state.selectedSportType);
  }

  _checkGameCanStart = (): void => {
    this.form.checkReadiness();
  };

  /** The players of a team sport, from the whole team, with no limit. */
  choosePlayers = (): void => {
    // The method tests this itself, so a read-only form opens no picker whichever way it is
    // called.
    if (!this.editable) return;
    Keyboard.dismiss();
    Navigation.present(
      Routes.ChoosePlayer({
        selectedPlayers: this.state.selectedPlayers,
        multiple: true,
        team: this.team,
        sportType: this.state.selectedSportType,
        hasInvite: true,
        onValueChange: (chosen: UserBrief[]) => {
          if (!this.form.open) return;
          // An empty choice counts as well: if the user clears the list before the members arrive,
          // the preselection does not fill it again.
          this.playersChosen = true;
          this.setState({ selectedPlayers: briefs(chosen) });
          this._checkGameCanStart();
        },
      }),
    );
  };

  /** The players of a group: at most two, never one of the other group. */
  chooseGroup = (group: Group): void => {
    if (!this.editable) return;
    Keyboard.dismiss();
    // Both lists are read when the picker opens. With players 1 and 2 in A, opening B excludes 1
    // and 2, which keeps a player from standing on both sides.
    const mine = group === 'A' ? this.state.ourMember : this.state.theirMember;
    const other = group === 'A' ? this.state.theirMember : this.state.ourMember;
    Navigation.present(
      Routes.ChoosePlayer({
        selectedPlayers: mine,
        excludePlayers: other,
        multiple: true,
        team: this.team,
        sportType: this.state.selectedSportType,
        chooseLimit: 2,
        hasInvite: true,
        onValueChange: (chosen: UserBrief[]) => {
          if (!this.form.open) return;
          const list = briefs(chosen);
          // Replaces the opened group alone; the other list stays as it was.
          if (group === 'A') this.setState({ ourMember: list });
          else this.setState({ theirMember: list });
          this._checkGameCanStart();
        },
      }),
    );
  };

  chooseOpponent = (): void => {
    if (!this.editable) return;
    Keyboard.dismiss();
    Navigation.present(
      Routes.EditMyInfo({
        name: this.state.opponent,
        title: t('opponent_name'),
        onSave: (value: string) => {
          // An empty name is ignored, so the previous opponent stays.
          if (!this.form.open || typeof value !== 'string' || value === '') return;
          this.setState({ opponent: value });
          this._checkGameCanStart();
        },
      }),
    );
  };

  showDatePickerModal = (): void => {
    if (this.editable) this.form.pickStartTime();
  };

  /** The game's properties as both a create and an update send them. */
  private properties(start: Date): AnyRecord {
    const s = this.state;
    // An unset sport is sent as SPORT_TYPE_OTHER; `??` instead of `||` lets a sport of 0 through
    // unchanged.
    const properties: AnyRecord = {
      startTime: start.getTime(),
      note: s.note,
      opponent: s.opponent,
      sport: s.selectedSportType ?? Constants.SPORT_TYPE_OTHER,
      playerIds: ids(this.byPlayers ? s.ourMember : s.selectedPlayers),
    };
    // With 1 and 2 in A and 3 in B, the record carries playerIds [1, 2] and guestPlayerIds [3].
    // Against a named opponent this key is absent, not an empty list.
    if (this.byPlayers) properties.guestPlayerIds = ids(s.theirMember);
    return properties;
  }

  /** Creates the game, or updates the edited one; the form's layer closes before the answer. */
  save = (): void => {
    const s = this.state;
    if (!s.canStartGame) return;
    const edited = this.props.editedGame;
    if (!edited) {
      // These two checks apply to creating; an edit goes past them. The first refusal ends the
      // save, so a long note is reported before a missing opponent, and a group game needs no
      // opponent name.
      if (refuseLongNote(s.note)) return;
      if (!this.byPlayers && s.opponent === '') {
        showToast(t('please_fill_in_opponent'));
        return;
      }
    }
    const properties = this.properties(this.form.startOfSave());
    if (edited) {
      if (this.noteHidden && !this.noteTyped) delete properties.note;
    } else {
      // The team is named when the game is created; an update record carries no teamId.
      properties.teamId = this.team.id;
    }
    // Copied before saving because the callback can run after the form's layer has closed.
    const fromHistory = this.props.isFromHistory === true;
    this.form.save(edited ?? undefined, properties, ['teamId'], () => {
      if (!fromHistory) showCreatedGameTip();
    });
  };

  /**
   * Offered by render only when there is an edited game and canDelete is set.
   */
  deleteGame = (): void => {
    confirmDeleteGame(this.props.editedGame?.id);
  };

  private arrow(onPress: () => void, testID: string): React.ReactNode {
    return this.editable ? <EnterArrow onPress={onPress} testID={testID} /> : null;
  }

  private renderAgainstOpponent(): React.ReactNode {
    const team = this.team;
    const { opponent, selectedPlayers } = this.state;
    // For a quick game team the caption takes the name stored in the game, not the team's own.
    // While creating there is no game yet, so that part stays empty.
    const ourName = isQuickGameTeam(team as Team) ? text(this.props.editedGame?.teamName) : text(team.name);
    return (
      <View>
        <View style={styles.teamBlock}>
          <TeamAvatar team={team as Team} sizeType="large" />
          <Text style={styles.caption}>{t('our') + ' / ' + ourName}</Text>
        </View>
        <View style={styles.playersBlock}>
          <PlayersSelector selectedPlayers={selectedPlayers} noAddButton={!this.editable} onAdd={this.choosePlayers} />
        </View>
        <Text style={styles.vs}>VS</Text>
        <View style={styles.teamBlock}>
          <TouchableOpacity disabled={!this.editable} onPress={this.chooseOpponent} testID="create-game-opponent">
            {opponent !== '' ? (
              <TeamAvatar team={{ name: opponent, presetAvatar: 0 } as unknown as Team} sizeType="large" />
            ) : (
              <Image source={Images.add_team()} style={styles.big} />
            )}
          </TouchableOpacity>
          <Text style={styles.caption}>{t('their') + ' / ' + (opponent !== '' ? opponent : t('add'))}</Text>
          {this.arrow(this.chooseOpponent, 'create-game-opponent-arrow')}
        </View>
      </View>
    );
  }

  private renderGroup(group: Group): React.ReactNode {
    // An empty group shows one add tile; a filled one shows its members in a row that reopens the
    // picker as a whole. A member without an id is keyed by position, such as #0.
    const members = group === 'A' ? this.state.ourMember : this.state.theirMember;
    const label = group + ' ' + t('group') + ' / ';
    const open = () => this.chooseGroup(group);
    return (
      <View style={styles.groupBlock} testID={`create-game-group-${group}`}>
        {members.length === 0 ? (
          <TouchableOpacity disabled={!this.editable} onPress={open} style={styles.member} testID={`create-game-group-add-${group}`}>
            <Image source={Images.add_player()} style={styles.big} />
            <Text style={styles.caption}>{label + t('add')}</Text>
          </TouchableOpacity>
        ) : (
          <TouchableOpacity disabled={!this.editable} onPress={open} style={styles.memberRow} testID={`create-game-group-row-${group}`}>
            {members.map((m, i) => (
              <View key={m.id ?? `#${i}`} style={[styles.member, i > 0 ? styles.memberGap : null]}>
                <TeamAvatar team={{ name: m.name, avatar: m.avatar } as unknown as Team} avatarSize={95} />
                <Text style={styles.caption}>{label + text(m.name)}</Text>
              </View>
            ))}
          </TouchableOpacity>
        )}
        {this.arrow(open, `create-game-group-arrow-${group}`)}
      </View>
    );
  }

  render(): React.ReactNode {
    const { note, dateForPicker } = this.state;
    const editable = this.editable;
    return (
      <DismissKeyboardView>
        <ScrollView style={styles.scene} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag" testID="create-game">
          {this.byPlayers ? (
            <View>
              {this.renderGroup('A')}
              <Text style={styles.vs}>VS</Text>
              {this.renderGroup('B')}
            </View>
          ) : (
            this.renderAgainstOpponent()
          )}
          <GameFormRows
            editable={editable}
            startTime={dateForPicker}
            onPickStartTime={this.showDatePickerModal}
            note={note}
            onNote={(value) => {
              // Any change counts, even one that ends in an empty text, so a note cleared on
              // purpose is sent as ''.
              this.noteTyped = true;
              this.setState({ note: value });
            }}
            onDelete={this.props.editedGame && this.props.canDelete ? this.deleteGame : undefined}
            testIDPrefix="create-game"
          />
        </ScrollView>
      </DismissKeyboardView>
    );
  }
}

/**
 * The shared styles supply scene, teamBlock, caption and vs, among others. They are spread first,
 * so a key defined below wins over a shared one of the same name.
 */
const styles = StyleSheet.create({
  ...gameFormStyles,
  groupBlock: { alignItems: 'center', paddingTop: 20, minHeight: 140, justifyContent: 'center' },
  memberRow: { flexDirection: 'row', justifyContent: 'center' },
  member: { alignItems: 'center' },
  memberGap: { marginLeft: 50 },
  big: { width: 95, height: 95 },
});

export default CreateGame;
