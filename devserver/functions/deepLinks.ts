import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { DevDb } from '../db';
import { BackendError, badParams } from '../errors';
import { cloudFunction, defineCloudFunctions, type CloudFunction } from '../functions';
import { notifyHomePageRefresh } from '../refreshChannel';
import { own } from '../own';

// What the app's links ask of the backend: following a team, joining one by an invitation link
// (join/<team>/<timestamp>/<token>), and the campaign list a campaign link is looked up in. An invitation
// token is a keyed hash of the team and the time the invitation was made; only this server can make one.

const TEAM_TYPE_QUICK = 2;

function secretOf(db: DevDb): Buffer {
  return (db.invitationSecret ??= randomBytes(32));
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
  const team = typeof teamId === 'string' && teamId !== '' ? own(db.teams, teamId) : undefined;
  if (!team || team.teamType === TEAM_TYPE_QUICK) throw new BackendError(1, 'Team not found.', 404);
  team.memberIds ??= [];
  team.fansIds ??= [];
  return team;
}

function recount(team: any): void {
  team.membersCount = team.memberIds.length;
  team.fansCount = team.fansIds.length;
}

const functions: Record<string, CloudFunction> = {
  teamFollow(params, ctx) {
    const userId: string = ctx.requireUser().objectId;
    const team = teamOf(ctx.db, params.teamId);
    if (!team.memberIds.includes(userId) && !team.fansIds.includes(userId)) {
      team.fansIds.push(userId);
      recount(team);
    }
    return null;
  },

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
      // the teammates' lists show the new member
      notifyHomePageRefresh(ctx.db, team.memberIds.filter((id: string) => id !== userId));
    }
    return null;
  },

  campaignList(_params, ctx) {
    const all = ctx.db.campaigns;
    const campaigns = Array.isArray(all) ? all : Object.values(all ?? {});
    return { campaigns };
  },
};

// Another area may own one of these names (the team profile follows teams too); its definition stands.
defineCloudFunctions(Object.fromEntries(Object.entries(functions).filter(([name]) => !cloudFunction(name))));
