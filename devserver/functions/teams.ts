/*
 * Builds the signed-in user's home list of teams and, separately, the user's quick games. For the
 * list, each team is matched to the user as member or fan, turned into a record with its current
 * game, and stamped with its latest activity. Chat summaries supply both that stamp and the last
 * messages, which are keyed by room id. Nothing is written to the database here.
 */
import { summaryFor } from '../chat';
import type { DevDb } from '../db';
import { type CloudFunctions } from '../functions';
import { gameRecord, teamRecord } from '../media';

// The Teams tab: the signed-in user's teams with their current games and the last chat message of each room,
// and the user's quick games.

const TEAM_MEMBER = 1;
const TEAM_FAN = 2;
const QUICK_GAME = 2;
const TEAM_TYPE_QUICK = 2;

/**
 * Membership is tested first, so a user in both lists counts as a member. Both results are
 * non-zero, which lets the caller skip unrelated teams with a plain truthiness test.
 */
function relationshipOf(team: any, userId: string): number | undefined {
  if ((team.memberIds ?? []).includes(userId)) return TEAM_MEMBER;
  if ((team.fansIds ?? []).includes(userId)) return TEAM_FAN;
  return undefined;
}

/**
 * Absent or unreadable dates become 0 instead of NaN, which would upset Math.max and the sorts:
 * undefined turns into '', parses to NaN and ends as 0.
 */
const ms = (v: unknown) => (typeof v === 'number' ? v : Date.parse(String(v ?? '')) || 0);

function homeTeam(db: DevDb, team: any, userId: string, relationship: number) {
  const record: any = {
    ...teamRecord(db, team.id),
    relationship,
    memberCount: (team.memberIds ?? []).length,
    fanCount: (team.fansIds ?? []).length,
  };
  const game = team.currentGameId ? db.get('games', team.currentGameId) : undefined;
  if (game) {
    record.currentGameSummary = gameRecord(db, game);
    record.currentGameRoomId = game.gameRoomId ?? undefined;
  } else {
    // Reached also when the id points to a game that is gone. Removing both fields keeps
    // teamRecord's copy from naming a game the answer has no summary for.
    delete record.currentGameId;
    delete record.currentGameRoomId;
  }
  const stamps = [team.teamRoomId, record.currentGameRoomId].map((room) => (room ? (summaryFor(db, room, userId)?.timestamp ?? 0) : 0));
  // The latest of the team's own time and its rooms' last messages. With a team time of 100, a
  // team room message at 250 and no game room, this is max(100, 250, 0) = 250.
  record.timeOrder = Math.max(ms(team.timeOrder), ...stamps);
  return record;
}

export const teamFunctions: CloudFunctions = {
  homePageTeamList(_params, ctx) {
    const user = ctx.requireUser();
    const userId: string = user.objectId;
    const teams: any[] = [];
    const lastMessages: Record<string, any> = {};
    let memberedTeams = 0;
    let followedTeams = 0;
    for (const team of ctx.db.all('teams')) {
      // the private team of quick games shows as the quick-game card, not as a team
      if (team.teamType === TEAM_TYPE_QUICK) continue;
      const relationship = relationshipOf(team, userId);
      if (!relationship) continue;
      if (relationship === TEAM_MEMBER) memberedTeams += 1;
      else followedTeams += 1;
      const record = homeTeam(ctx.db, team, userId, relationship);
      teams.push(record);
      for (const room of [record.teamRoomId, record.currentGameRoomId]) {
        const summary = room ? summaryFor(ctx.db, room, userId) : undefined;
        if (summary) lastMessages[room] = summary;
      }
    }
    teams.sort((a, b) => b.timeOrder - a.timeOrder);
    const domain = typeof ctx.req.base === 'string' && ctx.req.base ? new URL(ctx.req.base).host : undefined;
    return { teams, lastMessages, memberedTeams, followedTeams, ...(domain ? { domain } : {}) };
  },

  quickGameHistory(_params, ctx) {
    const user = ctx.requireUser();
    const userId: string = user.objectId;
    const games = ctx.db.all('games')
      .filter((g) => g.gameType === QUICK_GAME && (g.creatorId === userId || (g.playerIds ?? []).includes(userId)))
      .sort((a, b) => ms(b.startTime) - ms(a.startTime))
      .map((g) => gameRecord(ctx.db, g));
    return { games };
  },
};
