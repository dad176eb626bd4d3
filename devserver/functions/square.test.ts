/*
 * Checks the square's two resources and two cloud functions over real HTTP against the suite's dev
 * server, with one demo user signed in. Resources are fetched without a session, while functions
 * go through the session helper, which hands back the status and the parsed JSON. The paging case
 * compares small pages with one large page of the same seed, so it needs no fixed list of posts.
 */
import { DEMO_CAMPAIGNS } from '../demo/campaigns';
import { DEMO_LEAGUES } from '../demo/square';
import { DEMO_USERS } from '../demo/users';
import { restSessionForSuite } from '../testing/restSession';

// The square's resources, the hot-feed pages and a user's submissions to one campaign.

const [alice] = DEMO_USERS;

describe('devserver square', () => {
  const session = restSessionForSuite([alice]);
  // With signedIn false the user id is undefined, so the call goes out without a session.
  const run = (name: string, params: unknown, signedIn = true) => session.cloud(name, params, signedIn ? alice.objectId : undefined);
  const resource = async (id: string) => (await (await fetch(`${session.server.url}/api/r/${id}`)).json()).value;

  it('"square" holds the running campaigns, a top list per sport and the leagues, images as full URLs', async () => {
    const square = await resource('square');
    const ids = square.campaigns.map((c: any) => c.id);
    expect(ids).toContain(DEMO_CAMPAIGNS.weekend);
    expect(ids).not.toContain(DEMO_CAMPAIGNS.ended);
    expect(square.campaigns[0].cover).toMatch(/^http:\/\//);
    expect(square.leagues.map((l: any) => l.id)).toEqual([DEMO_LEAGUES.city, DEMO_LEAGUES.campus]);
    expect(square.topList.length).toBeGreaterThan(0);
    for (const list of square.topList) expect(list).toMatchObject({ id: expect.any(String), sport: expect.any(Number), coverVideo: expect.any(Object) });
  });

  it('"topGames" lists teams and games that carry their own team', async () => {
    const top = await resource('topGames');
    expect(top.teams.length).toBeGreaterThan(0);
    expect(top.games.length).toBeGreaterThan(0);
    for (const g of top.games) expect(g.team.id).toBe(g.teamId);
  });

  it('pages the hot feeds through one order per seed, with no post twice', async () => {
    const pageOf = async (seed: number, page: number, count = 3) => (await run('fetchHotFeeds', { count, seed, page })).json.result.feeds.map((f: any) => f.id);
    const all = (await run('fetchHotFeeds', { count: 50, seed: 7, page: 0 })).json.result.feeds.map((f: any) => f.id);
    // Four pages of three give at most twelve ids. Slicing the full list by paged.length keeps the
    // comparison valid when there are fewer hot posts than that.
    const paged = [...(await pageOf(7, 0)), ...(await pageOf(7, 1)), ...(await pageOf(7, 2)), ...(await pageOf(7, 3))];
    expect(paged).toEqual(all.slice(0, paged.length));
    expect(new Set(all).size).toBe(all.length);
    expect(await pageOf(7, 1)).toEqual(await pageOf(7, 1));
  });

  // Each row breaks one bound: count below 1, seed above 999, a negative page, and a count sent as
  // text, which is refused rather than converted.
  it.each([
    [{ count: 0, seed: 1, page: 0 }],
    [{ count: 20, seed: 1000, page: 0 }],
    [{ count: 20, seed: 1, page: -1 }],
    [{ count: '20', seed: 1, page: 0 }],
  ])('refuses bad paging parameters %o', async (params) => {
    const { status, json } = await run('fetchHotFeeds', params);
    expect(status).toBe(400);
    expect(json.code).toBe(1);
  });

  it('answers the signed-in user’s submissions to a campaign, and asks for a session', async () => {
    const { json } = await run('myCampaignSubmission', { campaignId: DEMO_CAMPAIGNS.weekend });
    expect(json.result.submission.media.length).toBeGreaterThan(0);
    for (const m of json.result.submission.media) expect(m).toMatchObject({ id: expect.any(String), likesCount: expect.any(Number) });
    // The campaign id is valid here, so the missing session alone causes code 211.
    expect((await run('myCampaignSubmission', { campaignId: DEMO_CAMPAIGNS.weekend }, false)).json.code).toBe(211);
  });
});
