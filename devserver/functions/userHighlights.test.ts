/*
 * Reads single users' highlight pages through the userHighlights function, choosing both whose
 * page it is and who is looking. The answer holds id lists beside stores keyed by id, and the
 * cases check that the two agree and that hidden clips and personal data stay out. Several cases
 * change the suite's shared database first; those that add clips, posts, likes or tags undo this
 * in a finally block, so a failed check does not spoil later cases.
 */
import { DEMO_MEDIA_GAME_IDS } from '../demo/media';
import { DEMO_USERS } from '../demo/users';
import { restSessionForSuite } from '../testing/restSession';

// One user's highlights as anyone signed in may read them: the user's collections, uploads and game clips,
// with nothing private in them.

const [alice, bruno, chloe, dario] = DEMO_USERS;
/**
 * Pads the number to two digits, so 5 ends in 05 and all the ids used here have the same length.
 */
const clipId = (n: number) => `5e00000000000000000v0m${String(n).padStart(2, '0')}`;
const [live, ended, badminton] = DEMO_MEDIA_GAME_IDS;

describe('devserver userHighlights', () => {
  const session = restSessionForSuite([alice, bruno, chloe, dario]);
  const run = (params: unknown, as?: string) => session.cloud('userHighlights', params, as);
  // The viewer is Alice unless given. Cases about rights or likes name the viewer, since the
  // answer depends on it.
  const highlightsOf = async (userId: string, as: string = alice.objectId) => (await run({ userId }, as)).json.result;

  it('Bruno\'s page: his reel of a game, his clip of no game as an upload, his game clip with its game', async () => {
    const page = await highlightsOf(bruno.objectId);
    expect(page.collectionIds).toEqual([clipId(5)]);
    expect(page.nonGameVideoIds).toEqual([clipId(8)]);
    // Clip 5, the reel, puts its game into gameVideoStore but not into gameStore; only the game of
    // the ordinary clip 2 has a record here.
    expect(Object.keys(page.gameStore)).toEqual([live]);
    expect(page.gameVideoStore).toEqual({ [live]: [clipId(2)], [ended]: [clipId(5)] });
    expect([...page.allVideoIds].sort()).toEqual([clipId(2), clipId(5), clipId(8)]);
    expect(page.videoStore[clipId(2)]).toMatchObject({ id: clipId(2), author: { id: bruno.objectId, name: bruno.name } });
    expect(page.videoStore[clipId(2)].videoUrl).toBe(`${session.server.url}/files/demo-clip-2.mp4`);
    expect(page.gameStore[live]).toMatchObject({ id: live, hostTeamName: 'Riverside FC', opponent: 'Harbour United' });
  });

  it('games in the order of the newest clip of each, and a game clip the user is tagged in', async () => {
    session.server.db.update('videos', clipId(6), (r) => {
      r.taggedUserIds = [alice.objectId];
    });
    try {
      const page = await highlightsOf(alice.objectId, bruno.objectId);
      // Object.keys follows insertion order for keys that are not whole numbers, and JSON keeps
      // it, so this checks the order in which the server added the games.
      expect(Object.keys(page.gameStore)).toEqual([live, ended, badminton]);
      // Clip 6 is here only through the tag set above, next to clip 7 of the same game.
      expect(page.gameVideoStore[badminton]).toEqual([clipId(6), clipId(7)]);
      expect(page.collectionIds).toEqual([]);
    } finally {
      session.server.db.update('videos', clipId(6), (r) => {
        r.taggedUserIds = [];
      });
    }
  });

  it('a personal collection is marked as one; likes are the viewer\'s own', async () => {
    // Having no gameId makes this collection a personal one. It is expected in both collectionIds
    // and nonGameVideoIds, and with collectionType 4.
    session.server.db.put('videos', 'pc', { id: 'pc', authorId: chloe.objectId, isCollection: true, videoUrl: '/files/demo-clip-1.mp4', createdAt: 1 });
    session.server.db.put('likes', 'pc', [dario.objectId]);
    try {
      const seenByDario = await highlightsOf(chloe.objectId, dario.objectId);
      expect(seenByDario.collectionIds).toContain('pc');
      expect(seenByDario.nonGameVideoIds).toContain('pc');
      expect(seenByDario.videoStore.pc).toMatchObject({ collectionType: 4, liked: 1 });
      // The same clip gives liked 1 to Dario, who is in its likes list, and 2 to Alice, who is
      // not.
      expect((await highlightsOf(chloe.objectId, alice.objectId)).videoStore.pc.liked).toBe(2);
      expect(seenByDario.videoStore[clipId(4)].collectionType).toBeUndefined();
    } finally {
      session.server.db.remove('videos', 'pc');
      session.server.db.remove('likes', 'pc');
    }
  });

  it('people are briefs: no phone number or e-mail address of anyone', async () => {
    // Gives Bruno an address for the search below to find; if he had none, that check would pass
    // whatever the server sent.
    session.server.db.update('users', bruno.objectId, (r) => {
      r.email = 'bruno@example.test';
    });
    // Searching the whole answer as text catches a private value at any depth, including inside
    // authors and games.
    const body = JSON.stringify(await highlightsOf(bruno.objectId));
    expect(body).not.toContain(bruno.mobilePhoneNumber);
    expect(body).not.toContain(alice.mobilePhoneNumber);
    expect(body).not.toContain('bruno@example.test');
    expect(body).not.toMatch(/sessionToken|password/);
  });

  it('a clip only in someone else\'s private posts, or in a harmful post, shows to its author alone', async () => {
    session.server.db.put('videos', 'px', { id: 'px', authorId: chloe.objectId, videoUrl: '/files/demo-clip-1.mp4', createdAt: 2 });
    session.server.db.put('videos', 'hx', { id: 'hx', authorId: chloe.objectId, videoUrl: '/files/demo-clip-1.mp4', createdAt: 3 });
    // Each clip sits in just one post, the first of type 1 and the second of type 5, so no other
    // post can make it visible.
    session.server.db.put('feeds', 'fpx', { id: 'fpx', feedType: 1, authorId: chloe.objectId, videoIds: ['px'] });
    session.server.db.put('feeds', 'fhx', { id: 'fhx', feedType: 5, authorId: chloe.objectId, videoIds: ['hx'] });
    try {
      const others = await highlightsOf(chloe.objectId, alice.objectId);
      expect(others.allVideoIds).not.toContain('px');
      expect(others.allVideoIds).not.toContain('hx');
      // The store is checked as well as the ids, because a clip missing from the lists could still
      // be sent as a full record.
      expect(Object.keys(others.videoStore)).not.toContain('px');
      const own = await highlightsOf(chloe.objectId, chloe.objectId);
      expect(own.nonGameVideoIds).toEqual(expect.arrayContaining(['px', 'hx']));
    } finally {
      for (const id of ['px', 'hx']) session.server.db.remove('videos', id);
      for (const id of ['fpx', 'fhx']) session.server.db.remove('feeds', id);
    }
  });

  // The last row sends an object shaped like a query operator; it must fail as a bad parameter and
  // not take part in a lookup.
  it.each([
    ['no user', {}],
    ['an unknown user', { userId: 'nobody' }],
    ['a user id that is not text', { userId: { $ne: '' } }],
  ])('%s: the parameter error', async (_name, params) => {
    const r = await run(params, alice.objectId);
    expect(r.status).toBe(400);
    expect(r.json.error).toMatch(/userId/);
  });

  it('without a session: 211', async () => {
    // The user id is a valid one, so the missing session is the sole reason for the refusal.
    const r = await run({ userId: alice.objectId });
    expect(r.json.code).toBe(211);
  });
});
