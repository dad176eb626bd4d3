import type { DevDb } from '../db';
import { badParams, BackendError, notAllowed } from '../errors';
import type { CloudContext, CloudFunctions } from '../functions';
import { sportParam, startTimeParam } from '../limits';
import { gameRecord, teamRecord } from '../media';
import { notifyQuickGame } from '../notifications';
import { newId, stamp } from '../values';
import { BADMINTON, OTHER, TENNIS } from '../sports';

// Creating and deleting games of a team, games between two of the user's teams, and quick games. The app
// only shows the create and delete entries to the people allowed to use them, so every right is checked
// again here: a game is created by a member of its team (and of the guest team), its players are members of
// the side they play for, and only the game's creator or the creator of its team deletes it.

const NORMAL_GAME = 1;
const QUICK_GAME = 2;
const TEAM_TYPE_QUICK = 2;
const MAX_NAME = 64;
const MAX_NOTE = 2000;
const MAX_PLAYERS = 100;

function teamOf(db: DevDb, teamId: unknown, what: string): any {
  if (typeof teamId !== 'string' || teamId === '') throw badParams(what);
  const team = db.get('teams', teamId);
  if (!team) throw new BackendError(101, 'Team not found.', 404);
  return team;
}

function gameOf(db: DevDb, gameId: unknown): any {
  if (typeof gameId !== 'string' || gameId === '') throw badParams('gameId');
  const game = db.get('games', gameId);
  if (!game) throw new BackendError(101, 'Game not found.', 404);
  return game;
}

const isMember = (team: any, userId: string) => (team?.memberIds ?? []).includes(userId);

function text(value: unknown, what: string, max: number): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > max) throw badParams(what);
  return value;
}

function sportOf(value: unknown): number {
  if (value === undefined || value === null) return OTHER;
  return sportParam(value);
}

function startOf(value: unknown, db: DevDb): number {
  if (value === undefined || value === null) return db.now();
  return startTimeParam(value, db.now());
}

/** Player ids, each a member of the team they play for. */
function playersOf(value: unknown, team: any, what: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_PLAYERS || value.some((id) => typeof id !== 'string')) throw badParams(what);
  const ids = [...new Set(value as string[])];
  if (ids.some((id) => !isMember(team, id))) throw notAllowed('Players must be members of the team they play for.');
  return ids;
}

function makeCurrent(db: DevDb, teamId: string | undefined, game: any): void {
  db.update('teams', teamId, (team) => {
    team.currentGameId = game.id;
    team.currentGameRoomId = game.gameRoomId;
    team.timeOrder = db.now();
  });
}

function newGameRoom(db: DevDb, gameId: string, teamId: string): string {
  const room = `room-${gameId}`;
  if (!db.has('conversations', room)) db.put('conversations', room, { id: room, kind: 'game', teamId, messages: [], lastRead: {} });
  return room;
}

/** A new game: what every game starts with (no end, no points), beside what its kind gives it. */
function newGame(db: DevDb, fields: { gameType: number; sport: number; teamId: string; creatorId: string; startTime: number } & Record<string, unknown>): any {
  return { id: newId(), ...fields, endTime: 0, scoreOurs: 0, scoreTheirs: 0, createdAt: stamp(db), updatedAt: stamp(db) };
}

/** Stores a new game with its room, as its team's current game. */
function storeNewGame(db: DevDb, game: any): void {
  game.gameRoomId = newGameRoom(db, game.id, game.teamId);
  db.put('games', game.id, game);
  makeCurrent(db, game.teamId, game);
}

function createTeamGame(params: any, ctx: CloudContext): unknown {
  const user = ctx.requireUser();
  const userId: string = user.objectId;
  const team = teamOf(ctx.db, params?.teamId, 'teamId');
  if (!isMember(team, userId)) throw notAllowed('Only the members of a team create its games.');
  const guest = params?.guestTeamId === undefined || params?.guestTeamId === null || params?.guestTeamId === '' ? undefined : teamOf(ctx.db, params.guestTeamId, 'guestTeamId');
  if (guest && !isMember(guest, userId)) throw notAllowed('A game between two teams is created by a member of both.');
  const sport = sportOf(params?.sport);
  const playerIds = playersOf(params?.playerIds, team, 'playerIds');
  // A badminton or tennis game of one team sets two groups of its own members against each other.
  const guestPlayerIds = playersOf(params?.guestPlayerIds, guest ?? team, 'guestPlayerIds');
  if (!guest && guestPlayerIds.some((id) => playerIds.includes(id))) throw badParams('guestPlayerIds');
  const game = newGame(ctx.db, {
    gameType: NORMAL_GAME,
    sport,
    teamId: team.id,
    teamName: team.name,
    hostTeamName: team.name,
    opponent: guest ? guest.name : text(params?.opponent, 'opponent', MAX_NAME),
    note: text(params?.note, 'note', MAX_NOTE),
    startTime: startOf(params?.startTime, ctx.db),
    creatorId: userId,
    playerIds,
    guestPlayerIds,
    otherTeamMemberIds: (team.memberIds ?? []).filter((m: string) => !playerIds.includes(m)),
  });
  if (guest) game.guestTeamId = guest.id;
  storeNewGame(ctx.db, game);
  if (guest && guest.id !== team.id) makeCurrent(ctx.db, guest.id, game);
  return { game: gameRecord(ctx.db, game) };
}

