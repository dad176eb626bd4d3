/*
 * Checks uploads against a running devserver with two demo users signed in. The first suite
 * follows a file from the token request through the signed PUT to its download headers; the second
 * hands four kinds of file to four routes that put an upload into a record and compares the
 * statuses. The session can be read only once its start hook has run, so each read of it sits
 * inside a function that a test calls.
 */
import { DEMO_USERS } from './demo/users';
import { DEMO_MEDIA_GAME_IDS } from './demo/media';
import { storeFile } from './files';
import { callCloud, restSessionForSuite, restUpload } from './testing/restSession';

// Uploads need a session and come back as files that never run as pages of the devserver's origin; every road
// that takes an upload into a record takes only the user's own.

const [alice, bruno] = DEMO_USERS;
/**
 * Stored under every name in the table below, so differences in the answers come from the file
 * name and not from the bytes.
 */
const SCRIPTED_SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>document.title="owned"</script></svg>';

describe('devserver uploads', () => {
  const session = restSessionForSuite([alice, bruno]);
  // A function because the describe body runs while tests are being collected, before the server
  // exists; reading the session there would throw.
  const url = () => session.server.url;
  const token = (user: { objectId: string } = alice) => session.tokens[user.objectId];
  const fileToken = (name: string, sessionToken?: string) =>
    fetch(`${url()}/1.1/fileTokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(sessionToken ? { 'X-LC-Session': sessionToken } : {}) },
      body: JSON.stringify({ name }),
    }).then(async (r) => ({ status: r.status, json: await r.json() }));

  it('gives no upload token without a session', async () => {
    const r = await fileToken('x.svg');
    expect([r.status, r.json.code]).toEqual([400, 211]);
    // The refusal must come before anything is stored, not after a file record was made.
    expect(session.server.db.all('files').some((f) => f.name === 'x.svg')).toBe(false);
  });

  it('takes the bytes only at the signed upload address, once', async () => {
    const mine = (await fileToken('a.png', token())).json;
    const other = (await fileToken('b.png', token(bruno))).json;
    const bare = mine.upload_url.split('?')[0];
    const put = (to: string) => fetch(to, { method: 'PUT', body: 'png' }).then((r) => r.status);
    expect(await put(bare)).toBe(401);
    // A token that is valid for another file is refused here, so the signature is bound to the one
    // file it was given for.
    expect(await put(`${bare}?sign=${other.token}`)).toBe(401);
    expect(await put(`${bare}?sign=`)).toBe(401);
    expect(await put(mine.upload_url)).toBe(200);
    // The second PUT repeats the very address that just worked: once the bytes are in, the same
    // link cannot replace them.
    expect(await put(mine.upload_url)).toBe(409);
  });

  // The type follows the name's ending. A page comes back as application/octet-stream, so a
  // browser downloads it instead of rendering it. SVG keeps its image type but is an attachment,
  // unlike the PNG, since it can carry script.
  it.each([
    ['an SVG', 'p.svg', 'image/svg+xml', 'attachment'],
    ['a page', 'p.html', 'application/octet-stream', 'attachment'],
    ['a text', 'p.txt', 'text/plain', 'attachment'],
    ['a picture', 'p.png', 'image/png', 'inline'],
    ['a clip', 'p.mp4', 'video/mp4', 'inline'],
    ['a sound', 'p.aac', 'audio/aac', 'inline'],
  ])('serves %s stored by a user with its type taken as given and no script allowed', async (_what, name, type, disposition) => {
    const file = await restUpload(url(), token(), name, SCRIPTED_SVG);
    const r = await fetch(file.url);
    expect(r.headers.get('content-type')).toBe(type);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    // Wants sandbox as a directive with nothing after it: a value such as "sandbox allow-scripts"
    // would not match.
    expect(r.headers.get('content-security-policy')).toMatch(/(^|;\s*)sandbox(;|$)/);
    expect(r.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(r.headers.get('content-disposition')).toBe(disposition);
  });

  it('serves the demo pictures it draws with the same headers', async () => {
    const r = await fetch(`${url()}/files/demo-thumb-3.svg`);
    expect([r.status, r.headers.get('content-disposition'), r.headers.get('x-content-type-options')]).toEqual([200, 'attachment', 'nosniff']);
  });
});

describe('devserver roads that take an upload', () => {
  const session = restSessionForSuite([alice, bruno]);
  const [gameId] = DEMO_MEDIA_GAME_IDS;

  // Answers the HTTP status alone. The file carries both id and address because some routes take
  // one, some the other, and postVideo takes both; all of them act as the first user.
  type Road = (file: { objectId: string; url: string }) => Promise<number>;
  const cloud = (name: string, params: unknown) => callCloud(session.server.url, name, params, session.tokens[alice.objectId]).then((r) => r.status);
  const roads: [string, Road][] = [
    [
      'the REST profile photo',
      (file) =>
        fetch(`${session.server.url}/1.1/classes/_User/${alice.objectId}`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json', 'X-LC-Session': session.tokens[alice.objectId] },
          body: JSON.stringify({ avatar: file.url }),
        }).then((r) => r.status),
    ],
    ['userUpdateAvatar', (file) => cloud('userUpdateAvatar', { avatarFileId: file.objectId })],
    ['postFeed', (file) => cloud('postFeed', { files: [{ fileId: file.objectId }] })],
    ['postVideo', (file) => cloud('postVideo', { fileId: file.objectId, url: file.url, gameId })],
  ];

  // Functions rather than finished files: they need the live server, and each route gets files
  // made anew, so none has already been used by another route.
  const files: Record<string, () => Promise<{ objectId: string; url: string }>> = {
    'the user’s own upload': () => restUpload(session.server.url, session.tokens[alice.objectId], 'mine.png', 'png'),
    'somebody else’s upload': () => restUpload(session.server.url, session.tokens[bruno.objectId], 'theirs.png', 'png'),
    'a file uploaded without a session': async () => {
      // what an earlier devserver kept from a token asked for without a session
      const file = storeFile(session.server.db, 'old.png', Buffer.from('png'));
      // Stored without an owner, so the ownership check in uploads.ts fails for every user. The
      // stored address is a path, hence the server's URL in front.
      return { objectId: file.objectId, url: session.server.url + file.url };
    },
    'a web address of no upload': async () => ({ objectId: 'f-none', url: 'http://media.example/a.png' }),
  };

  it.each(roads)('%s takes the user’s own upload and refuses any other alike', async (_road, road) => {
    const outcome: Record<string, number> = {};
    for (const [what, make] of Object.entries(files)) outcome[what] = await road(await make());
    // The check looks for a file with bytes first and for its owner second: an address that
    // matches no upload ends as 400, a file that exists but is not the user's as 403.
    expect(outcome).toEqual({
      'the user’s own upload': 200,
      'somebody else’s upload': 403,
      'a file uploaded without a session': 403,
      'a web address of no upload': 400,
    });
  });
});
