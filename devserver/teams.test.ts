/*
 * Drives the devserver over HTTP and checks what it answers about teams, quick games and last
 * messages for different readers. One suite session supplies the server address and a token per
 * user; `post` and `cloud` take a user id to act as, and leaving it out makes the call without a
 * session. Expected counts, texts and orders are literals matched to the demo data, so a change
 * there has to be carried over here.
 */
import { DEMO_USERS } from './demo/users';
import { DEMO_GAME_IDS, DEMO_TEAM_IDS, gameRoomIdOf, teamRoomIdOf } from './demo/teams';
import { restSessionForSuite } from './testing/restSession';

/**
 * Picked by position, with the third user skipped, so reordering the demo users changes who each
 * name stands for.
 */
const [alice, bruno, , dario] = DEMO_USERS;

describe('devserver: the Teams tab', () => {
  const session = restSessionForSuite([alice, bruno, dario]);

  // `userId` must be one of the users signed in above: for another id the token is undefined,
  // which fetch would send as the text "undefined".
  const post = async (path: string, body: unknown, userId?: string) => {
    const r = await fetch(session.server.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(userId ? { 'X-LC-Session': session.tokens[userId] } : {}) },
      body: JSON.stringify(body),
    });
    // Parsed whatever the status, so a refusal without a JSON body rejects here before its code
    // can be compared.
    return { status: r.status, json: await r.json() };
  };
  const cloud = (name: string, userId?: string) => session.cloud(name, {}, userId);

  it('lists the signed-in user’s member and followed teams with their games, newest first', async () => {
    const { json } = await cloud('homePageTeamList', alice.objectId);
    const answer = json.result;
    const byId = Object.fromEntries(answer.teams.map((t: any) => [t.id, t]));
    expect(byId[DEMO_TEAM_IDS.riverside].relationship).toBe(1);
    expect(byId[DEMO_TEAM_IDS.baseline].relationship).toBe(2);
    expect(byId[DEMO_TEAM_IDS.aliceQuick]).toBeUndefined();
    expect(answer).toMatchObject({ memberedTeams: 4, followedTeams: 2 });
    // Sets ignore order and repeats, but a team without a game summary would add undefined and
    // fail the match.
    expect(new Set(answer.teams.map((t: any) => t.currentGameSummary?.sport))).toEqual(new Set([8, 9, 10, 3, 999]));
    const dunk = byId[DEMO_TEAM_IDS.dunkSquad];
    expect(dunk).toMatchObject({ teamRoomId: teamRoomIdOf(dunk.id), currentGameId: DEMO_GAME_IDS.dunkPreGame });
    expect(dunk.currentGameSummary).toMatchObject({ id: DEMO_GAME_IDS.dunkPreGame, opponent: 'Night Owls' });
    expect(dunk.memberIds).toBeUndefined();
    const orders = answer.teams.map((t: any) => t.timeOrder);
    // The copy matters because `sort` works in place: sorting `orders` itself would make the
    // comparison pass for any order. Equal neighbours are accepted.
    expect(orders).toEqual([...orders].sort((a, b) => b - a));
    expect(answer.lastMessages[teamRoomIdOf(DEMO_TEAM_IDS.riverside)]).toMatchObject({ text: 'Chloe Wang: I will, see you at the pitch', unread: 2 });
  });

  it('answers a new user with no teams, and no session with the sign-in error', async () => {
    expect((await cloud('homePageTeamList', dario.objectId)).json.result).toMatchObject({ teams: [], memberedTeams: 0, followedTeams: 0 });
    expect((await cloud('homePageTeamList')).json.code).toBe(211);
    expect((await cloud('quickGameHistory')).json.code).toBe(211);
  });

  it('lists only the user’s own quick games, the latest first', async () => {
    const games = (await cloud('quickGameHistory', alice.objectId)).json.result.games;
    expect(games.map((g: any) => g.id)).toEqual([DEMO_GAME_IDS.aliceQuickLive, DEMO_GAME_IDS.aliceQuickEnded]);
    expect(games[0]).toMatchObject({ gameType: 2, gameRoomId: gameRoomIdOf(DEMO_GAME_IDS.aliceQuickLive), endTime: 0 });
    expect((await cloud('quickGameHistory', bruno.objectId)).json.result.games).toEqual([]);
  });

  it('answers the chat client with the last messages of the rooms the session’s user may read only', async () => {
    // The last two ids are names that plain objects inherit, so a bare property lookup by room id
    // would find something for them.
    const rooms = [teamRoomIdOf(DEMO_TEAM_IDS.shuttleStars), teamRoomIdOf(DEMO_TEAM_IDS.sundayWalkers), 'no-such-room', '__proto__', 'constructor'];
    const asAlice = (await post('/im/lastMessages', { clientId: alice.objectId, conversationIds: rooms }, alice.objectId)).json.conversations;
    const alicesRooms = [
      expect.objectContaining({ id: rooms[0], name: 'Chloe Wang', message: 'Bring spare shuttles please', unread: 1 }),
      expect.objectContaining({ id: rooms[1], unread: 0 }),
    ];
    // Five ids asked, exactly two entries back, in the order asked.
    expect(asAlice).toEqual(alicesRooms);
    // the client id may be left out: the session says who reads
    expect((await post('/im/lastMessages', { conversationIds: rooms }, alice.objectId)).json.conversations).toEqual(alicesRooms);
    expect((await post('/im/lastMessages', { conversationIds: rooms }, bruno.objectId)).json.conversations).toEqual([]);
  });

  it.each([
    ['no session naming a member', { clientId: alice.objectId }, undefined, 211],
    ['a session naming another member', { clientId: alice.objectId }, bruno.objectId, 403],
    ['no list of rooms', { conversationIds: 'all' }, alice.objectId, 1],
  ])('refuses the last messages to %s', async (_what, body, userId, code) => {
    // `body` is spread last, so the third row's 'all' replaces the valid list while the other rows
    // keep it.
    const r = await post('/im/lastMessages', { conversationIds: [teamRoomIdOf(DEMO_TEAM_IDS.shuttleStars)], ...body }, userId);
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.json.code).toBe(code);
  });
});
