/*
 * Draws a form with two opposing sides and turns their names into a createQuickGame request.
 * startState builds the state from the props, and the sport then decides between two shapes: lists
 * of player names, or one team name a side. Saving a name updates the state and restarts a delayed
 * check that lights Quick Start. A start stores defaults, sends one request, and on success
 * updates the store, announces the game, closes the form and opens the room after a wait. A
 * refused request leaves the form as it was, ready for another tap.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Actions } from '../foundation/Actions';
import { Analytics } from '../foundation/Analytics';
import { AppEvents } from '../foundation/AppEvents';
import { dispatch } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { Globals } from '../foundation/Globals';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { checkQuickGameTeamIsEnough } from '../foundation/QuickGameTeamHelpers';
import { Routes } from '../foundation/Routes';
import { setObjectToStorage } from '../foundation/StorageHelpers';
import { Styles } from '../foundation/Styles';
import { TeamAvatar } from '../foundation/TeamAvatar';
import type { AnyRecord, Game, Team, UserBrief } from '../foundation/Types';
import { confirmDeleteGame, DeleteGameButton, isPlayedByPlayers, READINESS_DELAY_MS } from './GameFormActions';
import { isRecord } from '../foundation/Records';

/**
 * sportType, game and editable are read once, when the component is constructed, so changing them
 * on a mounted form has no effect on its state. canDelete and the id to delete are read from the
 * props at the time of use.
 */
export interface CreateQuickGameProps {
  /** the sport of a new game; other (999) when absent */
  sportType?: number;
  /** an existing quick game to show */
  game?: Game | null;
  /** true when absent */
  editable?: boolean;
  /**
   * Independent of editable: a read-only game can still offer the delete button.
   */
  canDelete?: boolean;
  routeKey?: string;
  route?: unknown;
}

interface CreateQuickGameState {
  myTeamName: string;
  opponentName: string;
  selectedSportType: number;
  /** badminton and tennis: the side's names; other sports: the game's player records */
  ourMember: Member[];
  theirMember: Member[];
  /**
   * Written only by the delayed check, so it lags behind the names by the readiness delay.
   */
  canStartGame: boolean;
  editable: boolean;
}

/** What is stored before every start, under "cacheQuickGameDefaultInfo". */
export interface QuickGameDefaults {
  /**
   * Both names are set only for sports played by teams. For sports played by players the stored
   * object holds just the sport.
   */
  cacheQuickGameMyTeamName?: string;
  cacheQuickGameOpponentName?: string;
  cacheQuickGameSportType: number;
}

/** The wait between the form closing and the new game's room opening. */
export const OPEN_GAME_ROOM_DELAY_MS = 2000;

type Side = 'ours' | 'theirs';
/**
 * Text when the sport is played by players, a record when an existing team-sport game is shown.
 * Going through nameOfMember handles both.
 */
type Member = string | UserBrief;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const nameOfMember = (m: Member): string => (typeof m === 'string' ? m : text(m.name));
/**
 * Empty names are dropped, so the result can be shorter than the member list.
 */
const namesOfMembers = (list: readonly Member[]): string[] => list.map(nameOfMember).filter(Boolean);

/** A side's player names: stored games keep them as one text joined with "/", requests send lists. */
export function namesOf(value: unknown): string[] {
  // Splitting an empty text yields one empty entry, which the filter below removes, so '' gives []
  // and not ['']. Values that are neither text nor a list also give [].
  const list = typeof value === 'string' ? value.split('/') : Array.isArray(value) ? value : [];
  return list.filter((n): n is string => typeof n === 'string' && n !== '');
}

/** The first character of a name, or the emoji it starts with (a surrogate pair). */
export function initialOf(name: string): string {
  const emoji = name.match(Constants.EMOJI_PATTERN);
  // charAt(0) of an empty name is an empty text, so no special case is needed for it.
  return emoji ? emoji[0] : name.charAt(0);
}

/**
 * Builds the first state for a new or an existing game. Readiness starts false in both cases,
 * since only a saved name triggers the check.
 */
