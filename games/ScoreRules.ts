// The score rules of each sport, as pure functions over a `GameScores` record. The score editor holds
// the state and the timers; everything that decides a point, a game, a set or the match is here, so that
// it can be checked without drawing anything.
import type { SportRow } from '../foundation/SportCatalog';

export const SPORT_TENNIS = 3;
export const SPORT_BADMINTON = 10;

/** Our side is 0, their side 1. */
export type Side = 0 | 1;

export type EndType = 'game' | 'set' | 'all_game';

export interface PointRecord {
  ours: number;
  theirs: number;
}

/** A tennis set: games won by each side and the games played in it. */
export interface SetRecord extends PointRecord {
  games?: PointRecord[];
}

/**
 * The detail of a badminton or tennis score. Badminton: games won and one point record per game in `sets`.
 * Tennis: sets won and one set record per set in `sets`, each with its games.
 */
export interface GameScores {
  ours?: number;
  theirs?: number;
  sets?: SetRecord[];
  [field: string]: unknown;
}

/** The sport values the rules read (a record of the sport table). */
export type SportRules = Pick<SportRow, 'id' | 'sections' | 'gameWonScore' | 'gameWonMaxScore' | 'gameLeastLeading' | 'setWonScore' | 'setWonMaxScore' | 'setLeastLeading'>;

export const MAX_SCORE = 200;

/** The editor's score state, as built from a game record. */
export interface ScoreState {
  ourScore: number;
  opponentScore: number;
  scores: GameScores;
  currentSetIndex: number;
  currentGameIndex: number;
  selectedSection: number;
}

export interface GameLike {
  scoreOurs?: unknown;
  scoreTheirs?: unknown;
  scoreSection?: unknown;
  scores?: unknown;
  [field: string]: unknown;
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A decimal integer read from text or a number; 0 when it is not one. */
export function readInteger(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') {
    const n = parseInt(value, 10);
    return Number.isNaN(n) ? 0 : n;
  }
  return 0;
}

/** A side's score of another sport: the value read as an integer, kept within 0 to 200. */
export function clampScore(value: unknown): number {
  return Math.min(MAX_SCORE, Math.max(0, readInteger(value)));
}

export function copyScores<T>(scores: T): T {
  return scores === undefined || scores === null ? scores : (JSON.parse(JSON.stringify(scores)) as T);
}

const zero = (): PointRecord => ({ ours: 0, theirs: 0 });
const freshSet = (): SetRecord => ({ ours: 0, theirs: 0, games: [zero()] });

function withCounts<T extends Partial<PointRecord>>(record: T): T & PointRecord {
  // A missing count is 0; a count that is there stays, so a half-written record loses nothing.
  if (!isRecord(record)) return zero() as T & PointRecord;
  if (!isCount(record.ours)) (record as PointRecord).ours = 0;
  if (!isCount(record.theirs)) (record as PointRecord).theirs = 0;
  return record as T & PointRecord;
}

