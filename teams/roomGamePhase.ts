import dateFormat from 'dateformat';
import { Constants } from '../foundation/Constants';
import { GameHelpers } from '../foundation/GameHelpers';
import type { Game, GamePhase } from '../foundation/Types';
import { timeOf } from './teamListTimes';

// Rules the team room's banner and the history's banners share: which phase a banner shows, and the times
// they write.

const isZero = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';

/** Whether the game still stands at 0 to 0 (a missing score counts as 0). */
export function isNilNil(game: Game): boolean {
  return isZero(game.scoreOurs) && isZero(game.scoreTheirs);
}

/** The game's phase as a banner shows it: a game that is scored before its start has in fact begun. */
export function bannerPhase(game: Game | null | undefined, now: number = Date.now()): GamePhase | undefined {
  const phase = GameHelpers.analyzeTheGame(game, now);
  if (phase === Constants.PRE_GAME && game && !isNilNil(game)) return Constants.LIVE_GAME as GamePhase;
  return phase;
}

/** The time in a date mask, in local time; the empty text for a value that is no time. */
export function timeText(value: unknown, mask: string): string {
  const ms = timeOf(value);
  return Number.isFinite(ms) ? dateFormat(new Date(ms), mask) : '';
}

/** ms from now to the game's start, not below 0. */
export function msToStart(game: Game, now: number = Date.now()): number {
  return Math.max(0, (Number(game.startTime) || 0) - now);
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

export function sameId(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && String(a) === String(b);
}