function startState(props: CreateQuickGameProps): CreateQuickGameState {
  const game = isRecord(props.game) ? props.game : undefined;
  const editable = props.editable ?? true;
  if (!game) {
    // The type is tested rather than the truthiness, so a sport numbered 0 would be kept and not
    // turned into the fallback.
    const sport = typeof props.sportType === 'number' ? props.sportType : Constants.SPORT_TYPE_OTHER;
    return { myTeamName: '', opponentName: '', selectedSportType: sport, ourMember: [], theirMember: [], canStartGame: false, editable };
  }
  const sport = typeof game.sport === 'number' ? game.sport : Constants.SPORT_TYPE_OTHER;
  const byPlayers = isPlayedByPlayers(sport);
  // Entries that are not records are removed, so later code can read a name from each member
  // without a null check.
  const members = (v: unknown): UserBrief[] => (Array.isArray(v) ? (v.filter(isRecord) as UserBrief[]) : []);
  return {
    myTeamName: text(game.teamName),
    opponentName: text(game.opponent),
    selectedSportType: sport,
    ourMember: byPlayers ? namesOf(game.ourPlayerNames) : members(game.players),
    theirMember: byPlayers ? namesOf(game.theirPlayerNames) : members(game.guestPlayers),
    canStartGame: false,
    editable,
  };
}

/**
 * The quick-game form: two sides named by free text, started at once with Quick Start, which opens the new
 * game's room. It also shows an existing quick game read-only, with the delete button when asked.
 */
export class CreateQuickGame extends React.Component<CreateQuickGameProps, CreateQuickGameState> {
  static displayName = 'CreateQuickGame';

  /**
   * Props are already assigned when this initializer runs, because React.Component's constructor
   * has finished by then.
   */
  state: CreateQuickGameState = startState(this.props);

