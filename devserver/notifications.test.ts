/*
 * Has one demo user act through the cloud functions, then reads the messages of another to see who
 * was told what. The helpers share `since`, which is set anew before each test, so messages
 * written earlier do not count. Actions are awaited one by one, since taking something back must
 * follow the action it undoes.
 */
import { demoFeedId } from './demo/feeds';
import { DEMO_USERS } from './demo/users';
import { restSessionForSuite } from './testing/restSession';

const [alice, bruno, chloe, dario] = DEMO_USERS;
// Alice's post, and a clip that is no post
const ALICE_POST = demoFeedId(1);
const CLIP = '5e00000000000000000v0m02';

describe('devserver: notifications made by what others do', () => {
  const session = restSessionForSuite([alice, bruno, chloe, dario]);
  const cloud = (name: string, body: unknown, userId?: string) => session.cloud(name, body, userId);
  let since = 0;
  const newFor = async (userId: string) => {
    const r = await cloud('fetchMessages', { count: 50, page: 0 }, userId);
    return (r.json.result.messages as any[]).filter((m) => m.createdAt >= since);
  };
  // Asks from one millisecond earlier, so that even a strict "later than" comparison takes in a
  // message written in the very millisecond of `since`, as newFor does.
  const unread = async (userId: string) => (await cloud('fetchMessageCount', { afterTime: since - 1 }, userId)).json.result.count;

  beforeEach(() => {
    since = Date.now();
  });

  it('tells the author of a post of a like, a comment and a mention, with the post and its thumbnail', async () => {
    await cloud('likeMedia', { mediaId: ALICE_POST }, bruno.objectId);
    await cloud('postFeedComment', { feedId: ALICE_POST, content: 'What a goal @Chloe Wang!' }, bruno.objectId);
    const mine = await newFor(alice.objectId);
    // The comment is type 1 and the like type 2; sorting makes the check independent of the order
    // they are listed in.
    expect(mine.map((m) => m.type).sort()).toEqual([1, 2]);
    for (const m of mine) {
      expect(m.sender).toEqual({ id: bruno.objectId, name: 'Bruno Li', avatar: expect.any(String) });
      // The stored message holds only the post's id; the media object seen here is laid over it
      // when the messages are read.
      expect(m.media).toMatchObject({ id: ALICE_POST, videoUrl: expect.stringMatching(/^http/), thumbUrl: expect.any(String) });
    }
    expect(mine.find((m) => m.type === 1).content).toBe('What a goal @Chloe Wang!');
    // The mention matches because the whole name is followed by "!", which is neither a letter nor
    // a digit. Chloe gets type 3 alone, as the comment message goes only to the post's author.
    expect((await newFor(chloe.objectId)).map((m) => [m.type, m.media.id])).toEqual([[3, ALICE_POST]]);
    expect(await unread(alice.objectId)).toBe(2);
  });

  it('writes nothing for one’s own action, nor for a clip that is no post', async () => {
    await cloud('likeMedia', { mediaId: ALICE_POST }, alice.objectId);
    // Alice is both the author and the one named: notify drops a message to its own sender, and
    // notifyComment skips the author among the mentions.
    await cloud('postFeedComment', { feedId: ALICE_POST, content: 'Thanks @Alice Chen' }, alice.objectId);
    // The clip's id finds no feed, so postOf returns undefined and notifyLike stops before
    // writing.
    await cloud('likeMedia', { mediaId: CLIP }, chloe.objectId);
    expect(await newFor(alice.objectId)).toEqual([]);
    expect(await unread(alice.objectId)).toBe(0);
  });

  it('takes a like or a follow back when it is undone, so nothing stale counts as unread', async () => {
    await cloud('likeMedia', { mediaId: ALICE_POST }, dario.objectId);
    await cloud('followUser', { userId: alice.objectId }, dario.objectId);
    // a second follow or like of the same is no news
    await cloud('followUser', { userId: alice.objectId }, dario.objectId);
    // notifyFollow withdraws the earlier message before it writes a new one, so repeating the
    // follow cannot leave two messages of type 5.
    expect((await newFor(alice.objectId)).map((m) => m.type).sort()).toEqual([2, 5]);
    await cloud('unlikeMedia', { mediaId: ALICE_POST }, dario.objectId);
    await cloud('unfollowUser', { userId: alice.objectId }, dario.objectId);
    expect(await newFor(alice.objectId)).toEqual([]);
    expect(await unread(alice.objectId)).toBe(0);
  });

  it('tells the people a quick game names who know its starter', async () => {
    // Bruno follows Alice; Dario knows nobody, so a side named after him tells him nothing
    const r = await cloud('createQuickGame', { sport: 10, startTime: Date.now(), ourPlayerNames: ['Alice'], theirPlayerNames: ['Bruno', 'Dario'] }, alice.objectId);
    const gameId = r.json.result.game.id;
    // Bruno's full name is "Bruno Li", so the bare "Bruno" has to match his username, compared
    // trimmed and in lower case.
    expect((await newFor(bruno.objectId)).map((m) => [m.type, m.data])).toEqual([
      [6, expect.objectContaining({ gameId, ourPlayerNames: ['Alice'], theirPlayerNames: ['Bruno', 'Dario'] })],
    ]);
    expect(await newFor(dario.objectId)).toEqual([]);
    expect(await newFor(alice.objectId)).toEqual([]);
  });
});
