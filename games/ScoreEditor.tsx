import { Component, type ReactNode } from 'react';
import { hideModal, showModal } from '../foundation/AppUtils';
import { NativeEventChannel, type NativeEventSubscription } from '../foundation/NativeEventChannel';
import { RNBridgeManager } from '../foundation/RNBridgeManager';
import { ScoreKeeping, withPendingScore, type ScoreProperties } from '../foundation/ScoreKeeping';
import { getSport, type SportType } from '../foundation/SportCatalog';
import type { Game, Team } from '../foundation/Types';
import { EndGameSectionModal } from './EndGameSectionModal';
import { afterLandscapeEnd, afterPortraitEnd, refreshTeamRoom } from './MatchEnd';
import type { ScoreEditorModel, ScoreEditorProps, ScoreEditorState } from './ScoreEditorModel';
import { ScoreEditorView } from './ScoreEditorViews';
import { chatScoreMessage, savedProperties, scoreModified } from './ScoreSaveRecord';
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

// The live score of one game while it is played. The rules are in ScoreRules, what a save sends in
// ScoreSaveRecord, where the screens go after the match ends in MatchEnd; this holds the working state,
// the ending flags and the timed chain of confirmations, in portrait (an app modal answering through a
// callback) and in landscape (the host's capture screen answering with a native event).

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
      // An editor closed before this turn, or mounted twice over, would keep a second listener nobody removes.
      if (this.resultSubscription) return;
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
    });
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

  /** Whether the properties differ from the game record; a badminton or tennis detail always does. */
  modified(properties: ScoreProperties): boolean {
    return scoreModified(this.gameRecord, properties, this.sportId);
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
    const saved = savedProperties(this.working, this.sportId, this.sections);
    // without news there is no message; a kept score the backend still lacks goes again
    ScoreKeeping.save(this.gameRecord, saved.properties, this.modified(saved.properties) ? chatScoreMessage(this.gameRecord, saved) : undefined);
    return true;
  }

  /** Ends the game on the backend with the working score; the callback runs once the backend agrees. */
  end(callback?: (answer: unknown) => void): void {
    if (!this.hasGameId('end')) return;
    const saved = savedProperties(this.working, this.sportId, this.sections);
    ScoreKeeping.end(this.gameRecord, saved.properties, chatScoreMessage(this.gameRecord, saved), callback);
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
    this.end(() => afterPortraitEnd(team, { ...(game ?? this.gameRecord), isEnded: true } as Game, onEnded));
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
    this.end(() => afterLandscapeEnd(game));
  }

  render(): ReactNode {
    return <ScoreEditorView editor={this} />;
  }
}

// the save tests wait out the steps after an end where they drive the editor
export { END_STEP_MS } from './MatchEnd';

export default ScoreEditor;
