import { Component, type ReactNode } from 'react';
import { Actions } from '../foundation/Actions';
import { AppEvents } from '../foundation/AppEvents';
import { dispatch, hideModal, refreshHomePage, showModal } from '../foundation/AppUtils';
import { teamsInGame } from '../foundation/GameHelpers';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { NativeEventChannel, type NativeEventSubscription } from '../foundation/NativeEventChannel';
import { RNBridgeManager } from '../foundation/RNBridgeManager';
import { ScoreKeeping, withPendingScore, type ChatScoreMessage, type ScoreProperties } from '../foundation/ScoreKeeping';
import { getSport, type SportType } from '../foundation/SportCatalog';
import type { Game, Team } from '../foundation/Types';
import { getShownScore } from '../teams/ShownScoreHelper';
import { EndGameSectionModal } from './EndGameSectionModal';
import type { ScoreEditorModel, ScoreEditorProps, ScoreEditorState } from './ScoreEditorModel';
import { ScoreEditorView } from './ScoreEditorViews';
import {
  MAX_SCORE,
  SPORT_BADMINTON,
  SPORT_TENNIS,
  badmintonGameWon,
  badmintonPoint,
  buildScoreState,
  clampScore,
  confirmBadmintonGame,
  confirmTennisGame,
  confirmTennisSet,
  gameInPlay,
  gameRecordChanged,
  isLove,
  isTieBreak,
  matchDecided,
  readInteger,
  removePoints,
  renderTennisScore,
  savedWins,
  tennisGameWon,
  tennisPoint,
  tennisSetDecided,
  type EndType,
  type GameLike,
  type GameScores,
  type Side,
} from './ScoreRules';

// The live score of one game while it is played. The rules are in ScoreRules; this holds the working
// state, the ending flags and the timed chain of confirmations, in portrait (an app modal answering
// through a callback) and in landscape (the host's capture screen answering with a native event).
// It is long because both orientations share that state and that chain; the rules already stand apart.

/** A point's game-end check, a confirmation's follow-up and the save wait this long. */
export const SCORE_STEP_MS = 200;

export type { ScoreEditorProps, ScoreEditorState } from './ScoreEditorModel';

const WHEEL_VALUES = Array.from({ length: MAX_SCORE + 1 }, (_, i) => ({ label: String(i), value: String(i) }));

export class ScoreEditor extends Component<ScoreEditorProps, ScoreEditorState> implements ScoreEditorModel {
  static displayName = 'ScoreEditor';

  readonly sport: SportType;
  readonly sections: readonly string[];
  readonly increments: readonly number[];
  readonly maxScore = MAX_SCORE;
  readonly wheelValues = WHEEL_VALUES;

  /** The user asked to end the match: the game (and set) in play are ended first. */
  isEnding = false;
  /** The user asked for the next set: the game in play is ended first. */
  isEndingSet = false;

  // The working state, read at once by the timed checks (screen state trails it by a render).
  private working: ScoreEditorState;
  private resultSubscription: NativeEventSubscription | null = null;
  // The end type this editor asked the host to confirm. The host's answer names no game and reaches every
  // editor on screen, so an editor takes only the answer to its own open question, and only once.
  private awaitingHost: EndType | null = null;
  private mounted = false;
  private unwatchPending: (() => void) | null = null;
  private unwatchRestored: (() => void) | null = null;

  constructor(props: ScoreEditorProps) {
    super(props);
    this.sport = getSport(props.game?.sport as number | string | undefined);
    this.sections = this.sport.sections;
    this.increments = this.sport.scoreIncrements;
    const pending = ScoreKeeping.pending(props.game?.id);
    this.working = { ...buildScoreState(this.gameRecord, this.sport), sportType: readInteger(props.game?.sport), unsaved: !!pending, refused: !!pending?.refused };
    this.state = this.working;
  }

