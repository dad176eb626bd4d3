import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { DevDb } from '../db';
import { BackendError, badParams } from '../errors';
import type { CloudFunctions } from '../functions';
import { notifyHomePageRefresh } from '../refreshChannel';

// What the app's links ask of the backend: joining a team by an invitation link
// (join/<team>/<timestamp>/<token>), and the campaign list a campaign link is looked up in. An invitation
// token is a keyed hash of the team and the time the invitation was made; only this server can make one.

const TEAM_TYPE_QUICK = 2;

function secretOf(db: DevDb): Buffer {
  let secret = db.value<Buffer>('invitationSecret');
  if (!secret) db.setValue('invitationSecret', (secret = randomBytes(32)));
  return secret;
}

/** The token of an invitation to the team made at `timestamp` (ms, as text). */
export function invitationToken(db: DevDb, teamId: string, timestamp: string): string {
  return createHmac('sha256', secretOf(db)).update(`${teamId}/${timestamp}`).digest('hex');
}

/** The path of an invitation link to the team, as the web host serves it and the app follows it. */
export function invitationPath(db: DevDb, teamId: string): string {
  const timestamp = String(db.now());
  return `join/${encodeURIComponent(teamId)}/${timestamp}/${invitationToken(db, teamId, timestamp)}`;
}

function tokenMatches(db: DevDb, teamId: string, timestamp: string, token: string): boolean {
  if (!/^[0-9a-f]{64}$/.test(token)) return false;
  const expected = Buffer.from(invitationToken(db, teamId, timestamp), 'hex');
  return timingSafeEqual(expected, Buffer.from(token, 'hex'));
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function teamOf(db: DevDb, teamId: unknown): any {
  const team = db.get('teams', teamId);
  if (!team || team.teamType === TEAM_TYPE_QUICK) throw new BackendError(1, 'Team not found.', 404);
  team.memberIds ??= [];
  team.fansIds ??= [];
  return team;
}

function recount(team: any): void {
  team.membersCount = team.memberIds.length;
  team.fansCount = team.fansIds.length;
}

export const deepLinkFunctions: CloudFunctions = {
  teamJoin(params, ctx) {
    const userId: string = ctx.requireUser().objectId;
    if (typeof params.teamId !== 'string' || params.teamId === '') throw badParams('teamId');
    const team = teamOf(ctx.db, params.teamId);
    if (!tokenMatches(ctx.db, team.id, text(params.timestamp), text(params.token))) {
      throw new BackendError(403, 'The invitation is not valid.', 403);
    }
    if (!team.memberIds.includes(userId)) {
      team.memberIds.push(userId);
      team.fansIds = team.fansIds.filter((id: string) => id !== userId);
      recount(team);
      ctx.db.put('teams', team.id, team);
      // the teammates' lists show the new member
      notifyHomePageRefresh(ctx.db, team.memberIds.filter((id: string) => id !== userId));
    }
    return null;
  },

  campaignList(_params, ctx) {
    return { campaigns: ctx.db.all('campaigns') };
  },
};