/** The side names of a quick game: one name, or for badminton and tennis one or two player names. */
function quickName(value: unknown, what: string): string {
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_NAME) throw badParams(what);
  return value;
}

function quickNames(value: unknown, what: string): string[] {
  if (!Array.isArray(value) || value.length < 1 || value.length > 2) throw badParams(what);
  return value.map((name) => quickName(name, what));
}

/** The user's private team of quick games, made on their first quick game. */
function quickTeamOf(db: DevDb, userId: string): any {
  const found = db.all('teams').find((t) => t.teamType === TEAM_TYPE_QUICK && t.quickGameOwnerId === userId);
  if (found) return found;
  const id = newId();
  const team = {
    id,
    name: 'Quick',
    teamType: TEAM_TYPE_QUICK,
    sports: [OTHER],
    presetAvatar: 1,
    creatorId: userId,
    quickGameOwnerId: userId,
    memberIds: [userId],
    fansIds: [],
    membersCount: 1,
    fansCount: 0,
    teamRoomId: `room-team-${id}`,
    updatedAt: stamp(db),
  };
  db.put('teams', id, team);
  return team;
}

function createQuickGame(params: any, ctx: CloudContext): unknown {
  const user = ctx.requireUser();
  const userId: string = user.objectId;
  const sport = sportOf(params?.sport);
  const byPlayers = sport === BADMINTON || sport === TENNIS;
  const team = quickTeamOf(ctx.db, userId);
  const game = newGame(ctx.db, { gameType: QUICK_GAME, sport, teamId: team.id, creatorId: userId, playerIds: [userId], startTime: startOf(params?.startTime, ctx.db) });
  if (byPlayers) {
    // each side stays the list of names it was given; the side names are those names together
    game.ourPlayerNames = quickNames(params?.ourPlayerNames, 'ourPlayerNames');
    game.theirPlayerNames = quickNames(params?.theirPlayerNames, 'theirPlayerNames');
    game.teamName = game.ourPlayerNames.join('/');
    game.opponent = game.theirPlayerNames.join('/');
  } else {
    game.teamName = quickName(params?.teamName, 'teamName');
    game.opponent = quickName(params?.opponent, 'opponent');
  }
  game.hostTeamName = game.teamName;
  storeNewGame(ctx.db, game);
  notifyQuickGame(ctx.db, game, userId);
  return { game: gameRecord(ctx.db, game), team: teamRecord(ctx.db, team.id) };
}

function mayDelete(db: DevDb, game: any, userId: string): boolean {
  if (game.creatorId === userId) return true;
  return db.get('teams', game.teamId)?.creatorId === userId;
}

function deleteGame(params: any, ctx: CloudContext): unknown {
  const user = ctx.requireUser();
  const game = gameOf(ctx.db, params?.gameId);
  if (!mayDelete(ctx.db, game, user.objectId)) throw notAllowed('Only the creator of a game or of its team deletes it.');
  ctx.db.remove('games', game.id);
  for (const teamId of [game.teamId, game.guestTeamId]) {
    const team = ctx.db.get('teams', teamId);
    if (team && team.currentGameId === game.id) {
      delete team.currentGameId;
      delete team.currentGameRoomId;
      ctx.db.put('teams', teamId, team);
    }
  }
  // the game's highlights go with it
  for (const [videoId, video] of ctx.db.entries('videos')) if (video?.gameId === game.id) ctx.db.remove('videos', videoId);
  return { gameId: game.id };
}

export const gameFunctions: CloudFunctions = { teamCreateGame: createTeamGame, createQuickGame, gameDelete: deleteGame };