  componentDidMount(): void {
    this.mounted = true;
    this.unwatchPending = ScoreKeeping.watch(this.onPendingChange);
    // a score an earlier run kept, read back after this editor was built, is one the game record lacks
    this.unwatchRestored = ScoreKeeping.onRestored(this.props.game?.id, () => this.refreshFromGame());
    void ScoreKeeping.start();
    // opening the game again is one of the moments a kept score is sent again
    if (this.working.unsaved) ScoreKeeping.resend(this.props.game?.id);
    this.later(0, () => {
      this.resultSubscription = NativeEventChannel.addListener('END_GAME_SECTION_RESULT', (result) => {
        if (this.awaitingHost === null || result.endType !== this.awaitingHost) {
          console.warn('END_GAME_SECTION_RESULT without a question of this editor: ignored');
          return;
        }
        this.awaitingHost = null;
        const ours = readInteger(result.scoreOurs);
        const theirs = readInteger(result.scoreTheirs);
        this.onGameSectionEnd(ours, theirs, result.endType as EndType, ours === -1 && theirs === -1);
      });
    }, true);
  }

  componentDidUpdate(previous: ScoreEditorProps): void {
    if (gameRecordChanged(previous.game, this.props.game)) this.refreshFromGame();
  }

  componentWillUnmount(): void {
    // The timers stay: a confirmed game or set is saved even when the editor closes right after it.
    this.mounted = false;
    this.unwatchPending?.();
    this.unwatchPending = null;
    this.unwatchRestored?.();
    this.unwatchRestored = null;
    this.resultSubscription?.remove();
    this.resultSubscription = null;
  }

  // ---- state -------------------------------------------------------------------------------------

  /** The game record with the score this device keeps for it and the backend has not stored yet. */
  get gameRecord(): GameLike {
    const game = this.props.game ?? {};
    return withPendingScore(game, ScoreKeeping.pending(game.id));
  }

  private onPendingChange = (): void => {
    const pending = ScoreKeeping.pending(this.props.game?.id);
    const refused = !!pending?.refused;
    if (!!pending !== !!this.working.unsaved || refused !== !!this.working.refused) this.update({ unsaved: !!pending, refused });
  };

  /** Lets go of a save the backend refused for good; the screens go back to the score it holds. */
  discardUnsaved = (): void => {
    ScoreKeeping.discard(this.props.game?.id);
  };

  get sportId(): number {
    return this.sport.id;
  }

  /** The working state as the rules see it now. */
  get score(): Readonly<ScoreEditorState> {
    return this.working;
  }

  private update(patch: Partial<ScoreEditorState>): void {
    this.working = { ...this.working, ...patch };
    if (this.mounted) this.setState(patch as ScoreEditorState);
  }

  private later(ms: number, fn: () => void, evenUnmounted = false): void {
    setTimeout(() => {
      if (this.mounted || evenUnmounted) fn();
    }, ms);
  }

  /** Points not yet saved give way to the new record; the sport and its sections stay those of the start. */
  private refreshFromGame(): void {
    const built = buildScoreState(this.gameRecord, this.sport);
    this.update(built);
  }

  // ---- asking ------------------------------------------------------------------------------------

  private ask(endType: EndType, scoreOurs: number, scoreTheirs: number): void {
    // A closed editor saves what was confirmed, but nobody is left to answer a question.
    if (!this.mounted) return;
    const sportType = this.working.sportType;
    if (this.props.vertical) {
      showModal(
        <EndGameSectionModal
          vertical
          endType={endType}
          sportType={sportType}
          scoreOurs={scoreOurs}
          scoreTheirs={scoreTheirs}
          onGameSectionEnd={(o, t, type, canceled) => this.onGameSectionEnd(o, t, type, canceled)}
        />,
      );
    } else {
      this.awaitingHost = endType;
      RNBridgeManager.dispatchNativeEvent('openEndGameModal', 'EndGameModal', { sportType, endType, scoreOurs, scoreTheirs });
    }
  }

  // ---- checks ------------------------------------------------------------------------------------

  checkCurrentGameEnd = (): void => {
    const { scores, currentSetIndex, currentGameIndex } = this.working;
    const game = gameInPlay(scores, this.sportId, currentSetIndex, currentGameIndex);
    if (!game) return;
    if (this.sportId === SPORT_BADMINTON) {
      if (badmintonGameWon(game, this.sport)) this.ask('game', game.ours, game.theirs);
    } else if (this.sportId === SPORT_TENNIS) {
      const set = scores.sets?.[currentSetIndex];
      if (tennisGameWon(game, isTieBreak(set), this.sport)) this.ask('game', game.ours, game.theirs);
    }
  };