  /**
   * Holds at most one pending check. It is cleared when the check fires, is restarted or the form
   * unmounts.
   */
  private readinessTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;
  // one request at a time: a second tap while the first is out would start a second game
  private requesting = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.readinessTimer) clearTimeout(this.readinessTimer);
  }

  /**
   * Derived from the sport in state, so drawing, editing, readiness and the request agree on which
   * fields hold the names.
   */
  private get byPlayers(): boolean {
    return isPlayedByPlayers(this.state.selectedSportType);
  }

  /**
   * Each call cancels the previous wait and starts a new one. With a 500 ms delay, names saved at
   * 0 and 300 ms lead to a single check at 800 ms.
   */
  private checkReadiness(): void {
    if (this.readinessTimer) clearTimeout(this.readinessTimer);
    this.readinessTimer = setTimeout(() => {
      this.readinessTimer = undefined;
      if (!this.mounted) return;
      // State is read when the timer fires, not when it was set, so the name saved just before the
      // call is included.
      const s = this.state;
      const ready = this.byPlayers ? s.ourMember.length > 0 && s.theirMember.length > 0 : s.myTeamName !== '' && s.opponentName !== '';
      this.setState({ canStartGame: ready });
    }, READINESS_DELAY_MS);
  }

  /** Opens the name entry of a side. */
  editSide = (side: Side): void => {
    if (!this.state.editable) return;
    const title = t(side === 'ours' ? 'our' : 'their') + t('team_list');
    if (this.byPlayers) {
      // The entry has room for two names, so only the first two are passed, and its answer
      // replaces the side's whole list.
      const names = namesOfMembers(side === 'ours' ? this.state.ourMember : this.state.theirMember);
      Navigation.present(
        Routes.EditMyInfo({
          title,
          name: names[0] ?? '',
          secondName: names[1] ?? '',
          addMore: true,
          multipleLine: names.length > 1,
          // Empty fields are left out, so '' and 'Mia' save as ['Mia']. If both are empty the
          // callback returns early and the side keeps its former names.
          onSave: (first: string, second: string) => {
            const list = [first, second].filter((n) => typeof n === 'string' && n !== '');
            if (list.length === 0) return;
            // The updater form works from the latest state, because this callback runs later than
            // the render that opened the entry.
            this.setState((s) => (side === 'ours' ? { ...s, ourMember: list } : { ...s, theirMember: list }));
            this.checkReadiness();
          },
        }),
      );
      return;
    }
    Navigation.present(
      Routes.EditMyInfo({
        title,
        name: side === 'ours' ? this.state.myTeamName : this.state.opponentName,
        onSave: (first: string) => {
          // An empty answer changes nothing, so a side that has a name cannot be cleared from
          // here.
          if (typeof first !== 'string' || first === '') return;
          this.setState((s) => (side === 'ours' ? { ...s, myTeamName: first } : { ...s, opponentName: first }));
          this.checkReadiness();
        },
      }),
    );
  };

  /** Starts the game; ignored until both sides are named. */
  quickStart = (): void => {
    // requesting is an instance field and not state, so it takes effect at once. Two quick taps
    // cannot both pass before a render.
    if (!this.state.canStartGame || this.requesting) return;
    const s = this.state;
    const sport = s.selectedSportType;
    // The start time is the moment of the tap, in milliseconds. The server gets either name lists
    // or two team names, never both.
    const request: AnyRecord = { sport, startTime: Date.now() };
    const defaults: QuickGameDefaults = { cacheQuickGameSportType: sport };
    if (this.byPlayers) {
      request.ourPlayerNames = namesOfMembers(s.ourMember);
      request.theirPlayerNames = namesOfMembers(s.theirMember);
    } else {
      request.teamName = s.myTeamName;
      request.opponent = s.opponentName;
      defaults.cacheQuickGameMyTeamName = s.myTeamName;
      defaults.cacheQuickGameOpponentName = s.opponentName;
    }
    setObjectToStorage(Constants.QUICK_GAME_DEFAULT_INFO, defaults);
    // Emitted before the request leaves, so it is heard for refused starts too.
    AppEvents.emit('createQuickGameRequesting');
    this.requesting = true;
    void CloudApi.callLeanCloud(
      'createQuickGame',
      request,
      (answer: unknown) => {
        // Released before the answer is handled, so the form can send again even if the answer
        // turns out to carry no game.
        this.requesting = false;
        this.started(answer);
      },
      () => {
        // Names and canStartGame are untouched, so the user can tap again at once. No end event is
        // emitted on this path.
        this.requesting = false;
      },
    );
  };

  /**
   * Handles a successful answer. The order matters: store first, then events, then closing, then
   * the delayed opening of the room.
   */
  private started(answer: unknown): void {
    // The answer is untyped, so its shape is checked first. A game without an id counts as no
    // game.
    const game = isRecord(answer) && isRecord(answer.game) && answer.game.id ? (answer.game as Game) : undefined;
    if (!game) {
      console.warn('createQuickGame: the answer carries no game');
      // Whoever waits for the end of the request is told, but the form stays open because
      // unpresent is not reached.
      AppEvents.emit('createQuickGameEndRequested');
      return;
    }
    // Without a team in the answer, a minimal quick team is made from the game's teamId, so the
    // room still has a team to open with.
    const given = isRecord(answer) && isRecord(answer.team) ? (answer.team as Team) : ({ id: game.teamId, teamType: Constants.TEAM_TYPE_QUICK } as Team);
    const team = checkQuickGameTeamIsEnough(given);
    // Dispatched ahead of the events, so the game is already on its way into the store when their
    // listeners run.
    dispatch(Actions.updateGameFullInfo(game, game.teamId as string | undefined));
    // A game without a room leaves the previous value in place instead of clearing it.
    if (game.gameRoomId) Globals.currentQuickGame = game;
    AppEvents.emit('quickGameUpdated');
    AppEvents.emit('createQuickGameEndRequested');
    Navigation.unpresent();
    // The timer is neither kept nor cleared on unmount. The form is closing at this point, and
    // cancelling it there would stop the room from opening.
    setTimeout(() => Navigation.goToGameRoom(team, game, 'createQuickGame'), OPEN_GAME_ROOM_DELAY_MS);
    // Both values come from the server's game and not from the form.
    Analytics.trackWithProperties('Create_quick_game', { game_id: game.id, sports_type: game.sport });
  }

  deleteGame = (): void => {
    confirmDeleteGame(this.props.game?.id);
  };

  /**
   * Gives 'Side A / Reds' for a named side and 'Side A / Add' for an unnamed one.
   */
  private caption(side: Side, name: string): string {
    return t(side === 'ours' ? 'our' : 'their') + ' / ' + (name !== '' ? name : t('add'));
  }

  private arrow(side: Side): React.ReactNode {
    if (!this.state.editable) return null;
    return (
      <TouchableOpacity style={styles.arrow} onPress={() => this.editSide(side)} testID={`quick-game-arrow-${side}`}>
        <Image source={Images.common_listitem_enterarrow()} style={styles.arrowImage} />
      </TouchableOpacity>
    );
  }

  /**
   * Draws a side with a single team name. The avatar is given a small team object made from that
   * name, since a new game has no team record yet.
   */
  private renderTeamSide(side: Side): React.ReactNode {
    const name = side === 'ours' ? this.state.myTeamName : this.state.opponentName;
    return (
      <View style={styles.side} testID={`quick-game-side-${side}`}>
        <TouchableOpacity disabled={!this.state.editable} onPress={() => this.editSide(side)} style={styles.center} testID={`quick-game-avatar-${side}`}>
          {name !== '' ? (
            <TeamAvatar team={{ name, presetAvatar: 0, teamType: Constants.TEAM_TYPE_QUICK }} sizeType="large" />
          ) : (
            <Image source={Images.add_team()} style={styles.addTeam} />
          )}
          <Text style={styles.caption}>{this.caption(side, name)}</Text>
        </TouchableOpacity>
        {this.arrow(side)}
      </View>
    );
  }

  /**
   * Draws a side made of player names. An empty side shows an add button, otherwise the names
   * stand in a row inside one touch area, so tapping any of them opens the same entry.
   */
  private renderPlayersSide(side: Side): React.ReactNode {
    const names = namesOfMembers(side === 'ours' ? this.state.ourMember : this.state.theirMember);
    const open = () => this.editSide(side);
    const group = (side === 'ours' ? 'A' : 'B') + ' ' + t('group');
    return (
      <View style={styles.side} testID={`quick-game-side-${side}`}>
        {names.length === 0 ? (
          <TouchableOpacity disabled={!this.state.editable} onPress={open} style={styles.center} testID={`quick-game-add-${side}`}>
            <Image source={Images.add_player()} style={styles.big} />
            <Text style={styles.caption}>{group + ' / ' + t('add')}</Text>
          </TouchableOpacity>
        ) : (
          <TouchableOpacity disabled={!this.state.editable} onPress={open} style={styles.names} testID={`quick-game-names-${side}`}>
            {names.map((name, i) => (
              <View key={`${i}-${name}`} style={[styles.center, i > 0 ? styles.nameGap : null]}>
                <View style={styles.big}>
                  <Image source={Images.createquickgame_choosemember()} style={styles.big} />
                  <Text style={styles.initial}>{initialOf(name)}</Text>
                </View>
                <Text style={styles.caption} numberOfLines={1}>
                  {this.caption(side, name)}
                </Text>
              </View>
            ))}
          </TouchableOpacity>
        )}
        {this.arrow(side)}
      </View>
    );
  }

  render(): React.ReactNode {
    // The sport picks the layout for both sides, so the two can never be drawn in different
    // shapes.
    const side = (s: Side) => (this.byPlayers ? this.renderPlayersSide(s) : this.renderTeamSide(s));
    // Quick Start stays tappable while it is unlit. Only its image and press opacity change, and
    // quickStart itself ignores the early tap.
    const { canStartGame, editable } = this.state;
    return (
      <ScrollView style={styles.scene} contentContainerStyle={styles.content} testID="create-quick-game">
        {side('ours')}
        <Text style={styles.vs}>VS</Text>
        {side('theirs')}
        {editable ? (
          <TouchableOpacity onPress={this.quickStart} style={styles.start} activeOpacity={canStartGame ? Styles.activeOpacity : 1} testID="quick-game-start">
            <Image
              source={canStartGame ? Images.createquickgame_start() : Images.createquickgame_start_disable()}
              style={styles.startImage}
              testID={canStartGame ? 'quick-game-start-ready' : 'quick-game-start-disabled'}
            />
            <Text style={styles.startText}>{t('quick_start')}</Text>
          </TouchableOpacity>
        ) : null}
        {this.props.canDelete ? (
          <DeleteGameButton onPress={this.deleteGame} style={styles.delete} testID="quick-game-delete" />
        ) : null}
      </ScrollView>
    );
  }
}

