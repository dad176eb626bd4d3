import { Actions } from './Actions';
import { AppUtils } from './AppUtils';
import { memoryCachedFetch } from './CloudApi';
import { Constants } from './Constants';
import { cacheTime, dispatch } from './CoreHelpers';
import { Globals } from './Globals';
import { t } from './Localization';
import { isQuickGameTeam } from './QuickGameTeamHelpers';
import { getSport } from './SportCatalog';
import type { Game, GameFullInfo, GamePhase, Team, UserBrief } from './Types';

// The rules about a game that screens of every part of the app share: its phase by the clock, the texts that
// sum up its score and state, the two sides to show, and the fetch of its full details from the cache host.

/** A game that has not ended is "before the game" up to this long ahead of its start. */
export const PRE_GAME_WINDOW_MS = 6 * 3_600_000;
/** Game details are asked for with a stamp of this many seconds unless the caller gives one. */
export const GAME_INFO_BUCKET_SECONDS = 10;

const ms = (value: unknown): number => Number(value) || 0;
const score = (value: unknown): number | string => (value === undefined || value === null || value === '' ? 0 : (value as number | string));
const isBadmintonOrTennis = (game: Game) => {
  const sport = game.sport ?? game.sportType;
  return Number(sport) === Constants.SPORT_TYPE_BADMINTON || Number(sport) === Constants.SPORT_TYPE_TENNIS;
};

/** The phase of a game at `now`; nothing for a game whose end is still ahead. */
export function analyzeTheGame(game: Game | null | undefined, now: number = Date.now()): GamePhase | undefined {
  if (!game || typeof game !== 'object' || Object.keys(game).length === 0) return Constants.NONE as GamePhase;
  const start = ms(game.startTime);
  const end = ms(game.endTime);
  if (!end) {
    if (now >= start) return Constants.LIVE_GAME as GamePhase;
    return (start - now <= PRE_GAME_WINDOW_MS ? Constants.PRE_GAME : Constants.PLANNED_GAME) as GamePhase;
  }
  if (end < now) return Constants.POST_GAME as GamePhase;
  return undefined;
}

function scoreText(game: Game): string {
  const text = `${score(game.scoreOurs)} : ${score(game.scoreTheirs)}`;
  return game.opponent ? `${text} vs ${game.opponent}` : text;
}

export function gameScoreSummary(game: Game, team?: Team | null): string {
  const ours = score(game.scoreOurs);
  const theirs = score(game.scoreTheirs);
  if (game.guestTeamId && team) {
    if (team.id === game.teamId) return `${ours} : ${theirs} vs ${game.opponent}`;
    return `${theirs} : ${ours} vs ${game.teamName}`;
  }
  return scoreText(game);
}

function wholeNumber(value: unknown): number {
  const n = parseInt(String(value ?? 0), 10);
  return Number.isNaN(n) ? 0 : n;
}

export function gameScoreSummary1(game: Game): string {
  const ours = wholeNumber(game.scoreOurs);
  const theirs = wholeNumber(game.scoreTheirs);
  const word = ours > theirs ? t('won') : ours < theirs ? t('lost') : t('even');
  return `${word} - ${game.hostTeamName} ${scoreText(game)}`;
}

export function vsOpponentName(game: Game): string {
  return game.opponent ? ` vs ${game.opponent}` : ` - ${t('internal_game')}`;
}

/** The record of the quick game a team summary names: kept in the team, or by id in the store. */
function summaryGame(team: Team): Game | undefined {
  const summary = team.currentGameSummary;
  if (summary && typeof summary === 'object') return summary;
  if (typeof summary === 'string') return Globals.store?.getState?.()?.general?.gameStore?.[summary];
  return undefined;
}

export function gameTitle(team: Team, game: Game): string {
  const ours = score(game.scoreOurs);
  const theirs = score(game.scoreTheirs);
  const middle = Number(ours) === 0 && Number(theirs) === 0 ? 'vs' : `${ours}: ${theirs}`;
  let name = team?.name;
  if (team?.teamType === Constants.TEAM_TYPE_QUICK && team.currentGameSummary) name = summaryGame(team)?.teamName ?? name;
  return `${name ?? ''} ${middle} ${game.opponent ?? ''}`;
}

/** What tells whether a badminton or tennis match is over. */
export interface RacketMatch {
  sport?: unknown;
  sportType?: unknown;
  endTime?: unknown;
  isEnded?: unknown;
  scores?: unknown;
}

