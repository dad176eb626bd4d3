/*
 * Drives the comment and campaign functions through real requests, and checks the answers, the
 * error codes and what the db holds afterwards. All cases share one session with four demo users,
 * and several build on the demo clips, teams and campaigns. Where a case needs a clip or post the
 * demo data lacks, it puts the record straight into the db.
 */
import { DEMO_CAMPAIGNS } from '../demo/campaigns';
import { demoFeedId } from '../demo/feeds';
import { DEMO_MEDIA_GAME_IDS } from '../demo/media';
import { DEMO_USERS } from '../demo/users';
import { restSessionForSuite } from '../testing/restSession';

// Comments on clips and campaign submissions, with the rights the app only shows or hides.

const [alice, bruno, chloe, dario] = DEMO_USERS;
/**
 * The number is padded to two digits, so 2 gives an id ending in "m02".
 */
const clipId = (n: number) => `5e00000000000000000v0m${String(n).padStart(2, '0')}`;

describe('devserver recap functions', () => {
  const session = restSessionForSuite([alice, bruno, chloe, dario]);

  // Leaving out `as` sends the call without a session; reading comments works that way.
  const run = (name: string, params: unknown, as?: string) => session.cloud(name, params, as);

  describe('comments', () => {
    it('answers the newest 20 with the total count; later pages by skip', async () => {
      // Comments are sorted by time, and 25 quick posts could share a millisecond. A clock that
      // moves on with each call gives every comment its own place.
      let clock = 1_000_000;
      const realNow = session.server.db.now;
      session.server.db.now = () => clock++;
      try {
        for (let i = 1; i <= 25; i++) expect((await run('postComment', { mediaId: clipId(2), content: `c${i}` }, alice.objectId)).status).toBe(200);
      } finally {
        // Put back even when an expectation fails, so later cases don't run on the fake clock.
        session.server.db.now = realNow;
      }
      // With no skip or limit the defaults 0 and 20 apply: c25 down to c6.
      const first = (await run('getComments', { mediaId: clipId(2) })).json.result;
      expect(first.count).toBe(25);
      expect(first.comments).toHaveLength(20);
      expect(first.comments[0]).toMatchObject({ content: 'c25', user: { id: alice.objectId, name: alice.name } });
      expect(first.comments[19].content).toBe('c6');
      // The limit of 500 is cut to 20 by the server; after skipping 20 of 25, only five are left.
      const rest = (await run('getComments', { mediaId: clipId(2), skip: 20, limit: 500 })).json.result;
      expect(rest.comments.map((c: any) => c.content)).toEqual(['c5', 'c4', 'c3', 'c2', 'c1']);
      // the clip's count in the game's details follows
      const details = await (await fetch(`${session.server.url}/api/gameInfo/${DEMO_MEDIA_GAME_IDS[0]}.json`)).json();
      // `postComment` raises the count on the clip itself, separately from the stored comments, so
      // the two could drift apart.
      expect(details.videos.find((v: any) => v.id === clipId(2)).commentsCount).toBe(25);
    });

    it('a comment is always the signed-in user\'s own', async () => {
      // The request names Alice as the author while Bruno is signed in; the answer must show
      // Bruno.
      await run('postComment', { mediaId: clipId(6), content: 'nice', userId: alice.objectId, user: { id: alice.objectId } }, bruno.objectId);
      const { comments } = (await run('getComments', { mediaId: clipId(6) })).json.result;
      expect(comments[0]).toMatchObject({ content: 'nice', user: { id: bruno.objectId } });
    });

    // The third column only says whether to sign in: any text stands for Alice, undefined for no
    // session. A missing session gives code 211, bad input gives code 1.
    it.each([
      ['without a session', { mediaId: clipId(6), content: 'x' }, undefined, 211],
      ['with empty text', { mediaId: clipId(6), content: '   ' }, 'alice', 1],
      ['for no clip', { mediaId: 'nope', content: 'x' }, 'alice', 1],
      ['without a clip id', { content: 'x' }, 'alice', 1],
    ])('refuses a comment %s', async (_name, params, as, code) => {
      // Compared again at the end, to show that a refused comment isn't stored.
      const before = session.server.db.all('videoComments').length ?? 0;
      const { status, json } = await run('postComment', params, as ? alice.objectId : undefined);
      expect(status).toBeGreaterThanOrEqual(400);
      expect(json.code).toBe(code);
      expect(session.server.db.all('videoComments').length ?? 0).toBe(before);
    });
  });

  describe('comment length', () => {
    // The counts are functions so that they are read while a test runs, not when this table is
    // built.
    const paths = [
      ['a clip', 'postComment', { mediaId: clipId(5) }, () => session.server.db.all('videoComments').length ?? 0],
      ['a post', 'postFeedComment', { feedId: demoFeedId(3) }, () => session.server.db.all('feedComments').length ?? 0],
    ] as const;
    // 2000 characters is the last length accepted, so 2001 tests the very edge.
    it.each(paths)('takes a comment of 2000 characters on %s and refuses a longer one', async (_what, fn, target, count) => {
      const before = count();
      expect((await run(fn, { ...target, content: 'y'.repeat(2000) }, bruno.objectId)).status).toBe(200);
      const long = await run(fn, { ...target, content: 'z'.repeat(2001) }, bruno.objectId);
      expect(long.status).toBe(400);
      expect(long.json).toEqual({ code: 1, error: expect.stringContaining('2000') });
      // Any error status will do here, whichever layer turns such a large body away.
      expect((await run(fn, { ...target, content: 'z'.repeat(5_000_000) }, bruno.objectId)).status).toBeGreaterThanOrEqual(400);
      // Of the three attempts only the first may be stored.
      expect(count()).toBe(before + 1);
    });
  });

  describe('campaign submissions', () => {
    it('lists the running campaigns and the user\'s submissions by campaign', async () => {
      const { json } = await run('campaignSubmissions', {}, alice.objectId);
      // The check allows further campaigns but insists that the ended one is missing.
      const ids = json.result.campaigns.map((c: any) => c.id);
      expect(ids).toEqual(expect.arrayContaining([DEMO_CAMPAIGNS.weekend, DEMO_CAMPAIGNS.reels, DEMO_CAMPAIGNS.poster]));
      expect(ids).not.toContain(DEMO_CAMPAIGNS.ended);
      expect(json.result.campaigns[0].cover).toMatch(/^http/);
      // These submissions come from the demo data; clips 1 and 3 must be among them, in any order.
      expect(json.result.mySubmissions).toEqual(expect.arrayContaining([{ campaignId: DEMO_CAMPAIGNS.weekend, mediaIds: expect.arrayContaining([clipId(1), clipId(3)]) }]));
      expect((await run('campaignSubmissions', {})).json.code).toBe(211);
    });

    it('takes at most four clips of one user in one campaign', async () => {
      // Written directly, without an upload. They carry Dario as author and are no collections, so
      // they pass as his own highlights.
      for (let i = 0; i < 5; i++) {
        session.server.db.put('videos', `limit-${i}`, { id: `limit-${i}`, authorId: dario.objectId, isCollection: false, videoUrl: '/files/x.mp4' });
      }
      const submit = (i: number) => run('submitMediaToCampaign', { campaignId: DEMO_CAMPAIGNS.weekend, mediaId: `limit-${i}` }, dario.objectId);
      for (let i = 0; i < 4; i++) expect((await submit(i)).json.result.submission.campaignId).toBe(DEMO_CAMPAIGNS.weekend);
      // the same clip again is the same submission, not a fifth
      expect((await submit(3)).status).toBe(200);
      // A fifth distinct clip meets the limit, as four submissions of this user are already
      // counted.
      const fifth = await submit(4);
      expect(fifth.status).toBe(403);
      // The clip is marked only after all checks have passed, so a refused one must stay unmarked.
      expect(session.server.db.get('videos', 'limit-4').submittedCampaignId).toBeUndefined();
      const mine = (await run('campaignSubmissions', {}, dario.objectId)).json.result.mySubmissions;
      // An exact match: the repeated limit-3 appears once, and the order is that of submission.
      expect(mine).toEqual([{ campaignId: DEMO_CAMPAIGNS.weekend, mediaIds: ['limit-0', 'limit-1', 'limit-2', 'limit-3'] }]);
      expect(session.server.db.get('videos', 'limit-0')).toMatchObject({ submittedCampaignId: DEMO_CAMPAIGNS.weekend, campaignId: DEMO_CAMPAIGNS.weekend });
    });

    // The expected status depends on the order of the checks: campaign running (404), clip found
    // (404), ownership (403), kind of clip (400), already in another campaign (409). Bruno's clip
    // 5, for example, must pass as his own and as a collection before it can give 409.
    it.each([
      ['a highlight of another author, even by the team\'s creator', DEMO_CAMPAIGNS.weekend, clipId(2), alice, 403],
      ['a collection by a user outside the team', DEMO_CAMPAIGNS.reels, clipId(5), dario, 403],
      ['a highlight to a collections-only campaign', DEMO_CAMPAIGNS.reels, clipId(6), chloe, 400],
      ['a highlight to a poster-only campaign', DEMO_CAMPAIGNS.poster, clipId(6), chloe, 400],
      ['to a campaign that has ended', DEMO_CAMPAIGNS.ended, clipId(6), chloe, 404],
      ['a clip that is in another campaign', DEMO_CAMPAIGNS.reels, clipId(5), bruno, 409],
      ['no clip', DEMO_CAMPAIGNS.weekend, 'nope', chloe, 404],
    ])('refuses %s', async (_name, campaignId, mediaId, user, status) => {
      const r = await run('submitMediaToCampaign', { campaignId, mediaId }, user.objectId);
      expect(r.status).toBe(status);
      expect(r.json.result).toBeUndefined();
    });

    it('takes a collection from a team member and a post from its author', async () => {
      // The team is copied from clip 5, so Chloe is let in as a member of it although Bruno is the
      // author.
      session.server.db.put('videos', 'reel-x', { id: 'reel-x', authorId: bruno.objectId, teamId: session.server.db.get('videos', clipId(5)).teamId, isCollection: true });
      const reel = await run('submitMediaToCampaign', { campaignId: DEMO_CAMPAIGNS.reels, mediaId: 'reel-x' }, chloe.objectId);
      expect(reel.json.result.submission).toMatchObject({ campaignId: DEMO_CAMPAIGNS.reels, mediaId: 'reel-x' });
      // No clip has this id, so the lookup falls through to the posts. Team membership doesn't
      // count for a post: Bruno is refused and only Chloe, its author, may submit it.
      session.server.db.put('feeds', 'feed-x', { id: 'feed-x', authorId: chloe.objectId });
      expect((await run('submitMediaToCampaign', { campaignId: DEMO_CAMPAIGNS.weekend, mediaId: 'feed-x' }, bruno.objectId)).status).toBe(403);
      expect((await run('submitMediaToCampaign', { campaignId: DEMO_CAMPAIGNS.weekend, mediaId: 'feed-x' }, chloe.objectId)).json.result.submission.mediaId).toBe('feed-x');
    });

    it('the campaign list of links holds every demo campaign', async () => {
      // Unlike `campaignSubmissions`, this list must include the ended campaign, and it is asked
      // for without a session.
      const { json } = await run('campaignList', {});
      expect(json.result.campaigns.map((c: any) => c.id)).toEqual(expect.arrayContaining(Object.values(DEMO_CAMPAIGNS)));
    });
  });
});
