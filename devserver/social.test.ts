/*
 * Calls the cloud functions for likes, follows and share texts as one of three demo users, or as
 * nobody. The user who acts comes from the session, so several bodies name someone else on purpose
 * to show that the name has no effect. Results are checked both in the answers and in the records
 * read straight from the server's database.
 */
import { DEMO_MEDIA_GAME_IDS, DEMO_MEDIA_TEAM_ID } from './demo/media';
import { DEMO_TEAM_IDS } from './demo/teams';
import { DEMO_USERS } from './demo/users';
import { restSessionForSuite } from './testing/restSession';

const [alice, bruno, chloe] = DEMO_USERS;
/**
 * The same clip that the file id 'demo-file-2' names: a like by this id is undone below by that
 * one.
 */
const CLIP = '5e00000000000000000v0m02';

describe('devserver: likes, follows and share texts', () => {
  const session = restSessionForSuite([alice, bruno, chloe]);

  // Leaving out `userId` makes the call without a session, which the 211 cases rely on.
  const cloud = (name: string, body: unknown, userId?: string) => session.cloud(name, body, userId);

  it.each([
    ['likeMedia', { mediaId: CLIP }],
    ['followUser', { userId: bruno.objectId }],
    ['teamFollow', { teamId: DEMO_TEAM_IDS.sundayWalkers }],
    ['getTeamAndGameFromVideo', { gameId: DEMO_MEDIA_GAME_IDS[0] }],
  ])('%s without a session answers 211', async (name, body) => {
    expect((await cloud(name, body)).json).toMatchObject({ code: 211 });
  });

  it('counts a like once per user, whoever the parameters name', async () => {
    // Read first rather than written as a number, so the test does not depend on the count in the
    // demo data.
    const before = session.server.db.get('videos', CLIP).likesCount;
    await cloud('likeMedia', { mediaId: CLIP, userId: bruno.objectId }, alice.objectId);
    await cloud('likeMedia', { mediaId: CLIP }, alice.objectId);
    // The exact list shows two things: the second like added no duplicate, and bruno, named in the
    // body, was not recorded.
    expect(session.server.db.get('likes', CLIP)).toEqual([alice.objectId]);
    expect(session.server.db.get('videos', CLIP).likesCount).toBe(before + 1);
    // Two unlikes must take off one like, so the count ends at `before` and not at `before - 1`.
    await cloud('unlikeMedia', { fileId: 'demo-file-2' }, alice.objectId);
    await cloud('unlikeMedia', { fileId: 'demo-file-2' }, alice.objectId);
    expect(session.server.db.get('videos', CLIP).likesCount).toBe(before);
  });

  it.each([
    ['an unknown clip', 'likeMedia', { mediaId: 'nope' }, 1],
    ['no clip at all', 'likeMedia', {}, 1],
    ['oneself', 'followUser', { userId: alice.objectId }, 1],
    ['an unknown user', 'followUser', { userId: 'nope' }, 1],
    ['a team one plays in', 'teamFollow', { teamId: DEMO_MEDIA_TEAM_ID }, 1],
  ])('refuses %s', async (_case, name, body, code) => {
    const r = await cloud(name, body, alice.objectId);
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.json.code).toBe(code);
  });

  it('follows and unfollows users and teams for the session’s user only', async () => {
    // `followerId` names bruno, yet the follow must be alice's: the next two answers are true for
    // her and false for him.
    await cloud('followUser', { userId: chloe.objectId, followerId: bruno.objectId }, alice.objectId);
    expect((await cloud('isFollowedUser', { userId: chloe.objectId }, alice.objectId)).json.result).toEqual({ followed: true });
    expect((await cloud('isFollowedUser', { userId: chloe.objectId }, bruno.objectId)).json.result).toEqual({ followed: false });
    await cloud('unfollowUser', { userId: chloe.objectId }, alice.objectId);
    expect((await cloud('isFollowedUser', { userId: chloe.objectId }, alice.objectId)).json.result).toEqual({ followed: false });

    const team = DEMO_TEAM_IDS.sundayWalkers;
    // Alice has role 1 here without following; bruno goes from 0 to 2 by following.
    expect((await cloud('isFollowedTeam', { teamId: team }, alice.objectId)).json.result).toEqual({ role: 1 });
    expect((await cloud('isFollowedTeam', { teamId: team }, bruno.objectId)).json.result).toEqual({ role: 0 });
    await cloud('teamFollow', { teamId: team }, bruno.objectId);
    expect((await cloud('isFollowedTeam', { teamId: team }, bruno.objectId)).json.result).toEqual({ role: 2 });
    await cloud('teamUnfollow', { teamId: team }, bruno.objectId);
    expect(session.server.db.get('teams', team).fansIds).toEqual([]);
  });

  it('answers the team and game of a clip for its share texts', async () => {
    const { json } = await cloud('getTeamAndGameFromVideo', { gameId: DEMO_MEDIA_GAME_IDS[1], teamId: DEMO_MEDIA_TEAM_ID }, alice.objectId);
    expect(json.result.team).toMatchObject({ name: 'Riverside FC' });
    // The share texts get the team without its member list.
    expect(json.result.team.memberIds).toBeUndefined();
    expect(json.result.game).toMatchObject({ scoreOurs: 2, scoreTheirs: 2, opponent: 'Hilltop Rovers' });
  });
});
