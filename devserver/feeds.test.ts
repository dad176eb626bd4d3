/*
 * Checks over HTTP what a feed page shows to different viewers: filled-in authors, clips and
 * games, like marks, hidden posts and refusals. Requests go through a small fetch helper with or
 * without a session header, and the assertions read the parsed answer. The server and Dario's
 * token come from one helper called for the whole suite, while Alice signs in inside the test that
 * needs her.
 */
import { demoFeedId } from './demo/feeds';
import { DEMO_USERS } from './demo/users';
import { restSessionForSuite, restSignIn } from './testing/restSession';

const [alice, , , dario] = DEMO_USERS;

describe('devserver: feed pages of the side server', () => {
  const rest = restSessionForSuite([dario]);

  // The id is the resource path: list name, user id, page number from 0, page size. The body is
  // parsed for a 200 only, so json is undefined after a refusal.
  const page = async (id: string, session?: string) => {
    const r = await fetch(`${rest.server.url}/api/r/${id}`, { headers: session ? { 'X-LC-Session': session } : {} });
    return { status: r.status, json: r.status === 200 ? await r.json() : undefined };
  };
  const ids = (answer: any) => answer.value.feeds.map((f: any) => f.id);

  it('answers pages with authors, clips and games filled in, the service post first', async () => {
    const { json } = await page(`userFeed/${alice.objectId}/0/20`);
    expect(json.etag).toBeTruthy();
    expect(json.value.feeds).toHaveLength(20);
    const [first, team] = json.value.feeds;
    expect(first).toMatchObject({ id: demoFeedId(0), feedType: 3, author: { id: alice.objectId } });
    expect(team.game).toMatchObject({ team: { name: 'Riverside FC' } });
    expect(team.videos[0].videoUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
  });

  it('marks a post liked for the viewer that liked it and not liked for another', async () => {
    const liked = demoFeedId(1);
    expect((await rest.cloud('likeMedia', { mediaId: liked }, dario.objectId)).status).toBe(200);
    const aliceToken = await restSignIn(rest.server.url, alice);
    // Both calls read the same path, so the difference comes from the session alone: 1 for Dario,
    // who liked the post, and 2 for Alice, who did not. Without a session the mark is 0.
    const likeIn = async (session?: string) => (await page(`userFeed/${alice.objectId}/0/20`, session)).json.value.feeds.find((f: any) => f.id === liked).liked;
    expect([await likeIn(rest.tokens[dario.objectId]), await likeIn(aliceToken)]).toEqual([1, 2]);
    // a user's likes are shown to that user's session only: the path of their home feed reads as no viewer
    const inDariosFeed = async (session?: string) => (await page(`userFeed/${dario.objectId}/0/20`, session)).json.value.feeds.find((f: any) => f.id === liked).liked;
    expect([await inDariosFeed(), await inDariosFeed(rest.tokens[dario.objectId])]).toEqual([0, 1]);
    const published = (await page(`userPublishFeed/${alice.objectId}/0/20`)).json.value.feeds.find((f: any) => f.id === liked);
    expect(published?.liked ?? 0).toBe(0);
  });

  it('lists a private post only to its author\'s session, and a harmful one to nobody', async () => {
    // Type 5 is what makes this post the harmful one; it is set straight in the database before
    // any list is read.
    rest.server.db.update('feeds', demoFeedId(7), (f) => {
      f.feedType = 5;
    });
    const scope = `userPublishFeed/${dario.objectId}/0/20`;
    expect(ids((await page(scope)).json)).toEqual([]);
    expect(ids((await page(scope, rest.tokens[dario.objectId])).json)).toEqual([demoFeedId(6)]);
    // Joins pages 0 and 1, up to 40 posts, so a hidden post that slid to the second page is still
    // caught.
    const all = [...ids((await page(`userFeed/${alice.objectId}/0/20`)).json), ...ids((await page(`userFeed/${alice.objectId}/1/20`)).json)];
    expect(all).not.toContain(demoFeedId(7));
    expect(all).not.toContain(demoFeedId(6));
  });

  it.each([`userFeed/${alice.objectId}/0/500`, `userFeed/${alice.objectId}/-1/20`, 'userFeed/nobody/0/20'])('%s: no such resource', async (id) => {
    expect((await page(id)).status).toBe(404);
  });

  it.each(['userFeed', 'userPublishFeed', 'userMentionedFeed', 'userFeed/__proto__', 'userFeed/constructor'])(
    '%s with an empty or unowned user id answers the error form',
    async (scope) => {
      // A bare scope gets an extra slash, so userFeed becomes userFeed//0/20 with an empty user
      // id. The names __proto__ and constructor exist on every plain object, so an unguarded
      // lookup would find something there. The fetch is direct because the page helper drops error
      // bodies.
      const r = await fetch(`${rest.server.url}/api/r/${scope}${scope.includes('/') ? '' : '/'}/0/20`);
      expect(r.status).toBeGreaterThanOrEqual(400);
      expect(r.status).toBeLessThan(500);
      expect(await r.json()).toEqual({ code: expect.any(Number), error: expect.any(String) });
    },
  );

  it('the posts a user is tagged in', async () => {
    expect(ids((await page(`userMentionedFeed/${alice.objectId}/0/20`)).json)).toEqual([demoFeedId(2)]);
  });
});
