import { Component, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { showModal } from '../foundation/AppUtils';
import { NativeEventChannel, type NativeEventSubscription } from '../foundation/NativeEventChannel';
import { RNBridgeManager } from '../foundation/RNBridgeManager';
import { getSport, type SportType } from '../foundation/SportCatalog';
import { EndGameSectionModal } from './EndGameSectionModal';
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
  type ScoreState,
  type Side,
} from './ScoreRules';

// The live score of one game while it is played. The rules are in ScoreRules; this holds the working
// state, the ending flags and the timed chain of confirmations, in portrait (an app modal answering
// through a callback) and in landscape (the host's capture screen answering with a native event).

/** A point's game-end check, a confirmation's follow-up and the save wait this long. */
export const SCORE_STEP_MS = 200;

export interface ScoreEditorProps {
  team?: Record<string, unknown>;
  game?: GameLike & { id?: string; sport?: number | string; gameRoomId?: string };
  /** portrait when true; landscape (the capture screen's board) otherwise */
  vertical?: boolean;
  /** portrait only: ends the match once its end is confirmed */
  onEndGame?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export type ScoreEditorState = ScoreState & { sportType: number };

const WHEEL_VALUES = Array.from({ length: MAX_SCORE + 1 }, (_, i) => ({ label: String(i), value: String(i) }));

export class ScoreEditor extends Component<ScoreEditorProps, ScoreEditorState> {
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
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private resultSubscription: NativeEventSubscription | null = null;
  // The end type this editor asked the host to confirm. The host's answer names no game and reaches every
  // editor on screen, so an editor takes only the answer to its own open question, and only once.
  private awaitingHost: EndType | null = null;
  private mounted = false;

  constructor(props: ScoreEditorProps) {
    super(props);
    this.sport = getSport(props.game?.sport as number | string | undefined);
    this.sections = this.sport.sections;
    this.increments = this.sport.scoreIncrements;
    this.working = { ...buildScoreState(props.game ?? {}, this.sport), sportType: readInteger(props.game?.sport) };
    this.state = this.working;
  }

  componentDidMount(): void {
    this.mounted = true;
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
    this.mounted = false;
    this.timers.forEach((id) => clearTimeout(id));
    this.timers.clear();
    this.resultSubscription?.remove();
    this.resultSubscription = null;
  }

  // ---- state -------------------------------------------------------------------------------------

  get gameRecord(): GameLike {
    return this.props.game ?? {};
  }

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
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (this.mounted || evenUnmounted) fn();
    }, ms);
    this.timers.add(id);
  }

  /** Points not yet saved give way to the new record; the sport and its sections stay those of the start. */
  private refreshFromGame(): void {
    const built = buildScoreState(this.gameRecord, this.sport);
    this.update(built);
  }

  // ---- asking ------------------------------------------------------------------------------------

  private ask(endType: EndType, scoreOurs: number, scoreTheirs: number): void {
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
      });
    } else if (this.sportId === SPORT_TENNIS && endType === 'game') {
      const confirmed = confirmTennisGame(scores, currentSetIndex, currentGameIndex, scoreOurs, scoreTheirs);
      this.update(confirmed);
      this.later(SCORE_STEP_MS, () => {
        this.save();
        this.checkCurrentSetEnd(confirmed.scores, this.isEndingSet || this.isEnding);
      });
    } else if (this.sportId === SPORT_TENNIS && endType === 'set') {
      this.update(confirmTennisSet(scores, currentSetIndex, scoreOurs, scoreTheirs, this.sections.length));
      this.isEndingSet = false;
      this.later(SCORE_STEP_MS, () => {
        this.save();
        this.checkAllGameEnd(this.isEnding);
      });
    }
  };

  /** The point labels of a tennis game. */
  renderTennisScore = (ours: number, theirs: number, tieBreak: boolean): [string, string] => renderTennisScore(ours, theirs, tieBreak);

  // ---- saving ------------------------------------------------------------------------------------

  /**
   * Saves the working score. The saving itself (the properties, the chat score message, the backend call
   * and the local score update) is its own step of the score keeping; until it lands this keeps nothing.
   */
  save(): boolean {
    return false;
  }

  /** Ends the match once its end is confirmed: the host ends it in landscape, the opener in portrait. */
  protected endMatch(): void {
    if (this.props.vertical) {
      this.props.onEndGame?.();
    } else {
      RNBridgeManager.dispatchNativeEvent('endAllGame', 'EndGameModal');
    }
  }

  render(): ReactNode {
    return <View style={this.props.style}>{this.props.children}</View>;
  }
}

export default ScoreEditor;
