/*
 * Stores likes and follows and answers who follows whom. The handlers that change something first
 * take the session's user, then resolve the target or throw, and only then write. Likes are a list
 * of user ids per clip or post, with a separate count on the media record; followed users are a
 * list per follower; fans are kept inside the team record. Those lists decide whether a call
 * changes anything.
 */
import type { DevDb } from '../db';
import { BackendError, badParams } from '../errors';
import { type CloudFunctions, type CloudContext } from '../functions';
import { gameRecord, teamRecord } from '../media';
import { notifyFollow, notifyLike } from '../notifications';
import { isText } from '../values';

// Likes, follows and the texts of a share. The acting user is always the session's own: no parameter names
// who likes or follows, so nobody can like or follow on behalf of someone else.

const TEAM_MEMBER = 1;
/**
 * The roles isFollowedTeam answers with; 0 means neither.
 */
const TEAM_FAN = 2;

/** A clip by its id or file id, or a post by its id, with the collection it is kept in. */
function findMedia(ctx: CloudContext, params: any): { collection: 'videos' | 'feeds'; media: any } | undefined {
  // Turns a missing record into undefined, so that `??` moves on to the next collection. A wrapper
  // around an undefined record would stop the search at the videos.
  const found = (collection: 'videos' | 'feeds', media: any) => (media ? { collection, media } : undefined);
  // Once a mediaId is given it decides alone: a fileId sent with it is not tried, even when no
  // record is found.
  if (isText(params.mediaId)) return found('videos', ctx.db.get('videos', params.mediaId)) ?? found('feeds', ctx.db.get('feeds', params.mediaId));
  if (isText(params.fileId)) return found('videos', ctx.db.findBy('videos', 'fileId', params.fileId, { limit: 1 })[0]);
  throw badParams('mediaId or fileId');
}

/**
 * Serves both directions: `liked` is the state wanted afterwards, compared with whether the user
 * is already in the list.
 */
function setLike(ctx: CloudContext, params: any, liked: boolean): null {
  const user = ctx.requireUser();
  const found = findMedia(ctx, params);
  if (!found) throw new BackendError(1, 'Media not found.', 404);
  const { collection, media } = found;
  const likers: string[] = ctx.db.get('likes', media.id) ?? [];
  const at = likers.indexOf(user.objectId);
  // Liking twice counts once; unliking what one never liked changes nothing.
  if (liked && at < 0) {
    likers.push(user.objectId);
    // The count moves by one and is not set to the length of the list, so a record that starts
    // with 12 likes and no stored likers goes to 13, not to 1.
    media.likesCount = (media.likesCount ?? 0) + 1;
    notifyLike(ctx.db, media.id, user.objectId, true);
  } else if (!liked && at >= 0) {
    likers.splice(at, 1);
    // Never drops below zero: a missing count is read as 1 and becomes 0, and a count of 0 stays
    // 0.
    media.likesCount = Math.max((media.likesCount ?? 1) - 1, 0);
    notifyLike(ctx.db, media.id, user.objectId, false);
  } else {
    // Returns before the writes below, so a repeated call neither stores nor notifies.
    return null;
  }
  ctx.db.put('likes', media.id, likers);
  // The list and the count live in different collections, so both records are put; findMedia
  // supplied the name of this one.
  ctx.db.put(collection, media.id, media);
  return null;
}

function followeesOf(db: DevDb, userId: string): string[] {
  return db.get('userFollows', userId) ?? [];
}

/**
 * Ensures the id belongs to a stored user before it can enter a list of followees.
 */
function targetUser(ctx: CloudContext, params: any): string {
  if (!isText(params.userId)) throw badParams('userId');
  if (!ctx.db.get('users', params.userId)) throw new BackendError(1, 'User not found.', 404);
  return params.userId;
}

/**
 * Returns the record itself, unlike targetUser, because the callers read and change its lists.
 */
function targetTeam(ctx: CloudContext, params: any): any {
  if (!isText(params.teamId)) throw badParams('teamId');
  const team = ctx.db.get('teams', params.teamId);
  if (!team) throw new BackendError(1, 'Team not found.', 404);
  return team;
}

export const socialFunctions: CloudFunctions = {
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
      // Stored under the follower's id. Following again skips this block, so the list holds no
      // duplicate and no second notification is sent.
      ctx.db.put('userFollows', me.objectId, [...followees, userId]);
      notifyFollow(ctx.db, userId, me.objectId, true);
    }
    return null;
  },

  unfollowUser(params, ctx) {
    const me = ctx.requireUser();
    const userId = targetUser(ctx, params);
    ctx.db.put('userFollows', me.objectId, followeesOf(ctx.db, me.objectId).filter((id) => id !== userId));
    notifyFollow(ctx.db, userId, me.objectId, false);
    return null;
  },

  isFollowedTeam(params, ctx) {
    const me = ctx.requireUser();
    const team = targetTeam(ctx, params);
    // Membership is tested first, so someone found in both lists is answered as a member.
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
      // Taken from the list, unlike the likes count: three fans plus this one give 4, whatever
      // number stood there before.
      team.fansCount = team.fansIds.length;
      ctx.db.put('teams', team.id, team);
    }
    return null;
  },

  teamUnfollow(params, ctx) {
    const me = ctx.requireUser();
    const team = targetTeam(ctx, params);
    // Someone who is no fan leaves the list as it was; a team without a list gets an empty one and
    // a count of 0.
    team.fansIds = (team.fansIds ?? []).filter((id: string) => id !== me.objectId);
    team.fansCount = team.fansIds.length;
    ctx.db.put('teams', team.id, team);
    return null;
  },

  getTeamAndGameFromVideo(params, ctx) {
    ctx.requireUser();
    if (!isText(params.gameId)) throw badParams('gameId');
    const game = ctx.db.get('games', params.gameId);
    if (!game) throw new BackendError(101, 'Game not found.', 404);
    // A team named in the params wins over the game's own team.
    const teamId = isText(params.teamId) ? params.teamId : game.teamId;
    // A team that yields no record is sent as null, because JSON would drop an undefined field
    // from the answer.
    return { team: teamRecord(ctx.db, teamId) ?? null, game: gameRecord(ctx.db, game) };
  },
};
