/*
 * Calls the profile, follow, notification and search functions as three demo users of one
 * suite-wide server, and checks what each of them may see. Most tests only read the demo data; the
 * follower test adds follows, which stay for the tests after it.
 */
import { DEMO_PROFILE_NOTIFICATION_COUNT } from './demo/profiles';
import { DEMO_USERS } from './demo/users';
import { restSessionForSuite } from './testing/restSession';

const [alice, bruno, chloe] = DEMO_USERS;

describe('devserver: profiles, their lists, notifications and post search', () => {
  const session = restSessionForSuite([alice, bruno, chloe]);
  // `userId` chooses whose session makes the call; the test that leaves it out expects code 211.
  const cloud = async (name: string, body: unknown, userId?: string) => (await session.cloud(name, body, userId)).json;
  const resource = async (id: string) => (await (await fetch(`${session.server.url}/api/r/${id}`)).json()).value;

  it('pages the caller\'s own notifications newest first, with the post in full and no deleted sender id', async () => {
    const first = (await cloud('fetchMessages', { count: 20, page: 0, beforeTime: Date.now() }, chloe.objectId)).result.messages;
    const second = (await cloud('fetchMessages', { count: 20, page: 1, beforeTime: Date.now() }, chloe.objectId)).result.messages;
    expect(first).toHaveLength(20);
    // The two pages together must hold every demo notification of chloe, with none lost or
    // repeated in number at the border.
    expect(second).toHaveLength(DEMO_PROFILE_NOTIFICATION_COUNT - 20);
    const times = [...first, ...second].map((m: any) => m.createdAt);
    // Sorting a copy keeps `times` in the order received. Both pages are compared as one list, so
    // a wrong order across the page border fails too.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(first.every((m: any) => m.toUserId === undefined)).toBe(true);
    const media = first.find((m: any) => m.type === 1).media;
    expect(media.videoUrl).toMatch(/^http/);
    expect(media.videos[0].videoUrl).toBe(media.videoUrl);
    expect(first.find((m: any) => m.sender?.name === 'Old account').sender.id).toBeUndefined();
    // nobody reads another user's messages: the session decides whose they are
    const bobs = (await cloud('fetchMessages', { count: 20, page: 0, beforeTime: Date.now(), userId: chloe.objectId }, bruno.objectId)).result.messages;
    // Bruno has a single notification. Had the `userId` in the body counted, chloe's full page
    // would come back instead.
    expect(bobs.map((m: any) => m.id)).toEqual(['n-4']);
    expect((await cloud('fetchMessages', { count: 20, page: 0 })).code).toBe(211);
    // A page of 500 is refused with an error, not cut down to a smaller size.
    expect((await cloud('fetchMessages', { count: 500, page: 0 }, chloe.objectId)).code).toBe(1);
  });

  it('lists followees and followers as briefs without phone or e-mail', async () => {
    await cloud('followUser', { userId: alice.objectId }, bruno.objectId);
    await cloud('followUser', { userId: alice.objectId }, chloe.objectId);
    const followers = (await cloud('followers', { userId: alice.objectId }, bruno.objectId)).result.followers;
    // Sorted on both sides because the order of followers isn't part of this check.
    expect(followers.map((u: any) => u.id).sort()).toEqual([bruno.objectId, chloe.objectId].sort());
    // Compares the complete set of keys, so any added field fails, not just a phone number or
    // e-mail.
    expect(followers.every((u: any) => Object.keys(u).sort().join() === 'avatar,id,name')).toBe(true);
    const followees = (await cloud('followees', { userId: bruno.objectId }, chloe.objectId)).result.followees;
    expect(followees.map((u: any) => u.id)).toContain(alice.objectId);
    expect((await cloud('followees', { userId: 'nobody' }, chloe.objectId)).code).toBe(1);
  });

  it('serves a user\'s member and followed teams in pages, without member lists', async () => {
    const member = await resource(`userMemberedTeams/${alice.objectId}/0/20`);
    expect(member.memberedTeams.length).toBeGreaterThan(0);
    expect(member.memberedTeams[0].memberIds).toBeUndefined();
    const followed = await resource(`userFollowedTeams/${alice.objectId}/0/20`);
    expect(Array.isArray(followed.followedTeams)).toBe(true);
    // Pages count from 0, and one past the end gives an empty list, not an error.
    expect((await resource(`userMemberedTeams/${alice.objectId}/5/20`)).memberedTeams).toEqual([]);
  });

  it('finds posts by title or person, never another user\'s private post', async () => {
    const smash = (await cloud('searchFeeds', { count: 20, page: 0, keyword: 'smash' }, alice.objectId)).result.feeds;
    expect(smash.map((f: any) => f.title)).toContain('Smash');
    const hidden = (await cloud('searchFeeds', { count: 20, page: 0, keyword: 'only for me' }, alice.objectId)).result.feeds;
    expect(hidden).toEqual([]);
    // A keyword of only spaces finds nothing; it must not match every post.
    expect((await cloud('searchFeeds', { count: 20, page: 0, keyword: '  ' }, alice.objectId)).result.feeds).toEqual([]);
  });
});
