/*
 * Exercises a team's game list, its fan list and the chat rooms over HTTP, as four demo users with
 * different ties to the demo teams. Team functions go through the session helper, while room
 * messages are read and posted by direct requests carrying the user's session token. The cases
 * share one server, so a message written or a room read in one case stays that way for those after
 * it.
 */
import { DEMO_GAME_IDS, DEMO_TEAM_IDS, gameRoomIdOf, teamRoomIdOf } from '../demo/teams';
import { DEMO_USERS } from '../demo/users';
import { restSessionForSuite } from '../testing/restSession';

// A team's games and fans, and the messages of its chat rooms, with the rights the app only shows or hides.

const [alice, bruno, chloe, dario] = DEMO_USERS;

describe('devserver team room functions and chat rooms', () => {
  const session = restSessionForSuite([alice, bruno, chloe, dario]);

  // Tokens are looked up by the user's objectId. Without a user the session header is left out
  // altogether, which is how the signed-out cases are made.
  const headers = (as?: string) => ({ 'Content-Type': 'application/json', ...(as ? { 'X-LC-Session': session.tokens[as] } : {}) });
  const run = (name: string, params: unknown, as?: string) => session.cloud(name, params, as);
  // Whether text is given picks the request: undefined reads the room, and any string posts. The
  // test is against undefined, so a blank string is still posted and reaches the server's own
  // check.
  const room = async (id: string, as?: string, text?: string) => {
    const r = await fetch(`${session.server.url}/im/conversations/${encodeURIComponent(id)}/messages`, {
      method: text === undefined ? 'GET' : 'POST',
      headers: headers(as),
      body: text === undefined ? undefined : JSON.stringify({ text }),
    });
    return { status: r.status, json: await r.json() };
  };

  it('lists a team\'s games, open ones first, with their sides, players and top clips, to any signed-in user', async () => {
    const { json } = await run('teamGameHistory', { teamId: DEMO_TEAM_IDS.riverside }, dario.objectId);
    const games: any[] = json.result.games;
    expect(games.length).toBeGreaterThan(0);
    // The index is -1 when no game has ended. The slice then runs to undefined, which means the
    // whole list, so all games must be open; with the first ended game at 2, positions 0 and 1 are
    // checked.
    const firstEnded = games.findIndex((g) => g.endTime);
    expect(games.slice(0, firstEnded < 0 ? undefined : firstEnded).every((g) => !g.endTime)).toBe(true);
    const live = games.find((g) => g.id === DEMO_GAME_IDS.riversideLive);
    expect(live.team).toMatchObject({ id: DEMO_TEAM_IDS.riverside });
    // The team inside a game must not carry its member list.
    expect(live.team.memberIds).toBeUndefined();
    expect(Array.isArray(live.topVideos)).toBe(true);
    expect(live.topVideos.every((v: any) => typeof v.thumbUrl === 'string' && v.thumbUrl.startsWith('http'))).toBe(true);
  });

  // The fourth column is a short name that the body turns into an objectId; undefined means no
  // session. An unknown team shares code 1 with a bad parameter but has its own HTTP status, so
  // the body checks the status only as 400 or above.
  it.each([
    ['nobody signed in', 'teamGameHistory', { teamId: DEMO_TEAM_IDS.riverside }, undefined, 211],
    ['no team id', 'teamGameHistory', {}, 'alice', 1],
    ['an unknown team', 'teamFans', { teamId: 'nope' }, 'alice', 1],
    ['someone else\'s quick games', 'teamGameHistory', { teamId: DEMO_TEAM_IDS.aliceQuick }, 'bruno', 403],
    ['the fans of someone else\'s quick games', 'teamFans', { teamId: DEMO_TEAM_IDS.aliceQuick }, 'bruno', 403],
  ])('refuses %s', async (_label, name, params, who, code) => {
    const as = who === 'alice' ? alice.objectId : who === 'bruno' ? bruno.objectId : undefined;
    const { status, json } = await run(name, params, as);
    expect(status).toBeGreaterThanOrEqual(400);
    expect(json.code).toBe(code);
  });

  it('lists a team\'s fans as briefs', async () => {
    const { json } = await run('teamFans', { teamId: DEMO_TEAM_IDS.cityHoops }, dario.objectId);
    // Both sides are sorted, because the order of fans is not part of what is tested.
    expect(json.result.users.map((u: any) => u.id).sort()).toEqual([alice.objectId, chloe.objectId].sort());
    // The exact key list makes the case fail if a brief ever gains a further field, such as a
    // phone number.
    expect(Object.keys(json.result.users[0]).sort()).toEqual(['avatar', 'id', 'name']);
  });

  it('lets members and fans read a room, and reading clears its unread count', async () => {
    const roomId = teamRoomIdOf(DEMO_TEAM_IDS.baseline);
    const asFan = await room(roomId, alice.objectId);
    expect(asFan.status).toBe(200);
    expect(asFan.json.canWrite).toBe(false);
    expect(asFan.json.messages.at(-1)).toMatchObject({ from: { id: chloe.objectId, name: chloe.name }, text: 'Second set, stay focused' });
    // Must come after the read above: that read is what brings the unread count down to 0.
    const last = await fetch(`${session.server.url}/im/lastMessages`, {
      method: 'POST',
      headers: headers(alice.objectId),
      body: JSON.stringify({ clientId: alice.objectId, conversationIds: [roomId] }),
    });
    expect((await last.json()).conversations[0].unread).toBe(0);
  });

  it.each([
    ['nobody signed in', undefined, 211],
    ['a user outside the team', 'dario', 403],
  ])('refuses reading to %s', async (_label, who, code) => {
    // Uses a game's room where the case before used a team's room, so the reading rights are
    // tested for both kinds.
    const r = await room(gameRoomIdOf(DEMO_GAME_IDS.baselineLive), who === 'dario' ? dario.objectId : undefined);
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.json.code).toBe(code);
  });

  it('lets members write, and refuses fans, empty and overlong texts', async () => {
    const roomId = teamRoomIdOf(DEMO_TEAM_IDS.dunkSquad);
    const written = await room(roomId, alice.objectId, '  See you there ');
    expect(written.json.message).toMatchObject({ text: 'See you there', from: { id: alice.objectId } });
    // Bruno reads what Alice wrote, which shows the trimmed text was stored and not just echoed to
    // her. This has to precede the refused posts only in reading order; none of them may add a
    // message.
    expect((await room(roomId, bruno.objectId)).json.messages.at(-1).text).toBe('See you there');
    expect((await room(roomId, chloe.objectId, 'hello')).status).toBe(403);
    expect((await room(roomId, alice.objectId, '   ')).status).toBe(400);
    expect((await room(roomId, alice.objectId, 'x'.repeat(1001))).status).toBe(400);
  });
});