  checkCurrentSetEnd = (scores: GameScores, force = false): 'set' | undefined => {
    if (this.sportId !== SPORT_TENNIS) return undefined;
    const set = scores.sets?.[this.working.currentSetIndex];
    const games = { ours: readInteger(set?.ours), theirs: readInteger(set?.theirs) };
    if (force || tennisSetDecided(games, this.sport)) {
      this.ask('set', games.ours, games.theirs);
      return 'set';
    }
    return undefined;
  };

  checkAllGameEnd = (force = false): 'all_game' | undefined => {
    const wins = savedWins(this.gameRecord);
    if (force || matchDecided(wins.ours, wins.theirs, this.sections.length)) {
      this.ask('all_game', wins.ours, wins.theirs);
      return 'all_game';
    }
    return undefined;
  };

  // ---- points ------------------------------------------------------------------------------------

  onIncrease = (n: number, side: Side): void => {
    const { scores, currentSetIndex, currentGameIndex } = this.working;
    if (this.sportId === SPORT_BADMINTON) {
      if (this.checkAllGameEnd()) return;
      this.update({ scores: badmintonPoint(scores, currentGameIndex, n, side, this.sport) });
    } else if (this.sportId === SPORT_TENNIS) {
      if (this.checkCurrentSetEnd(scores)) return;
      if (this.checkAllGameEnd()) return;
      this.update({ scores: tennisPoint(scores, currentSetIndex, currentGameIndex, n, side, this.sport) });
    } else {
      return;
    }
    this.later(SCORE_STEP_MS, this.checkCurrentGameEnd);
  };

  onDecrease = (n: number, side: Side): void => {
    if (this.sportId !== SPORT_BADMINTON && this.sportId !== SPORT_TENNIS) return;
    if (this.checkAllGameEnd()) return;
    const { scores, currentSetIndex, currentGameIndex } = this.working;
    this.update({ scores: removePoints(scores, this.sportId, currentSetIndex, currentGameIndex, n, side) });
    // A removed point can leave the other side winning a tennis game.
    if (this.sportId === SPORT_TENNIS) this.later(SCORE_STEP_MS, this.checkCurrentGameEnd);
  };

  setOurScore = (value: string | number): void => {
    this.update({ ourScore: clampScore(value) });
  };

  setOpponentScore = (value: string | number): void => {
    this.update({ opponentScore: clampScore(value) });
  };

  /** Adds to a side's score of another sport, within 0 to 200. */
  addToScore = (n: number, side: Side): void => {
    if (side === 0) this.setOurScore(this.working.ourScore + n);
    else this.setOpponentScore(this.working.opponentScore + n);
  };

  nextSection = (): void => {
    this.update({ selectedSection: Math.min(this.working.selectedSection + 1, this.sections.length - 1) });
  };

  previousSection = (): void => {
    this.update({ selectedSection: Math.max(this.working.selectedSection - 1, 0) });
  };

  // ---- games, sets and the match -------------------------------------------------------------------

  goToNextGame = (): void => {
    const { scores, currentSetIndex, currentGameIndex } = this.working;
    const game = gameInPlay(scores, this.sportId, currentSetIndex, currentGameIndex) ?? { ours: 0, theirs: 0 };
    this.ask('game', game.ours, game.theirs);
  };

  goToNextSet = (): void => {
    if (this.sportId !== SPORT_TENNIS) return;
    this.isEndingSet = true;
    const { scores, currentSetIndex, currentGameIndex } = this.working;
    const set = scores.sets?.[currentSetIndex];
    const games = { ours: readInteger(set?.ours), theirs: readInteger(set?.theirs) };
    if (isLove(gameInPlay(scores, this.sportId, currentSetIndex, currentGameIndex)) || tennisSetDecided(games, this.sport)) {
      this.ask('set', games.ours, games.theirs);
    } else {
      this.goToNextGame();
    }
  };