/**
 * The arrow and the initial are positioned absolutely: the arrow does not push the side's content
 * off centre, and the letter lies over the avatar image.
 */
const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.panelBackgroundColor },
  content: { paddingVertical: 20 },
  side: { minHeight: 150, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center' },
  names: { flexDirection: 'row', justifyContent: 'center' },
  nameGap: { marginLeft: 50 },
  addTeam: { width: 95, height: 95 },
  big: { width: 95, height: 95, alignItems: 'center', justifyContent: 'center' },
  initial: { position: 'absolute', color: 'white', fontSize: 40, fontWeight: '600' },
  caption: { marginTop: 10, fontSize: 14, color: Styles.themeDark, maxWidth: 140, textAlign: 'center' },
  arrow: { position: 'absolute', right: 15, top: 0, bottom: 0, justifyContent: 'center', paddingLeft: 20 },
  arrowImage: { width: 14, height: 14 },
  vs: { textAlign: 'center', fontSize: 20, fontWeight: '700', color: Styles.themeDark, marginVertical: 10 },
  start: { alignItems: 'center', marginTop: 30 },
  startImage: { width: 60, height: 60 },
  startText: { marginTop: 8, fontSize: 14, color: Styles.themeDark },
  delete: { marginTop: 30 },
});

export default CreateQuickGame;
