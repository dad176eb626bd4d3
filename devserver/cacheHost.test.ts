/*
 * Starts dev servers inside the test process and checks over real HTTP what they answer for game
 * files, rankings, etagged resources and uploads. The first suite shares one server among its
 * tests, started before them and closed after them; the last suite starts its own. The `hostTest`
 * resource is registered while the module loads, before a server starts, and its value depends on
 * nothing but the name in the path.
 */
import { startDevServer, type DevServer } from './index';
import { DEMO_CAMPAIGN_ID, DEMO_DELETED_GAME_ID, DEMO_MEDIA_GAME_IDS } from './demo/media';
import { defineResource } from './sideServer';
import { DEMO_USERS } from './demo/users';
import { restSignIn } from './testing/restSession';

// The cache host's files and the side server's resources as the phone reads them.

defineResource('hostTest/:name', ({ name }) => (name === 'none' ? undefined : { name }));

describe('devserver cache host and side server', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests must be built from `server.url`.
    server = await startDevServer({ port: 0, quiet: true });
  });
  afterAll(() => server.close());
  // Parses the body whatever the status, so a refusal read through this must carry JSON too, or
  // the test fails on the parse.
  const get = async (path: string) => {
    const r = await fetch(server.url + path);
    return { status: r.status, json: await r.json() };
  };

  it('serves a game with its clips and collections, and code 101 for a game that is gone', async () => {
    const { json } = await get(`/api/gameInfo/${DEMO_MEDIA_GAME_IDS[1]}.json?t=10000`);
    expect(json.game).toMatchObject({ id: DEMO_MEDIA_GAME_IDS[1], team: { name: 'Riverside FC' }, isEnded: true });
    expect(json.game.players.length).toBeGreaterThan(0);
    expect(json.videos.every((v: any) => !v.isCollection && v.videoUrl.startsWith(server.url))).toBe(true);
    expect(json.collections.map((v: any) => v.isCollection)).toEqual([true]);
    expect(json.shareContent.title).toContain('Hilltop Rovers');
    expect((await get(`/api/gameInfo/${DEMO_DELETED_GAME_ID}.json`)).json).toEqual({ code: 101 });
  });

  it('ranks the top 10 per sport and the campaign leaderboard by likes', async () => {
    const { topList } = (await get('/api/squareTop10Videos?t=60000')).json;
    for (const list of topList) {
      const likes = list.top10Videos.map((v: any) => v.likesCount);
      // The copy matters: `sort` works in place, so sorting `likes` itself would compare the array
      // with itself and pass in any order.
      expect(likes).toEqual([...likes].sort((a, b) => b - a));
      expect(list.coverVideo.id).toBe(list.top10Videos[0].id);
    }
    const board = (await get(`/api/campaignLeaderboard/${DEMO_CAMPAIGN_ID}.json?t=1`)).json;
    expect(board.userMedia.length).toBeGreaterThan(0);
    // `toEqual` also fails on an extra defined field, so this pins the whole shape of an entry.
    expect(board.userMedia[0]).toEqual({ id: expect.any(String), thumbUrl: expect.any(String), isCollection: false, teamName: 'Riverside FC', author: expect.any(String), likesCount: 30 });
  });

  it('answers the etag protocol and refuses ids that would name another resource', async () => {
    const full = await get('/api/r/hostTest/a%20b');
    expect(full.json).toEqual({ etag: expect.any(String), value: { name: 'a b' } });
    // A matching etag brings the etag alone, without `value`; `force=1` below brings the value
    // again under the same etag.
    expect((await get(`/api/r/hostTest/a%20b?etag=${full.json.etag}`)).json).toEqual({ etag: full.json.etag });
    expect((await get(`/api/r/hostTest/a%20b?etag=${full.json.etag}&force=1`)).json).toEqual(full.json);
    // `%2F` decodes to a slash, which would turn one name into two path segments, so it gets 400;
    // a resolver returning undefined gets 404 instead.
    expect((await get('/api/r/hostTest/a%2Fb')).status).toBe(400);
    expect((await get('/api/r/hostTest/none')).status).toBe(404);
    expect((await get('/api/nothing-here.json')).status).toBe(404);
    expect((await get('/api/r/adminIds')).json.value).toEqual({ adminIds: [] });
  });

  it('keeps an upload to its one key and serves it with the type of its name', async () => {
    const session = await restSignIn(server.url, DEMO_USERS[0]);
    const post = (body: unknown) =>
      fetch(`${server.url}/1.1/fileTokens`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-LC-Session': session }, body: JSON.stringify(body) }).then((r) => r.json());
    // The upper-case extension shows that `Clip.MP4` still gives `video/mp4` and a key ending in
    // `.mp4`.
    const token = await post({ name: 'Clip.MP4', metaData: { owner: 'unknown' } });
    expect(token).toMatchObject({ provider: 's3', mime_type: 'video/mp4', upload_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/1\.1\/__upload\/\w+\.mp4\?sign=\w+$/) });
    const put = (body: string) => fetch(token.upload_url, { method: 'PUT', headers: { 'Content-Type': 'video/mp4' }, body }).then((r) => r.status);
    expect(await put('bytes')).toBe(200);
    // The first PUT takes the key; the second gets 409, and the read below still finds `bytes`.
    expect(await put('other bytes')).toBe(409);
    const served = await fetch(token.url);
    expect([served.headers.get('content-type'), await served.text()]).toEqual(['video/mp4', 'bytes']);
    expect((await post({ name: '' })).code).toBe(1);
    expect((await fetch(`${server.url}/files/unknown.png`)).status).toBe(404);
  });
});

describe('default user picture', () => {
  it('is served from the file storage as the settings name it', async () => {
    const { startDevServer } = await import('./index');
    const server = await startDevServer({ port: 0, quiet: true });
    try {
      const r = await fetch(`${server.url}/files/default_user_avatar.svg`);
      expect(r.status).toBe(200);
      // `toContain` leaves room for a charset after the type.
      expect(r.headers.get('content-type')).toContain('image/svg+xml');
      expect(await r.text()).toContain('<svg');
    } finally {
      // Runs when an expectation throws as well, so a failed test does not leave the server
      // listening.
      await server.close();
    }
  });
});
