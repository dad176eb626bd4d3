import type { DevDb } from '../db';
import { badParams, BackendError, notAllowed } from '../errors';
import { defineCloudFunctions, type CloudContext } from '../functions';
import { gameRecord } from '../media';

// Keeping a game's score and ending it. Only the people the app lets keep the score may do so: the game's
// creator and the members of its team (and of the guest team, for a game between two teams).

// A game's own identity is not the caller's to change.
const PROTECTED = new Set(['id', 'objectId', 'creatorId', 'teamId', 'guestTeamId', 'gameRoomId', 'createdAt', 'updatedAt']);
const SCORE_TEXT = /^\d{1,3}$/;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function gameOf(db: DevDb, gameId: unknown): any {
  if (typeof gameId !== 'string' || gameId === '') throw badParams('gameId');
  const game = db.games?.[gameId];
  if (!game) throw new BackendError(101, 'Game not found.', 404);
  return game;
}

export function mayKeepScore(db: DevDb, game: any, userId: string): boolean {
  if (game.creatorId === userId) return true;
  return [game.teamId, game.guestTeamId].some((teamId) => teamId && (db.teams?.[teamId]?.memberIds ?? []).includes(userId));
}

function checkedGame(params: any, ctx: CloudContext): any {
  const user = ctx.requireUser();
  const game = gameOf(ctx.db, params?.gameId);
  if (!mayKeepScore(ctx.db, game, user.objectId)) throw notAllowed('Only the players of this game may keep its score.');
  return game;
}

/** The properties to write, checked: the score fields in the form the score editor sends them. */
function checkedProperties(properties: unknown): Record<string, unknown> {
  if (!isRecord(properties)) throw badParams('properties');
  const written: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(properties)) {
    if (PROTECTED.has(key)) throw badParams(`properties.${key}`);
    written[key] = value;
  }
  for (const key of ['scoreOurs', 'scoreTheirs'] as const) {
    const v = written[key];
    if (v !== undefined && !(typeof v === 'string' ? SCORE_TEXT.test(v) : Number.isInteger(v) && (v as number) >= 0)) throw badParams(`properties.${key}`);
  }
  if (written.scoreSection !== undefined && typeof written.scoreSection !== 'string') throw badParams('properties.scoreSection');
  if (written.scores !== undefined && !isRecord(written.scores)) throw badParams('properties.scores');
  return written;
}

defineCloudFunctions({
  gameUpdateProperties(params, ctx) {
    const game = checkedGame(params, ctx);
    const written = checkedProperties(params?.properties);
    Object.assign(game, written, { updatedAt: new Date(ctx.db.now()).toISOString() });
    return gameRecord(ctx.db, game);
  },

  endGame(params, ctx) {
    const game = checkedGame(params, ctx);
    const written = params?.properties === undefined ? {} : checkedProperties(params.properties);
    const now = ctx.db.now();
    // Ending twice leaves the first end as it was.
    if (game.endTime && game.endTime <= now) return gameRecord(ctx.db, game);
    Object.assign(game, written, { endTime: now, updatedAt: new Date(now).toISOString() });
    // The game room closes with the game.
    game.gameRoomId = '';
    return gameRecord(ctx.db, game);
  },
});