function gameScores(game: { scores?: unknown }): Record<string, unknown> | undefined {
  const scores = game.scores;
  if (!scores) return undefined;
  if (typeof scores === 'object') return scores as Record<string, unknown>;
  try {
    const parsed = JSON.parse(String(scores));
    return parsed && typeof parsed === 'object' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether a badminton or tennis match is over: the game ended, or its games or sets won decide it (more than
 * half of them won by one side, or all of them played). Its screens then show the result, not a game in play.
 */
export function racketMatchOver(game: RacketMatch | null | undefined, now: number = Date.now()): boolean {
  if (!game) return false;
  const sport = Number(game.sport ?? game.sportType);
  if (sport !== Constants.SPORT_TYPE_BADMINTON && sport !== Constants.SPORT_TYPE_TENNIS) return false;
  const end = ms(game.endTime);
  if (game.isEnded === true || (end > 0 && end < now)) return true;
  const scores = gameScores(game);
  const ours = Math.max(0, wholeNumber(scores?.ours));
  const theirs = Math.max(0, wholeNumber(scores?.theirs));
  const sections = getSport(sport).sections.length;
  const half = Math.floor(sections / 2);
  return ours + theirs >= sections || ours > half || theirs > half;
}

export function gameContextSummary(game: Game): string {
  const sport = getSport(game.sport ?? game.sportType);
  if (isBadmintonOrTennis(game)) {
    const scores = gameScores(game);
    const played = scores ? wholeNumber(scores.ours) + wholeNumber(scores.theirs) : 0;
    // A match that is over names its last game or set played; there is no next one to name. Its saved
    // score (games or sets won) counts them when the record has no detail.
    const over = racketMatchOver(game);
    const counted = over && !scores ? wholeNumber(game.scoreOurs) + wholeNumber(game.scoreTheirs) : played;
    const current = over && counted > 0 ? counted - 1 : counted;
    const index = Math.max(0, Math.min(current, sport.sections.length - 1));
    return t(sport.sections[index]);
  }
  const parts: string[] = [];
  if (game.scoreSection) parts.push(t(game.scoreSection));
  if (game.scoreTime) parts.push(String(game.scoreTime));
  return parts.join(' ').trim();
}

export function getGamePlayStateString(game: Game): string {
  return gameContextSummary(game) || t('on_going');
}

export function findOutFirstOnLiveGame(games: readonly Game[] | null | undefined, now: number = Date.now()): Game | undefined {
  if (!Array.isArray(games)) return undefined;
  return games.find((g) => g?.gameType === Constants.GAME_TYPE_QUICK_GAME && analyzeTheGame(g, now) === Constants.LIVE_GAME);
}

function names(side: readonly UserBrief[] | string | null | undefined): string {
  if (typeof side === 'string') return side;
  // a quick game's sides are lists of names, the players of other games records
  return Array.isArray(side) ? side.map((u) => (typeof u === 'string' ? u : (u?.name ?? ''))).join('/') : '';
}

export function playersAgainst(game: Game, fallback: string): string {
  if (!isBadmintonOrTennis(game)) return fallback;
  const quick = game.gameType === Constants.GAME_TYPE_QUICK_GAME;
  const ours = quick ? names(game.ourPlayerNames) : names(game.players);
  const theirs = quick ? names(game.theirPlayerNames) : names(game.guestPlayers);
  return `${ours} VS ${theirs}`;
}

export function teamsInGame(game: Game): { team: Team; theirTeam: Team | { name?: string; presetAvatar: number } } {
  const ownTeam = game.team as Team | undefined;
  const guest = game.guestTeam as Team | undefined;
  const team: Team =
    ownTeam && !isQuickGameTeam(ownTeam)
      ? ownTeam
      : {
          id: game.teamId,
          name: game.teamName,
          presetAvatar: 0,
          relationship: game.creatorId && game.creatorId === Globals.currentUser?.id ? Constants.TEAM_MEMBER : Constants.TEAM_FAN,
        };
  const theirTeam = guest && !isQuickGameTeam(guest) ? guest : { name: game.opponent, presetAvatar: 0 };
  return { team, theirTeam };
}

/**
 * Fetches the game's details from the cache host through the memory cache, puts the game into the store,
 * and hands each answer (kept, then fresh) to the callback. A deleted game answers code 101 and no game.
 */
export function getGameFullInfo(
  gameId: string,
  stamp?: number | string | null,
  callback?: (game: Game | undefined, answer: GameFullInfo) => void,
  useCache = true,
): void {
  const t = stamp === undefined || stamp === null ? cacheTime(GAME_INFO_BUCKET_SECONDS) : stamp;
  // The id may come from a link or a push message: it must name one file and nothing else.
  const url = AppUtils.apiUrl(`gameInfo/${encodeURIComponent(String(gameId))}.json?t=${encodeURIComponent(String(t))}`);
  memoryCachedFetch<GameFullInfo>(
    url,
    `gameFullInfo-${gameId}`,
    {},
    (answer) => {
      if (answer.game) dispatch(Actions.updateGameFullInfo(answer.game));
      callback?.(answer.game, answer);
    },
    useCache,
  );
}

export const GameHelpers = {
  analyzeTheGame,
  gameScoreSummary,
  gameScoreSummary1,
  vsOpponentName,
  gameTitle,
  racketMatchOver,
  gameContextSummary,
  getGamePlayStateString,
  findOutFirstOnLiveGame,
  playersAgainst,
  teamsInGame,
  getGameFullInfo,
};

export default GameHelpers;