  onPressEndGame = (): void => {
    const { scores, currentSetIndex, currentGameIndex } = this.working;
    const decided = matchDecided(readInteger(scores.ours), readInteger(scores.theirs), this.sections.length);
    const gameLove = isLove(gameInPlay(scores, this.sportId, currentSetIndex, currentGameIndex));
    if (this.sportId === SPORT_TENNIS) {
      const set = scores.sets?.[currentSetIndex];
      const setLove = !set || (readInteger(set.ours) === 0 && readInteger(set.theirs) === 0);
      if (decided || (gameLove && setLove)) {
        this.checkAllGameEnd(true);
      } else if (gameLove) {
        this.isEnding = true;
        this.goToNextSet();
      } else {
        this.isEnding = true;
        this.goToNextGame();
      }
    } else if (this.sportId === SPORT_BADMINTON) {
      if (decided || gameLove) {
        this.checkAllGameEnd(true);
      } else {
        this.isEnding = true;
        this.goToNextGame();
      }
    }
  };

  /** Applies the answer of a confirmation. */
  onGameSectionEnd = (scoreOurs: number, scoreTheirs: number, endType: EndType, canceled: boolean): void => {
    if (canceled) {
      this.isEnding = false;
      this.isEndingSet = false;
      return;
    }
    if (endType === 'all_game') {
      this.endMatch();
      return;
    }
    const { scores, currentSetIndex, currentGameIndex } = this.working;
    if (this.sportId === SPORT_BADMINTON && endType === 'game') {
      this.update(confirmBadmintonGame(scores, currentGameIndex, scoreOurs, scoreTheirs, this.sections.length));
      this.later(SCORE_STEP_MS, () => {
        this.save();
        this.checkAllGameEnd(this.isEnding);
      }, true);
    } else if (this.sportId === SPORT_TENNIS && endType === 'game') {
      const confirmed = confirmTennisGame(scores, currentSetIndex, currentGameIndex, scoreOurs, scoreTheirs);
      this.update(confirmed);
      this.later(SCORE_STEP_MS, () => {
        this.save();
        this.checkCurrentSetEnd(confirmed.scores, this.isEndingSet || this.isEnding);
      }, true);
    } else if (this.sportId === SPORT_TENNIS && endType === 'set') {
      this.update(confirmTennisSet(scores, currentSetIndex, scoreOurs, scoreTheirs, this.sections.length));
      this.isEndingSet = false;
      this.later(SCORE_STEP_MS, () => {
        this.save();
        this.checkAllGameEnd(this.isEnding);
      }, true);
    }
  };

  /** The point labels of a tennis game. */
  renderTennisScore = (ours: number, theirs: number, tieBreak: boolean): [string, string] => renderTennisScore(ours, theirs, tieBreak);

  // ---- saving ------------------------------------------------------------------------------------

  /** The properties a save sends, with the score a viewer of the live game sees. */
  private savedProperties(): { properties: ScoreProperties; shown: { ours: number; theirs: number } } {
    const { ourScore, opponentScore, scores, selectedSection } = this.working;
    const properties: ScoreProperties = { scoreOurs: String(ourScore), scoreTheirs: String(opponentScore), scoreSection: '', scores };
    if (this.sportId === SPORT_BADMINTON || this.sportId === SPORT_TENNIS) {
      const shown = getShownScore({ sport: this.sportId }, scores);
      const index = Math.min(shown.scoreSectionIndex, this.sections.length - 1);
      properties.scoreSection = this.sections[index] ?? '';
      return { properties, shown: { ours: readInteger(shown.ours), theirs: readInteger(shown.theirs) } };
    }
    properties.scoreSection = this.sections[selectedSection] ?? '';
    return { properties, shown: { ours: ourScore, theirs: opponentScore } };
  }

  /** Whether the properties differ from the game record; a badminton or tennis detail always does. */
  modified(properties: ScoreProperties): boolean {
    const game = this.gameRecord;
    if (game.scoreOurs !== properties.scoreOurs || game.scoreTheirs !== properties.scoreTheirs || game.scoreSection !== properties.scoreSection) return true;
    return (this.sportId === SPORT_BADMINTON || this.sportId === SPORT_TENNIS) && properties.scores !== game.scores;
  }

