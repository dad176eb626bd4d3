import { DEMO_USERS } from '../demo/users';
import { DEMO_DELETED_GAME_ID, DEMO_MEDIA_GAME_IDS } from '../demo/media';
import { restSessionForSuite } from '../testing/restSession';

// Posting clips and tags as the phone sends them, with the rights the app only shows or hides.

const [alice, , , dario] = DEMO_USERS;
const [gameId] = DEMO_MEDIA_GAME_IDS;

describe('devserver clip functions', () => {
  const session = restSessionForSuite([alice, dario]);

  const run = (name: string, params: unknown, as?: string) => session.cloud(name, params, as);
  const upload = { fileId: 'fn-test-1', url: 'http://media.example/c.mp4', localPath: '/storage/c.mp4', gameId, device: 'web' };

  it('posts a clip once per file id, by a member of the game team', async () => {
    const first = await run('postVideo', upload, alice.objectId);
    expect(first.json.result).toMatchObject({ fileId: 'fn-test-1', gameId, videoUrl: upload.url, author: { id: alice.objectId } });
    expect(first.json.result).not.toHaveProperty('localPath');
    const again = await run('postVideo', upload, alice.objectId);
    expect(again.json.result.id).toBe(first.json.result.id);
  });

  it.each([
    ['without a session', { ...upload, fileId: 'fn-test-2' }, undefined, 400, 211],
    ['by someone outside the team', { ...upload, fileId: 'fn-test-3' }, dario.objectId, 403, 403],
    ['to a deleted game', { ...upload, fileId: 'fn-test-4', gameId: DEMO_DELETED_GAME_ID }, alice.objectId, 404, 1],
    ['with a script address', { ...upload, fileId: 'fn-test-5', url: 'javascript:alert(1)' }, alice.objectId, 400, 1],
  ])('refuses a post %s', async (_what, params, as, status, code) => {
    const r = await run('postVideo', params, as);
    expect([r.status, r.json.code]).toEqual([status, code]);
  });

  it('saves tags only for the author, by media id or file id', async () => {
    const posted = (await run('postVideo', { ...upload, fileId: 'fn-test-6' }, alice.objectId)).json.result;
    const byMedia = await run('updateVideoTag', { mediaId: posted.id, taggedEventId: 5, taggedUserIds: [dario.objectId, 'nobody'] }, alice.objectId);
    expect(byMedia.json.result).toMatchObject({ taggedEventId: 5, taggedUserIds: [dario.objectId], taggedUserNames: dario.name });
    const byFile = await run('updateVideoTag', { fileId: 'fn-test-6', taggedEventId: 6 }, alice.objectId);
    expect(byFile.json.result.taggedEventId).toBe(6);
    expect((await run('updateVideoTag', { mediaId: posted.id, taggedEventId: 7 }, dario.objectId)).status).toBe(403);
  });

  it.each([
    ['plain numbers', (n: string) => [`+86 ${n}`]],
    ['address-book records', (n: string) => [{ phoneNumbers: [n] }]],
  ])('puts people in the contacts first, given as %s', async (_form, contactsOf) => {
    const users = (await run('smartRecommendUsers', { contacts: contactsOf(dario.mobilePhoneNumber) }, alice.objectId)).json.result.users;
    expect(users[0].id).toBe(dario.objectId);
  });

  it('recommends others, people in the contacts first, without phone numbers', async () => {
    const users = (await run('smartRecommendUsers', { contacts: [`+86 ${dario.mobilePhoneNumber}`] }, alice.objectId)).json.result.users;
    expect(users[0].id).toBe(dario.objectId);
    expect(users.map((u: any) => u.id)).not.toContain(alice.objectId);
    expect(JSON.stringify(users)).not.toContain(dario.mobilePhoneNumber);
    const teams = (await run('smartRecommendTeams', {}, dario.objectId)).json.result.teams;
    expect(teams.length).toBeGreaterThan(0);
    expect(teams.every((t: any) => typeof t.name === 'string' && !('memberIds' in t))).toBe(true);
  });
});
