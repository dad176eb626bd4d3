/*
 * Feeds one list of unusable ids first to own() directly and then, over HTTP, to the cloud
 * functions that take an id. The property names of Object.prototype are recorded at load, before
 * any call, and compared again after each function has had the whole list.
 */
import { DEMO_USERS } from './demo/users';
import { own } from './own';
import { restSessionForSuite } from './testing/restSession';

// Ids a client sends find only what a collection holds itself: names a plain object inherits, records and
// empty texts find nothing, answer the error form, and never write through to every object of the session.server.

const [alice] = DEMO_USERS;
const INHERITED = ['__proto__', 'constructor', 'toString', 'hasOwnProperty'];
/**
 * An array like ['x'] becomes the text "x" when used as a key, so the type has to be checked
 * before the lookup.
 */
const NOT_IDS: unknown[] = [...INHERITED, '', { id: 'x' }, ['x'], null];
const PROTOTYPE_NAMES = Object.getOwnPropertyNames(Object.prototype).sort();

it('own() finds own entries only', () => {
  const map = { a: 1, 7: 'seven' };
  // The number 7 is looked up as the text "7", which is how an object holds that key; a Map is
  // asked through get.
  expect([own(map, 'a'), own(map, 7), own(new Map([['m', 2]]), 'm')]).toEqual([1, 'seven', 2]);
  for (const id of NOT_IDS) expect(own(map, id)).toBeUndefined();
  expect(own(undefined, 'a')).toBeUndefined();
});

describe('devserver functions given ids that are no ids', () => {
  const session = restSessionForSuite([alice]);

  const calls: [string, string][] = [
    ['teamFollow', 'teamId'],
    ['teamUnfollow', 'teamId'],
    ['isFollowedTeam', 'teamId'],
    ['teamJoin', 'teamId'],
    ['teamProfile1', 'teamId'],
    ['teamMembers', 'teamId'],
    ['teamQuit', 'teamId'],
    ['teamUpdateProperty', 'teamId'],
    ['teamAddMembers', 'teamId'],
    ['teamCreateGame', 'teamId'],
    ['followUser', 'userId'],
    ['isFollowedUser', 'userId'],
    ['followees', 'userId'],
    ['likeMedia', 'mediaId'],
    ['getComments', 'mediaId'],
    ['postComment', 'mediaId'],
    ['deleteVideo', 'mediaId'],
    ['fetchFeedById', 'feedId'],
    ['postFeedComment', 'feedId'],
    ['deleteFeed', 'feedId'],
    ['gameDelete', 'gameId'],
    ['gameUpdateProperties', 'gameId'],
    ['endGame', 'gameId'],
    ['getTeamAndGameFromVideo', 'gameId'],
  ];

  it.each(calls)('%s refuses every such %s and changes no prototype', async (name, field) => {
    for (const id of NOT_IDS) {
      // One set of parameters serves all the functions. None of the other names equals an id
      // field, so nothing after `[field]` overwrites the bad id.
      const params = { [field]: id, content: 'hi', property: 'name', value: 'X', userIds: [alice.objectId], properties: { scoreOurs: '1' }, timestamp: '1', token: 'a'.repeat(64) };
      const { status, json } = await session.cloud(name, params, alice.objectId);
      // The id stands on both sides so that a failure shows which one was let through.
      expect({ id, status: status >= 400 && status < 500 }).toEqual({ id, status: true });
      expect(json).toEqual({ code: expect.any(Number), error: expect.any(String) });
    }
    // A fresh object shows at once whether something was written to the prototype; the comparison
    // of names below also catches properties not listed here.
    const plain: any = {};
    expect([plain.fansIds, plain.memberIds, plain.likesCount, plain.name, typeof plain.toString]).toEqual([undefined, undefined, undefined, undefined, 'function']);
    expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(PROTOTYPE_NAMES);
  });

  it('the side server finds no user under an inherited name', async () => {
    // Only the inherited names are tried, since objects, arrays and null cannot travel as
    // themselves in a URL path.
    for (const id of INHERITED) expect((await fetch(`${session.server.url}/api/r/userBriefProfile/${id}`)).status).toBe(404);
  });
});
