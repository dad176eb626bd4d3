import type { DevDb } from '../db';
import { BackendError, badParams } from '../errors';
import { type CloudFunctions, type CloudContext } from '../functions';
import { gameRecord, userBrief, videoRecord } from '../media';
import { isText } from '../values';

// A team's games and fans. A team's page is public, so any signed-in user may list them, except for the
// private team that holds one user's quick games, which only its members may see.

const TEAM_TYPE_QUICK = 2;
const TOP_VIDEOS_PER_GAME = 2;

const ms = (v: unknown) => (typeof v === 'number' ? v : Date.parse(String(v ?? '')) || 0);

function visibleTeam(ctx: CloudContext, params: any): any {
  const user = ctx.requireUser();
  if (!isText(params?.teamId)) throw badParams('teamId');
  const team = ctx.db.get('teams', params.teamId);
  if (!team) throw new BackendError(1, 'Team not found.', 404);
  if (team.teamType === TEAM_TYPE_QUICK && !(team.memberIds ?? []).includes(user.objectId)) {
    throw new BackendError(403, 'Forbidden to view this team.', 403);
  }
  return team;
}

/** The game's most liked clips, as the history's tiles show them. */
function topVideosOf(db: DevDb, gameId: string, base: string): any[] {
  return db
    .findBy('videos', 'gameId', gameId)
    .sort((a, b) => (b.likesCount ?? 0) - (a.likesCount ?? 0))
    .slice(0, TOP_VIDEOS_PER_GAME)
    .map((v) => videoRecord(db, v, base));
}

/** Open games first, the soonest first; then finished games, the latest first. */
function historyOrder(a: any, b: any): number {
  const openA = !a.endTime;
  const openB = !b.endTime;
  if (openA !== openB) return openA ? -1 : 1;
  return openA ? ms(a.startTime) - ms(b.startTime) : ms(b.startTime) - ms(a.startTime);
}

export const teamRoomFunctions: CloudFunctions = {
  teamGameHistory(params, ctx) {
    const team = visibleTeam(ctx, params);
    const games = ctx.db.all('games')
      .filter((g) => g.teamId === team.id || g.guestTeamId === team.id)
      .sort(historyOrder)
      .map((g) => ({ ...gameRecord(ctx.db, g), topVideos: topVideosOf(ctx.db, g.id, ctx.req.base) }));
    return { games };
  },

  teamFans(params, ctx) {
    const team = visibleTeam(ctx, params);
    const users = (team.fansIds ?? []).map((id: string) => userBrief(ctx.db, id)).filter(Boolean);
    return { users };
  },
};
