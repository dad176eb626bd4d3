import type { DevDb } from '../db';
import { BackendError, badParams } from '../errors';
import { defineCloudFunctions, type CloudContext } from '../functions';
import { gameRecord, teamRecord } from '../media';
import { notifyFollow, notifyLike } from '../notifications';
import { own } from '../own';

// Likes, follows and the texts of a share. The acting user is always the session's own: no parameter names
// who likes or follows, so nobody can like or follow on behalf of someone else.

const TEAM_MEMBER = 1;
const TEAM_FAN = 2;

const isText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

/** A clip by its id or file id, or a post by its id. */
function findMedia(ctx: CloudContext, params: any): any {
  if (isText(params.mediaId)) return own(ctx.db.videos, params.mediaId) ?? own(ctx.db.feeds, params.mediaId);
  if (isText(params.fileId)) return Object.values<any>(ctx.db.videos ?? {}).find((v) => v.fileId === params.fileId);
  throw badParams('mediaId or fileId');
}

function likersOf(db: DevDb, mediaId: string): string[] {
  db.likes ??= {};
  return (db.likes[mediaId] ??= []);
}

function setLike(ctx: CloudContext, params: any, liked: boolean): null {
  const user = ctx.requireUser();
  const media = findMedia(ctx, params);
  if (!media) throw new BackendError(1, 'Media not found.', 404);
  const likers = likersOf(ctx.db, media.id);
  const at = likers.indexOf(user.objectId);
  // Liking twice counts once; unliking what one never liked changes nothing.
  if (liked && at < 0) {
    likers.push(user.objectId);
    media.likesCount = (media.likesCount ?? 0) + 1;
    notifyLike(ctx.db, media.id, user.objectId, true);
  } else if (!liked && at >= 0) {
    likers.splice(at, 1);
    media.likesCount = Math.max((media.likesCount ?? 1) - 1, 0);
    notifyLike(ctx.db, media.id, user.objectId, false);
  }
  return null;
}

function followeesOf(db: DevDb, userId: string): string[] {
  db.userFollows ??= {};
  return (db.userFollows[userId] ??= []);
}

function targetUser(ctx: CloudContext, params: any): string {
  if (!isText(params.userId)) throw badParams('userId');
  if (!own(ctx.db.users, params.userId)) throw new BackendError(1, 'User not found.', 404);
  return params.userId;
}

function targetTeam(ctx: CloudContext, params: any): any {
  if (!isText(params.teamId)) throw badParams('teamId');
  const team = own(ctx.db.teams, params.teamId);
  if (!team) throw new BackendError(1, 'Team not found.', 404);
  return team;
}

defineCloudFunctions({
  likeMedia: (params, ctx) => setLike(ctx, params, true),
  unlikeMedia: (params, ctx) => setLike(ctx, params, false),

  isFollowedUser(params, ctx) {
    const me = ctx.requireUser();
    const userId = targetUser(ctx, params);
    return { followed: followeesOf(ctx.db, me.objectId).includes(userId) };
  },

  followUser(params, ctx) {
    const me = ctx.requireUser();
    const userId = targetUser(ctx, params);
    if (userId === me.objectId) throw new BackendError(1, 'You cannot follow yourself.');
    const followees = followeesOf(ctx.db, me.objectId);
    if (!followees.includes(userId)) {
      followees.push(userId);
      notifyFollow(ctx.db, userId, me.objectId, true);
    }
    return null;
  },

  unfollowUser(params, ctx) {
    const me = ctx.requireUser();
    const userId = targetUser(ctx, params);
    ctx.db.userFollows[me.objectId] = followeesOf(ctx.db, me.objectId).filter((id) => id !== userId);
    notifyFollow(ctx.db, userId, me.objectId, false);
    return null;
  },

  isFollowedTeam(params, ctx) {
    const me = ctx.requireUser();
    const team = targetTeam(ctx, params);
    if ((team.memberIds ?? []).includes(me.objectId)) return { role: TEAM_MEMBER };
    if ((team.fansIds ?? []).includes(me.objectId)) return { role: TEAM_FAN };
    return { role: 0 };
  },

  teamFollow(params, ctx) {
    const me = ctx.requireUser();
    const team = targetTeam(ctx, params);
    if ((team.memberIds ?? []).includes(me.objectId)) throw new BackendError(1, 'Members of a team do not follow it.');
    team.fansIds ??= [];
    if (!team.fansIds.includes(me.objectId)) {
      team.fansIds.push(me.objectId);
      team.fansCount = team.fansIds.length;
    }
    return null;
  },

  teamUnfollow(params, ctx) {
    const me = ctx.requireUser();
    const team = targetTeam(ctx, params);
    team.fansIds = (team.fansIds ?? []).filter((id: string) => id !== me.objectId);
    team.fansCount = team.fansIds.length;
    return null;
  },

  getTeamAndGameFromVideo(params, ctx) {
    ctx.requireUser();
    if (!isText(params.gameId)) throw badParams('gameId');
    const game = own(ctx.db.games, params.gameId);
    if (!game) throw new BackendError(101, 'Game not found.', 404);
    const teamId = isText(params.teamId) ? params.teamId : game.teamId;
    return { team: teamRecord(ctx.db, teamId) ?? null, game: gameRecord(ctx.db, game) };
  },
});