function nonEmptyList<T>(value: unknown): value is T[] {
  return Array.isArray(value) && value.length > 0;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Mends a saved badminton or tennis record in place so that every rule can read it: counts become whole
 * numbers from 0 (a badminton game's points at most `maxPoints`), and a list or entry of the wrong kind a
 * fresh one. Records come from other phones and older apps, so anything may stand where a count or a record
 * belongs. Answers whether anything had to be mended.
 */
function mendScores(scores: GameScores, tennis: boolean, maxPoints: number): boolean {
  let mended = false;
  const count = (record: Record<string, unknown>, field: 'ours' | 'theirs', max = Infinity) => {
    const value = record[field];
    if (value === undefined) return;
    const sane = Math.min(max, Math.max(0, readInteger(value)));
    if (sane !== value) {
      mended = true;
      record[field] = sane;
    }
  };
  const entries = (owner: Record<string, unknown>, field: 'sets' | 'games', mend: (entry: Record<string, unknown>) => void) => {
    const list = owner[field];
    if (list === undefined) return;
    if (!Array.isArray(list)) {
      mended = true;
      delete owner[field];
      return;
    }
    for (let i = 0; i < list.length; i++) {
      if (!isRecord(list[i])) {
        mended = true;
        list[i] = zero();
      }
      mend(list[i] as Record<string, unknown>);
    }
  };
  count(scores, 'ours');
  count(scores, 'theirs');
  entries(scores, 'sets', (entry) => {
    count(entry, 'ours', tennis ? Infinity : maxPoints);
    count(entry, 'theirs', tennis ? Infinity : maxPoints);
    if (tennis) {
      entries(entry, 'games', (game) => {
        count(game, 'ours');
        count(game, 'theirs');
      });
    } else if (entry.games !== undefined) {
      mended = true;
      delete entry.games;
    }
  });
  return mended;
}

function parseRecord(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Steps 2 to 6 of building the editor's state from a game record. */
export function buildScoreState(game: GameLike | undefined, sport: SportRules): ScoreState {
  const record = isRecord(game) ? game : {};
  const found = typeof record.scoreSection === 'string' ? sport.sections.indexOf(record.scoreSection) : -1;
  const selectedSection = found < 0 ? 0 : found;
  // The detail travels as JSON text inside score messages; a record that arrived that way is still a record.
  const raw = typeof record.scores === 'string' ? parseRecord(record.scores) : record.scores;
  const scores: GameScores = isRecord(raw) ? copyScores(raw as GameScores) : {};
  if (
    (sport.id === SPORT_BADMINTON || sport.id === SPORT_TENNIS) &&
    ((raw !== undefined && raw !== null && !isRecord(raw)) || mendScores(scores, sport.id === SPORT_TENNIS, sport.gameWonMaxScore ?? 30))
  ) {
    console.warn('score editor: the saved score record was malformed; it was mended');
  }
  let currentSetIndex = 0;
  let currentGameIndex = 0;

  if (sport.id === SPORT_BADMINTON) {
    withCounts(scores);
    if (nonEmptyList<PointRecord>(scores.sets)) {
      currentGameIndex = Math.min(scores.ours! + scores.theirs!, scores.sets.length - 1);
    } else {
      scores.sets = [zero()];
    }
  } else if (sport.id === SPORT_TENNIS) {
    withCounts(scores);
    if (nonEmptyList<SetRecord>(scores.sets)) {
      currentSetIndex = Math.min(scores.ours! + scores.theirs!, scores.sets.length - 1);
      const set = scores.sets[currentSetIndex] && typeof scores.sets[currentSetIndex] === 'object' ? scores.sets[currentSetIndex] : (scores.sets[currentSetIndex] = { ours: 0, theirs: 0 });
      withCounts(set);
      if (nonEmptyList<PointRecord>(set.games)) {
        currentGameIndex = Math.min(set.ours + set.theirs, set.games.length - 1);
      } else {
        set.games = [zero()];
      }
    } else {
      scores.sets = [freshSet()];
    }
  }

  const ourScore = readInteger(record.scoreOurs);
  const opponentScore = readInteger(record.scoreTheirs);
  if (ourScore < 0 || opponentScore < 0) console.warn('score editor: the saved score was negative; it starts from 0');
  return {
    ourScore: Math.max(0, ourScore),
    opponentScore: Math.max(0, opponentScore),
    scores,
    currentSetIndex,
    currentGameIndex,
    selectedSection,
  };
}

/** Whether a new game record calls for the state to be built again. */
export function gameRecordChanged(previous: GameLike | undefined, next: GameLike | undefined): boolean {
  const a = previous ?? {};
  const b = next ?? {};
  return a.scoreOurs !== b.scoreOurs || a.scoreTheirs !== b.scoreTheirs || a.scoreSection !== b.scoreSection || a.scores !== b.scores;
}

/** The match is decided when the games or sets won together reach the sections, or one side has more than half. */
export function matchDecided(ours: number, theirs: number, sectionCount: number): boolean {
  const half = Math.floor(sectionCount / 2);
  return ours + theirs >= sectionCount || ours > half || theirs > half;
}

/** The match check's reading of the last saved record: sets or games won, 0 when it has no scores. */
export function savedWins(game: GameLike | undefined): PointRecord {
  const scores = game?.scores as GameScores | undefined;
  return { ours: isCount(scores?.ours) ? scores!.ours! : 0, theirs: isCount(scores?.theirs) ? scores!.theirs! : 0 };
}

function points(record: PointRecord, side: Side): [number, number] {
  return side === 0 ? [record.ours, record.theirs] : [record.theirs, record.ours];
}

function addPoints(record: PointRecord, side: Side, n: number): void {
  if (side === 0) record.ours += n;
  else record.theirs += n;
}

const wonWith = (own: number, other: number, target: number, lead: number) => own >= target && own - other >= lead;

/** Either side reached `target` with a lead of `lead`, or (with a cap) reached the cap `max`. */
const eitherWon = (r: PointRecord, target: number, lead: number, max?: number): boolean =>
  (max !== undefined && (r.ours === max || r.theirs === max)) || wonWith(r.ours, r.theirs, target, lead) || wonWith(r.theirs, r.ours, target, lead);

// ---- badminton --------------------------------------------------------------------------------------

/** A point for a side of the badminton game in play; answers the new working copy (unchanged when refused). */
export function badmintonPoint(scores: GameScores, gameIndex: number, n: number, side: Side, sport: SportRules): GameScores {
  const copy = copyScores(scores);
  const game = copy.sets?.[gameIndex];
  // Past the last game record (a match that ended without the record catching up) no point applies.
  if (!isRecord(game)) return copy;
  withCounts(game);
  const [own, other] = points(game, side);
  const max = sport.gameWonMaxScore ?? 30;
  // A side at 30 has won: no point follows, for either side.
  if (own + n > max || other >= max || wonWith(own, other, sport.gameWonScore ?? 21, sport.gameLeastLeading ?? 2)) return copy;
  addPoints(game, side, n);
  return copy;
}

/** A badminton game is won at exactly 30, or at 21 or more with a lead of 2. */
export function badmintonGameWon(game: PointRecord | undefined, sport: SportRules): boolean {
  if (!game) return false;
  const max = sport.gameWonMaxScore ?? 30;
  const target = sport.gameWonScore ?? 21;
  const lead = sport.gameLeastLeading ?? 2;
  return eitherWon(game, target, lead, max);
}

export interface ConfirmedGame {
  scores: GameScores;
  currentGameIndex: number;
  ourScore: number;
  opponentScore: number;
}

/** A confirmed badminton game: recorded, counted for the side ahead, and the next one opened. */
export function confirmBadmintonGame(scores: GameScores, gameIndex: number, ours: number, theirs: number, sectionCount: number): ConfirmedGame {
  const copy = withCounts(copyScores(scores));
  const sets = (copy.sets ??= []);
  sets[gameIndex] = { ours, theirs };
  if (ours > theirs) copy.ours += 1;
  else if (theirs > ours) copy.theirs += 1;
  if (copy.ours + copy.theirs < sectionCount) sets.push(zero());
  return { scores: copy, currentGameIndex: gameIndex + 1, ourScore: copy.ours, opponentScore: copy.theirs };
}

// ---- tennis -----------------------------------------------------------------------------------------

/** The game at six games all in a set is the tie-break. */
export function isTieBreak(set: PointRecord | undefined): boolean {
  return !!set && set.ours === 6 && set.theirs === 6;
}

/** A point for a side of the tennis game in play; answers the new working copy (unchanged when refused). */
export function tennisPoint(scores: GameScores, setIndex: number, gameIndex: number, n: number, side: Side, sport: SportRules): GameScores {
  const copy = copyScores(scores);
  const set = copy.sets?.[setIndex];
  if (!isRecord(set)) return copy;
  withCounts(set);
  if (!Array.isArray(set.games)) set.games = [];
  const games = set.games;
  const game = isRecord(games[gameIndex]) ? games[gameIndex] : zero();
  withCounts(game);
  const [own, other] = points(game, side);
  const lead = sport.gameLeastLeading ?? 2;
  const target = isTieBreak(set) ? (sport.gameWonMaxScore ?? 7) : (sport.gameWonScore ?? 4);
  if (!wonWith(own, other, target, lead)) addPoints(game, side, n);
  if (gameIndex <= games.length) games[gameIndex] = game;
  return copy;
}

/** A tennis game is won at 4 points (7 in a tie-break) or more with a lead of 2. */
export function tennisGameWon(game: PointRecord | undefined, tieBreak: boolean, sport: SportRules): boolean {
  if (!game) return false;
  const lead = sport.gameLeastLeading ?? 2;
  const target = tieBreak ? (sport.gameWonMaxScore ?? 7) : (sport.gameWonScore ?? 4);
  return eitherWon(game, target, lead);
}

/** A tennis set is decided at exactly 7 games, or at 6 or more with a lead of 2. */
export function tennisSetDecided(set: PointRecord | undefined, sport: SportRules): boolean {
  if (!set) return false;
  const max = sport.setWonMaxScore ?? 7;
  const target = sport.setWonScore ?? 6;
  const lead = sport.setLeastLeading ?? 2;
  return eitherWon(set, target, lead, max);
}

/** A confirmed tennis game: recorded, counted in the set for the side ahead, and the next game opened. */
export function confirmTennisGame(scores: GameScores, setIndex: number, gameIndex: number, ours: number, theirs: number): ConfirmedGame {
  const copy = withCounts(copyScores(scores));
  const sets = (copy.sets ??= []);
  const set = withCounts(sets[setIndex] ?? (sets[setIndex] = { ours: 0, theirs: 0 }));
  const games = (set.games ??= []);
  games[gameIndex] = { ours, theirs };
  if (ours > theirs) set.ours += 1;
  else if (theirs > ours) set.theirs += 1;
  games.push(zero());
  return { scores: copy, currentGameIndex: gameIndex + 1, ourScore: copy.ours, opponentScore: copy.theirs };
}

export interface ConfirmedSet extends ConfirmedGame {
  currentSetIndex: number;
}

/** A confirmed tennis set: its games as confirmed, the set counted for the side ahead, the next set opened. */
export function confirmTennisSet(scores: GameScores, setIndex: number, ours: number, theirs: number, sectionCount: number): ConfirmedSet {
  const copy = withCounts(copyScores(scores));
  const sets = (copy.sets ??= []);
  const set = withCounts(sets[setIndex] ?? (sets[setIndex] = { ours: 0, theirs: 0, games: [zero()] }));
  set.ours = ours;
  set.theirs = theirs;
  if (ours > theirs) copy.ours += 1;
  else if (theirs > ours) copy.theirs += 1;
  if (copy.ours + copy.theirs < sectionCount) sets.push(freshSet());
  return {
    scores: copy,
    currentSetIndex: Math.min(setIndex + 1, sectionCount - 1),
    currentGameIndex: 0,
    ourScore: copy.ours,
    opponentScore: copy.theirs,
  };
}

const POINT_LABELS = ['0', '15', '30', '40'];

/** The point labels of both sides of a tennis game. */
export function renderTennisScore(ours: number, theirs: number, tieBreak: boolean): [string, string] {
  if (tieBreak) return [String(ours), String(theirs)];
  if (ours >= 3 && theirs >= 3 && ours === theirs) return ['40', '40'];
  if (ours >= 3 && theirs >= ours + 2) return ['40', 'WIN'];
  if (theirs >= 3 && ours >= theirs + 2) return ['WIN', '40'];
  if (ours >= 3 && ours < theirs) return ['40', 'AD'];
  if (theirs >= 3 && ours > theirs) return ['AD', '40'];
  const label = (p: number) => (p >= 4 ? 'WIN' : (POINT_LABELS[Math.max(0, p)] ?? '0'));
  return [label(ours), label(theirs)];
}

// ---- removal ------------------------------------------------------------------------------------------

/** Takes n points from a side of the game in play when it has at least n. */
export function removePoints(scores: GameScores, sportId: number, setIndex: number, gameIndex: number, n: number, side: Side): GameScores {
  const copy = copyScores(scores);
  const game = sportId === SPORT_TENNIS ? copy.sets?.[setIndex]?.games?.[gameIndex] : sportId === SPORT_BADMINTON ? copy.sets?.[gameIndex] : undefined;
  if (!isRecord(game)) return copy;
  withCounts(game);
  const [own] = points(game, side);
  if (own >= n) addPoints(game, side, -n);
  return copy;
}

/** The game in play: the badminton game at the game index, or the tennis game of the current set. */
export function gameInPlay(scores: GameScores, sportId: number, setIndex: number, gameIndex: number): PointRecord | undefined {
  const game = sportId === SPORT_TENNIS ? scores.sets?.[setIndex]?.games?.[gameIndex] : scores.sets?.[gameIndex];
  return isRecord(game) ? { ours: isCount(game.ours) ? game.ours : 0, theirs: isCount(game.theirs) ? game.theirs : 0 } : undefined;
}

export function isLove(record: PointRecord | undefined): boolean {
  return !record || (record.ours === 0 && record.theirs === 0);
}
