/*
 * Drives the clip functions of a running dev server: posting a captured clip, tagging it, and the
 * follow recommendations. Most clip tests upload a fresh file as alice, post it, and then act on
 * the returned record, so they do not depend on each other's clips. Refusals are checked by HTTP
 * status and backend code together, and the tagging refusals also read the server's store to see
 * that the clip did not change. Alice stands for someone with the right to post to the game, dario
 * for someone without it.
 */
import { DEMO_USERS } from '../demo/users';
import { DEMO_DELETED_GAME_ID, DEMO_MEDIA_GAME_IDS } from '../demo/media';
import { restSessionForSuite, restUpload } from '../testing/restSession';

// Posting clips and tags as the phone sends them, with the rights the app only shows or hides.

const [alice, bruno, chloe, dario] = DEMO_USERS;
const [gameId] = DEMO_MEDIA_GAME_IDS;

describe('devserver clip functions', () => {
  // Only alice and dario call the server here; bruno and chloe appear just as ids in tag lists, so
  // they need no session.
  const session = restSessionForSuite([alice, dario]);

  const run = (name: string, params: unknown, as?: string) => session.cloud(name, params, as);
  /** a clip of alice's, uploaded as the capture screen does, and the record the host then sends */
  const captured = async () => {
    const file = await restUpload(session.server.url, session.tokens[alice.objectId], 'c.mp4', 'mp4 bytes');
    return { fileId: file.objectId, url: file.url, videoUrl: file.url, localPath: '/storage/c.mp4', gameId, device: 'web' };
  };

  // The second delivery must find the clip stored under the same file id and return that record
  // instead of making a new id, which is what keeps a repeated upload from showing twice.
  it('posts a clip once per file id, by a member of the game team', async () => {
    const upload = await captured();
    const first = await run('postVideo', upload, alice.objectId);
    expect(first.json.result).toMatchObject({ fileId: upload.fileId, gameId, videoUrl: upload.url, author: { id: alice.objectId } });
    // `postClip` builds the clip from named fields, so extra ones the phone sends, such as its
    // local path, do not reach the stored record.
    expect(first.json.result).not.toHaveProperty('localPath');
    const again = await run('postVideo', upload, alice.objectId);
    expect(again.json.result.id).toBe(first.json.result.id);
  });

  // Each case changes one thing in an otherwise good post, either a field or the caller, so the
  // expected code can come only from that change. The long address is 21 characters of prefix plus
  // 2028, which makes 2049.
  it.each([
    ['without a session', {}, undefined, 400, 211],
    ['by someone outside the team', {}, dario.objectId, 403, 403],
    ['to a deleted game', { gameId: DEMO_DELETED_GAME_ID }, alice.objectId, 404, 1],
    ['of a file that is not there', { fileId: 'no-such-file' }, alice.objectId, 400, 1],
    ['with an address of 2049 characters', { url: `http://media.example/${'c'.repeat(2028)}` }, alice.objectId, 400, 1],
  ])('refuses a post %s', async (_what, change, as, status, code) => {
    const r = await run('postVideo', { ...(await captured()), ...change }, as);
    expect([r.status, r.json.code]).toEqual([status, code]);
  });

  it('saves tags only for the author, by media id or file id', async () => {
    const upload = await captured();
    const posted = (await run('postVideo', upload, alice.objectId)).json.result;
    // An id that belongs to no user is dropped from the list rather than refused: of the two sent,
    // only dario's is kept, and `taggedUserNames` follows the kept list.
    const byMedia = await run('updateVideoTag', { mediaId: posted.id, taggedEventId: 5, taggedUserIds: [dario.objectId, 'nobody'] }, alice.objectId);
    expect(byMedia.json.result).toMatchObject({ taggedEventId: 5, taggedUserIds: [dario.objectId], taggedUserNames: dario.name });
    const byFile = await run('updateVideoTag', { fileId: upload.fileId, taggedEventId: 6 }, alice.objectId);
    expect(byFile.json.result.taggedEventId).toBe(6);
    // Dario is tagged in this clip by now, yet being tagged gives no right to change its tags.
    expect((await run('updateVideoTag', { mediaId: posted.id, taggedEventId: 7 }, dario.objectId)).status).toBe(403);
  });

  it('keeps each tagged person once and a sound address the phone sends, as the tagging screen saves them', async () => {
    const posted = (await run('postVideo', await captured(), alice.objectId)).json.result;
    // Five entries but four people: dario comes twice and is kept at his first place, so the saved
    // order is dario, bruno, chloe, alice. The author may tag herself.
    const five = [dario.objectId, bruno.objectId, dario.objectId, chloe.objectId, alice.objectId];
    const sound = `http://127.0.0.1/files/${'a'.repeat(24)}.aac`;
    const r = await run('updateVideoTag', { mediaId: posted.id, taggedEventId: 3, taggedUserIds: five, taggedAudio: sound }, alice.objectId);
    expect(r.json.result).toMatchObject({ taggedUserIds: [dario.objectId, bruno.objectId, chloe.objectId, alice.objectId], taggedAudio: sound });
  });

  // The six entries name only four different people, a number the test above accepts, so the limit
  // must apply to the list as sent, before repeats are dropped.
  it.each([
    ['six people', { taggedUserIds: [alice, bruno, chloe, dario, alice, bruno].map((u) => u.objectId) }],
    ['a list that is no list', { taggedUserIds: 'everyone' }],
    ['a sound address of 2049 characters', { taggedAudio: `http://media.example/${'a'.repeat(2028)}` }],
    ['somebody else’s sound file', { audioFileId: 'theirs' }],
  ])('refuses a tag of %s and leaves the clip as it was', async (_what, change) => {
    const posted = (await run('postVideo', await captured(), alice.objectId)).json.result;
    const params: Record<string, unknown> = { mediaId: posted.id, taggedEventId: 9, ...change };
    // The table is built before the server runs, so it can hold only a marker; the real file is
    // uploaded here under dario's session to get an id that is not alice's.
    if (params.audioFileId === 'theirs') params.audioFileId = (await restUpload(session.server.url, session.tokens[dario.objectId], 'd.aac', 'aac')).objectId;
    const r = await run('updateVideoTag', params, alice.objectId);
    expect([r.status, r.json.code]).toEqual(params.audioFileId ? [403, 403] : [400, 1]);
    // `updateVideoTag` sets the event id on the record it read before it checks the other fields.
    // The stored clip must still show 0 and not 9 after a refusal.
    expect(session.server.db.get('videos', posted.id)).toMatchObject({ taggedEventId: 0, taggedUserIds: [] });
  });

  it.each([
    ['plain numbers', (n: string) => [`+86 ${n}`]],
    ['address-book records', (n: string) => [{ phoneNumbers: [n] }]],
  ])('puts people in the contacts first, given as %s', async (_form, contactsOf) => {
    // Matching strips everything but digits and compares the last eleven, so the +86 prefix of an
    // eleven-digit number does not matter.
    const users = (await run('smartRecommendUsers', { contacts: contactsOf(dario.mobilePhoneNumber) }, alice.objectId)).json.result.users;
    expect(users[0].id).toBe(dario.objectId);
  });

  it('recommends others, people in the contacts first, without phone numbers', async () => {
    const users = (await run('smartRecommendUsers', { contacts: [`+86 ${dario.mobilePhoneNumber}`] }, alice.objectId)).json.result.users;
    expect(users[0].id).toBe(dario.objectId);
    expect(users.map((u: any) => u.id)).not.toContain(alice.objectId);
    // Searching the whole answer as text catches the number in whatever field it might turn up.
    expect(JSON.stringify(users)).not.toContain(dario.mobilePhoneNumber);
    const teams = (await run('smartRecommendTeams', {}, dario.objectId)).json.result.teams;
    // `every` is true for an empty list, so the length is checked first to give the next line
    // something to test.
    expect(teams.length).toBeGreaterThan(0);
    expect(teams.every((t: any) => typeof t.name === 'string' && !('memberIds' in t))).toBe(true);
  });
});
