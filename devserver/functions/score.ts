import type { DevDb } from '../db';
import { badParams, BackendError, notAllowed } from '../errors';
import { type CloudFunctions, type CloudContext } from '../functions';
import { sportParam, startTimeParam } from '../limits';
import { gameRecord } from '../media';
import { BADMINTON, TENNIS } from '../sports';

// Keeping a game's score, editing a planned game, and ending a game. Only the people the app lets keep the
// score may do so: the game's creator and the members of its team (and of the guest team, for a game between
// two teams). What they write is checked as closely as every viewer's score rules read it: a record those
// rules cannot read would break the game for everyone who opens it.

const SCORE_TEXT = /^\d{1,3}$/;
/** the score rules' own upper bound of a count */
const MAX_COUNT = 200;
/** five sets or games is the longest match; a few more leave room without letting a record grow */
const MAX_SETS = 9;
/** games of a tennis set, tie-break sets included */
const MAX_GAMES = 40;
/** a whole properties record, as JSON text */
export const MAX_PROPERTIES_BYTES = 64 * 1024;
const MAX_NAME = 64;
const MAX_NOTE = 2000;
const MAX_PLAYERS = 100;

const SCORE_FIELDS = new Set(['scoreOurs', 'scoreTheirs', 'scoreSection', 'scores']);

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const isCount = (v: unknown) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= MAX_COUNT;

function gameOf(db: DevDb, gameId: unknown): any {
  if (typeof gameId !== 'string' || gameId === '') throw badParams('gameId');
  const game = db.get('games', gameId);
  if (!game) throw new BackendError(101, 'Game not found.', 404);
  return game;
}

export function mayKeepScore(db: DevDb, game: any, userId: string): boolean {
  if (game.creatorId === userId) return true;
  return [game.teamId, game.guestTeamId].some((teamId) => teamId && (db.get('teams', teamId)?.memberIds ?? []).includes(userId));
}

function checkedGame(params: any, ctx: CloudContext): any {
  const user = ctx.requireUser();
  const game = gameOf(ctx.db, params?.gameId);
  if (!mayKeepScore(ctx.db, game, user.objectId)) throw notAllowed('Only the players of this game may keep its score.');
  return game;
}

/** A record of two counts, with only the fields the sport's record has. */
function pointRecord(v: unknown, extra: readonly string[] = []): boolean {
  if (!isRecord(v) || !isCount(v.ours) || !isCount(v.theirs)) return false;
  return Object.keys(v).every((k) => k === 'ours' || k === 'theirs' || extra.includes(k));
}

/**
 * The detail of a score as the sport keeps it: badminton counts games won, one point record per game; tennis
 * counts sets won, one record per set with the games played in it; the other sports keep no detail beyond the
 * counts. Missing counts are allowed (the rules take them as 0); texts, nulls, negatives and lists in the wrong
 * place are not.
 */
export function scoresFit(sport: unknown, scores: unknown): boolean {
  if (!isRecord(scores)) return false;
  for (const [key, value] of Object.entries(scores)) {
    if (key === 'ours' || key === 'theirs') {
      if (!isCount(value)) return false;
    } else if (key === 'sets') {
      if (sport !== BADMINTON && sport !== TENNIS) return false;
      if (!Array.isArray(value) || value.length > MAX_SETS) return false;
      const fits =
        sport === TENNIS
          ? (set: unknown) => pointRecord(set, ['games']) && (!('games' in (set as object)) || gamesFit((set as any).games))
          : (game: unknown) => pointRecord(game);
      if (!value.every(fits)) return false;
    } else {
      return false;
    }
  }
  return true;
}

function gamesFit(games: unknown): boolean {
  return Array.isArray(games) && games.length <= MAX_GAMES && games.every((g) => pointRecord(g));
}

function text(value: unknown, what: string, max: number): string {
  if (typeof value !== 'string' || value.length > max) throw badParams(what);
  return value;
}

function playerIds(value: unknown, team: any, what: string): string[] {
  if (!Array.isArray(value) || value.length > MAX_PLAYERS || !value.every((id) => typeof id === 'string' && id !== '')) throw badParams(what);
  if (value.some((id) => !(team?.memberIds ?? []).includes(id))) throw notAllowed('Players must be members of the team they play for.');
  return [...new Set(value as string[])];
}