  /** The chat's score message of the properties, with the score a viewer of the live game sees. */
  private chatMessage(properties: ScoreProperties, shown: { ours: number; theirs: number }): ChatScoreMessage {
    return {
      scoreOurs: String(shown.ours),
      scoreTheirs: String(shown.theirs),
      scoreSection: properties.scoreSection,
      sectionChanged: this.gameRecord.scoreSection !== properties.scoreSection,
      scoresJson: JSON.stringify(properties.scores ?? {}),
    };
  }

  /** A game that names no game has nothing to save to. */
  private hasGameId(what: string): boolean {
    const id = this.gameRecord.id;
    if (id !== undefined && id !== null && id !== '') return true;
    console.warn(`score editor: ${what} without a game; nothing sent`);
    return false;
  }

  /**
   * Saves the working score: the backend, the chat's score message once the backend holds it, and the
   * screens on this phone at once. Refuses (false) and asks for the match end instead when the record shows
   * the match decided.
   */
  save(): boolean {
    if (this.checkAllGameEnd()) return false;
    if (!this.hasGameId('save')) return true;
    const { properties, shown } = this.savedProperties();
    // without news there is no message; a kept score the backend still lacks goes again
    ScoreKeeping.save(this.gameRecord, properties, this.modified(properties) ? this.chatMessage(properties, shown) : undefined);
    return true;
  }

  /** Ends the game on the backend with the working score; the callback runs once the backend agrees. */
  end(callback?: (answer: unknown) => void): void {
    if (!this.hasGameId('end')) return;
    const { properties, shown } = this.savedProperties();
    ScoreKeeping.end(this.gameRecord, properties, this.chatMessage(properties, shown), callback);
  }

  /** Makes the earliest running game of the store its team's current game again. */
  _refreshTeamRoom(): void {
    refreshTeamRoom();
  }

  /**
   * The end of the match in portrait, once its screen has marked itself ending: the modal closes at once;
   * when the backend agrees, the game info layer and the game room leave for the game's recap.
   */
  endInPortrait(team: Team | Record<string, unknown> | undefined, game: Game | undefined, onEnded?: (ended: Game) => void): void {
    this.end(() => {
      Navigation.unpresent();
      Navigation.pop();
      const ended = { ...(game ?? this.gameRecord), isEnded: true } as Game;
      onEnded?.(ended);
      Navigation.goToGameRecap(team as Team | undefined, ended);
      refreshTeamRoom();
      setTimeout(() => {
        refreshHomePage();
        AppEvents.emit('GameEnded', { gameId: ended.id });
      }, END_STEP_MS);
    });
    hideModal();
  }

  /** Ends the match once its end is confirmed: the opener ends it in portrait, the editor itself in landscape. */
  protected endMatch(): void {
    if (this.props.vertical) {
      this.props.onEndGame?.();
      return;
    }
    RNBridgeManager.dispatchNativeEvent('endAllGame', 'EndGameModal');
    const game = this.gameRecord as Game;
    // These steps outlive the board: the host may close it before the backend answers.
    this.end(() => {
      setTimeout(() => {
        Navigation.pop();
        refreshTeamRoom();
        setTimeout(() => {
          Navigation.goToGameRecap(teamsInGame(game).team, game);
          refreshHomePage();
          AppEvents.emit('GameEnded', { gameId: game.id });
        }, END_STEP_MS);
      }, END_STEP_MS);
    });
  }

  render(): ReactNode {
    return <ScoreEditorView editor={this} />;
  }
}

/** The steps after the backend ended a game wait this long each. */
export const END_STEP_MS = 1000;

/** Re-stores the earliest running game of the store, which makes it the current game of its team again. */
export function refreshTeamRoom(): void {
  const games = Object.values<Game>(Globals.store?.getState?.()?.general?.gameStore ?? {});
  let earliest: Game | undefined;
  for (const g of games) {
    if (!g || (g.endTime !== 0 && g.endTime !== undefined && g.endTime !== null)) continue;
    if (!earliest || Number(g.startTime ?? 0) < Number(earliest.startTime ?? 0)) earliest = g;
  }
  if (earliest) dispatch(Actions.updateGameFullInfo(earliest, earliest.teamId as string | undefined));
}

export default ScoreEditor;