/** The score the editor saves: texts or counts, the section's name, the sport's detail. */
function checkScoreField(key: string, value: unknown, game: any): unknown {
  switch (key) {
    case 'scoreOurs':
    case 'scoreTheirs':
      // a text is what the editor shows of a count, so it stays within the counts too
      if (typeof value === 'string' ? SCORE_TEXT.test(value) && Number(value) <= MAX_COUNT : isCount(value)) return value;
      throw badParams(`properties.${key}`);
    case 'scoreSection':
      return text(value, 'properties.scoreSection', MAX_NAME);
    default:
      if (!scoresFit(game.sport, value)) throw badParams('properties.scores');
      return value;
  }
}

/** What the game forms change on a planned game; its teams stay the teams it was made for. */
function checkFormField(db: DevDb, key: string, value: unknown, game: any): unknown {
  switch (key) {
    case 'teamId':
    case 'guestTeamId':
      // the forms send the game's own teams along with the rest; naming other ones moves the game
      if ((value ?? '') !== (game[key] ?? '')) throw badParams(`properties.${key}`);
      return undefined;
    case 'startTime':
      return startTimeParam(value, db.now(), 'properties.startTime');
    case 'note':
      return text(value ?? '', 'properties.note', MAX_NOTE);
    case 'opponent':
      return text(value ?? '', 'properties.opponent', MAX_NAME);
    case 'sport':
      return sportParam(typeof value === 'number' ? value : NaN, 'properties.sport');
    case 'playerIds':
      return playerIds(value, db.get('teams', game.teamId), 'properties.playerIds');
    case 'guestPlayerIds':
      return playerIds(value, db.get('teams', game.guestTeamId) ?? db.get('teams', game.teamId), 'properties.guestPlayerIds');
    default:
      // an end time (re-opening an ended game, or ending one without its end), the room, the creator, ids...
      throw badParams(`properties.${key}`);
  }
}

/** The properties to write, each checked; the whole record is refused when one of them is. */
function checkedProperties(db: DevDb, properties: unknown, game: any, scoreOnly: boolean): Record<string, unknown> {
  if (!isRecord(properties)) throw badParams('properties');
  if (JSON.stringify(properties).length > MAX_PROPERTIES_BYTES) throw new BackendError(1, 'The game record is too large.', 413);
  const written: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(properties)) {
    if (SCORE_FIELDS.has(key)) written[key] = checkScoreField(key, value, game);
    else if (scoreOnly) throw badParams(`properties.${key}`);
    else {
      const checked = checkFormField(db, key, value, game);
      if (checked !== undefined) written[key] = checked;
    }
  }
  return written;
}

const ended = (game: any, now: number) => Number(game.endTime) > 0 && Number(game.endTime) <= now;

export const scoreFunctions: CloudFunctions = {
  gameUpdateProperties(params, ctx) {
    const game = checkedGame(params, ctx);
    const now = ctx.db.now();
    if (ended(game, now)) {
      // After the end the app sends only a score save that was still on its way (a retry, a confirmed game's
      // delayed save). It is taken, but the score the game ended with stands; nothing else changes an ended game.
      checkedProperties(ctx.db, params?.properties, game, true);
      return gameRecord(ctx.db, game);
    }
    const written = checkedProperties(ctx.db, params?.properties, game, false);
    Object.assign(game, written, { updatedAt: new Date(now).toISOString() });
    ctx.db.put('games', game.id, game);
    return gameRecord(ctx.db, game);
  },

  endGame(params, ctx) {
    const game = checkedGame(params, ctx);
    const now = ctx.db.now();
    // Ending twice leaves the first end as it was.
    if (ended(game, now)) return gameRecord(ctx.db, game);
    const written = params?.properties === undefined ? {} : checkedProperties(ctx.db, params.properties, game, true);
    Object.assign(game, written, { endTime: now, updatedAt: new Date(now).toISOString() });
    // The game room closes with the game.
    game.gameRoomId = '';
    ctx.db.put('games', game.id, game);
    return gameRecord(ctx.db, game);
  },
};
